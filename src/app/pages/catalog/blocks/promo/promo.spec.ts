import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Promo } from './promo';
import { MenuService } from '../../../../services/menu.service';
import { NavigationService } from '../../../../services/navigation.service';
import { Menu } from '../../../../models/menu/menu.model';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';

const MENU = '/api/menu.get';

function setUp(menuId: unknown) {
  const api = new FakeApi({ hold: true });
  const navigation = { navigateTo: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [Promo],
    providers: [provideRouter([]), provideFakeApi(api), { provide: NavigationService, useValue: navigation }],
  }).overrideComponent(Promo, { set: { template: '' } });
  TestBed.inject(MenuService).menuGetUrl = MENU;
  const fixture = TestBed.createComponent(Promo);
  fixture.componentInstance.menuId = menuId as Promo['menuId'];
  fixture.detectChanges();
  return { block: fixture.componentInstance, api, navigation };
}

describe('Promo home block', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it.each([
    ['an article shows', { response: { menu: { id: 20, title: 'Скидка', typelink: 'article' } } }, 'Скидка'],
    ['a link item does not', { response: { menu: { id: 15, title: 'Блог', typelink: 'link' } } }, null],
    ['an answer without a menu does not', { response: {} }, null],
  ])('%s', async (_case, answer, title) => {
    const { block, api } = setUp('20');
    expect(api.calls.map(call => call.params)).toEqual([{ menu_id: '20' }]);
    expect(api.flushes).toEqual([]);
    api.respond(MENU, answer);
    await settle();
    expect(block.inLoading).toBe(false);
    expect(block.menu?.title ?? null).toBe(title);
  });

  it.each([
    ['an error answer', (api: FakeApi) => api.fail(MENU)],
    ['a cancelled read', (api: FakeApi) => api.clearRequestBuffer()],
  ])('%s ends the skeleton', async (_case, settleRead) => {
    const { block, api } = setUp(20);
    settleRead(api);
    await settle();
    expect(block).toMatchObject({ inLoading: false, menu: null });
  });

  it.each([[null], [''], [0]])('no menu id (%j): nothing is asked and the skeleton ends', menuId => {
    const { block, api } = setUp(menuId);
    expect(api.calls).toEqual([]);
    expect(block).toMatchObject({ inLoading: false, menu: null });
  });

  it('opens the menu item in the catalog tab', () => {
    const { block, navigation } = setUp(null);
    block.openMenu(Object.assign(new Menu(), { id: 21 }));
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/catalog/menu/21', null, null, false);
  });
});
