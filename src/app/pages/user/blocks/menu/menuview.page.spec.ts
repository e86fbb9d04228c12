import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { MenuService } from '../../../../services/menu.service';
import { Menu } from '../../../../models/menu/menu.model';
import { MenuViewPage } from './menuview.page';

interface Deferred {
  resolve: (menu: Menu | undefined) => void;
  reject: (reason: unknown) => void;
}

function setUp(menuId: string | null = '12') {
  const reads: Deferred[] = [];
  const menuService = {
    getMenu: vi.fn(() => new Promise<Menu | undefined>((resolve, reject) => reads.push({ resolve, reject }))),
  };
  const api = { sendRequestsPartially: vi.fn().mockResolvedValue(undefined) };
  const navigation = { navigateBack: vi.fn(), navigateTo: vi.fn() };
  const route = { snapshot: { paramMap: convertToParamMap(menuId === null ? {} : { menuId }) } };
  TestBed.configureTestingModule({
    providers: [
      { provide: MenuService, useValue: menuService },
      { provide: HttpRequestService, useValue: api },
      { provide: NavigationService, useValue: navigation },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  const page = TestBed.runInInjectionContext(
    () => new MenuViewPage(navigation as unknown as NavigationService, TestBed.inject(DomSanitizer), TestBed.inject(Router)),
  );
  return { page, reads, menuService, api, navigation };
}

const settle = () => new Promise(done => setTimeout(done));
const item = (fields: Partial<Menu>) => Object.assign(new Menu(), { id: 12, title: 'Доставка', ...fields });

describe('MenuViewPage', () => {
  it('asks for the id of the path as text and flushes after entry', () => {
    const { page, menuService, api } = setUp('12');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(menuService.getMenu).toHaveBeenCalledWith({ menu_id: '12' });
    expect(api.sendRequestsPartially).toHaveBeenCalledTimes(1);
  });

  it('shows an information page with its links opening a new window', async () => {
    const { page, reads, navigation } = setUp();
    page.ionViewWillEnter();
    reads[0].resolve(item({ typelink: 'article', html: '<a href="/a">a</a><a href="/b" target="_self">b</a><a name="c">c</a>' }));
    await settle();
    expect(page.inLoading).toBe(false);
    expect(page.menu?.html).toBe('<a href="/a" target="_blank" rel="noopener noreferrer">a</a><a href="/b" target="_self">b</a><a name="c">c</a>');
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['an item of another kind, even with HTML', item({ typelink: 'page', html: '<p>x</p>' })],
    ['a kind that only looks like "article"', item({ typelink: 'Article', html: '<p>x</p>' })],
    ['no item in the answer', undefined],
  ])('%s sends the customer back while the page is on screen', async (_case, answer) => {
    const { page, reads, navigation } = setUp();
    page.ionViewWillEnter();
    reads[0].resolve(answer);
    await settle();
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    expect(page.menu).toBeNull();
    expect(page.inLoading).toBe(false);
  });

  it.each([
    ['left for a page on top', (page: MenuViewPage) => page.ionViewWillLeave()],
    ['gone for good', (page: MenuViewPage) => page.ngOnDestroy()],
  ])('a late non-article answer after the page was %s moves nobody', async (_case, leave) => {
    const { page, reads, navigation } = setUp();
    page.ionViewWillEnter();
    leave(page);
    reads[0].resolve(item({ typelink: 'link' }));
    await settle();
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it('an article with empty HTML is shown as it is', async () => {
    const { page, reads } = setUp();
    page.ionViewWillEnter();
    reads[0].resolve(item({ typelink: 'article', html: '' }));
    await settle();
    expect(page.menu?.html).toBe('');
  });

  it.each([
    ['an error answer', { error: { code: 'menu_not_found', title: 'Страница не найдена' } }, true, 'Страница не найдена'],
    ['a cancelled read', { status: -1, cancelled: true, message: 'cleared' }, false, ''],
  ])('%s ends the skeleton', async (_case, reason, failed, text) => {
    const { page, reads, navigation } = setUp();
    page.ionViewWillEnter();
    reads[0].reject(reason);
    await settle();
    expect(page.inLoading).toBe(false);
    expect(page.loadFailed).toBe(failed);
    expect(page.errorText).toBe(text);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it('a later entry keeps the item on screen until the new answer, and only the newest answer counts', async () => {
    const { page, reads } = setUp();
    page.ionViewWillEnter();
    reads[0].resolve(item({ typelink: 'article', html: '<p>первый</p>' }));
    await settle();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(page.inLoading).toBe(false);
    reads[2].resolve(item({ typelink: 'article', html: '<p>новый</p>' }));
    reads[1].resolve(item({ typelink: 'article', html: '<p>старый</p>' }));
    await settle();
    expect(page.menu?.html).toBe('<p>новый</p>');
  });
});
