import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { Special } from './special';
import { SpecialService } from '../../../../services/special.service';
import { OrdersService } from '../../../../services/orders.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { User } from '../../../../models/user/user.model';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';

const SPECIAL = '/api/stallwick.getSpecialBlock';
const ORDERS = '/api/order.getList';

function setUp(signedIn: boolean) {
  const api = new FakeApi({ hold: true });
  const users = new Subject<User>();
  const navigation = { navigateTo: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [Special],
    providers: [
      provideRouter([]),
      provideFakeApi(api),
      { provide: NavigationService, useValue: navigation },
      { provide: AuthService, useValue: { trigger$: users.asObservable(), isAuth: () => signedIn, getToken: () => (signedIn ? 'tok' : '') } },
    ],
  }).overrideComponent(Special, { set: { template: '' } });
  TestBed.inject(SpecialService).stallwickGetSpecialBlockUrl = SPECIAL;
  TestBed.inject(OrdersService).orderGetListUrl = ORDERS;
  const fixture = TestBed.createComponent(Special);
  fixture.detectChanges();
  return { fixture, block: fixture.componentInstance, api, users, navigation, announce: (id: number) => users.next(Object.assign(new User(), { id })) };
}

const orders = (total: number) => ({ response: { list: [], summary: { total } } });

describe('Special home block', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('a signed-out customer: the categories wait for the page batch, no orders request', async () => {
    const { block, api } = setUp(false);
    expect(api.calls.map(call => call.url)).toEqual([SPECIAL]);
    expect(api.flushes).toEqual([]);
    api.respond(SPECIAL, {
      response: {
        special_dirs: [
          { id: 201, name: 'Новинки' },
          { id: 203, name: 'Скидки &amp; акции' },
        ],
      },
    });
    await settle();
    expect(block.categories.map(category => category.name)).toEqual(['Новинки', 'Скидки & акции']);
    expect(block).toMatchObject({ inLoading: false, showAlreadyBuy: false });
  });

  it.each([
    ['with orders: the entry shows', 3, true],
    ['without orders: no entry', 0, false],
  ])('a signed-in customer %s', async (_case, total, shown) => {
    const { block, api } = setUp(true);
    expect(api.calls.map(call => [call.url, call.params])).toEqual([
      [SPECIAL, {}],
      [ORDERS, { token: 'tok' }],
    ]);
    // The orders read leaves at once, with everything queued so far.
    expect(api.flushes.map(flush => [flush.method, flush.calls.map(call => call.url)])).toEqual([['GET', [SPECIAL, ORDERS]]]);
    api.respond(ORDERS, orders(total));
    await settle();
    expect(block.showAlreadyBuy).toBe(shown);
  });

  it.each([
    ['an error answer', (api: FakeApi) => api.fail(SPECIAL)],
    ['a cancelled read', (api: FakeApi) => api.clearRequestBuffer()],
    ['an answer without special categories', (api: FakeApi) => api.respond(SPECIAL, { response: {} })],
  ])('%s ends the skeleton with no category', async (_case, settleRead) => {
    const { block, api } = setUp(false);
    settleRead(api);
    await settle();
    expect(block).toMatchObject({ inLoading: false, categories: [] });
  });

  it('follows sign-in and sign-out; a failed orders read leaves the entry as it was', async () => {
    const { block, api, announce } = setUp(false);
    announce(7);
    api.respond(ORDERS, orders(2));
    await settle();
    expect(block.showAlreadyBuy).toBe(true);
    announce(7);
    api.fail(ORDERS);
    await settle();
    expect(block.showAlreadyBuy).toBe(true);
    announce(0);
    expect(block.showAlreadyBuy).toBe(false);
    expect(api.to(ORDERS).length).toBe(2);
  });

  it('the entry opens the already-bought list', () => {
    const { block, navigation } = setUp(false);
    block.goToAlreadyBuy();
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/catalog/category/listproduct/0', null, { alreadyBuy: 1 }, false);
  });

  it('destroyed, it no longer follows sign-in', () => {
    const { fixture, users } = setUp(false);
    fixture.destroy();
    expect(users.observed).toBe(false);
  });
});
