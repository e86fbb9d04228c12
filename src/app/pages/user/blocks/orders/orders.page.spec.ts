/*
 * Drives OrdersPage through its entry, paging, pull and leave hooks against a fake API that holds
 * requests until a test settles them. That hold lets a test look at the page between request and
 * answer, or answer two requests in the wrong order. The page is built in a scope that can be
 * destroyed, with navigation, router and in-app browser mocked. A typical test sets up, enters
 * with a first page of 10 orders out of 25, scrolls or pulls, then compares the page numbers asked
 * for with the orders shown.
 */
import { TestBed } from '@angular/core/testing';
import { DatePipe, registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { OrdersPage } from './orders.page';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { NavigationService } from '../../../../services/navigation.service';
import { OrdersService } from '../../../../services/orders.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { PaymentService } from '../../../../services/payment.service';
import { TelegramService } from '../../../../services/telegram.service';
import { destroyScope } from '../../../../../testing/destroy-scope';

// Angular ships with en-US locale data alone; Russian formats must be registered before a pipe
// asks for them.
registerLocaleData(localeRu);

const LIST = '/m/order.getList';

/**
 * orders(11, 3) gives the ids 11, 12, 13 and the numbers '700011' to '700013'. Consecutive ids
 * make a skipped or doubled page visible when ids are compared.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, order_num: String(700000 + from + i), status: 2 }));
/**
 * Without a total the summary is an empty object, while a total of 0 is kept, because the check is
 * for undefined and not for a falsy value. The status map is keyed by the status id 2 that the
 * made-up orders carry.
 */
const pageOf = (from: number, count: number, total?: number) => ({
  response: { list: orders(from, count), status: { 2: { id: 2, title: 'Ожидает оплаты', type: 'waitforpay' } }, summary: total === undefined ? {} : { total } },
});

/**
 * Storage is cleared first, so a sign-in left by an earlier test cannot reach the signed-out case,
 * and filled before the services are created.
 */
function setUp({ signedIn = true } = {}) {
  localStorage.clear();
  if (signedIn) {
    localStorage.setItem('oAuthToken', 'tok7');
    localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  }
  // With hold, a request stays pending until the test calls respond or fail.
  const api = new FakeApi({ hold: true });
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  // The page hands this url to reloadComponent, and the resolved promise lets the second
  // navigation follow the first.
  const router = { url: '/tabs/user/account/orders', navigateByUrl: vi.fn().mockResolvedValue(true) };
  const browser = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      DatePipe,
      provideFakeApi(api),
      { provide: NavigationService, useValue: navigation },
      { provide: Router, useValue: router },
      { provide: AppBrowserService, useValue: browser },
    ],
  });
  const ordersService = TestBed.inject(OrdersService);
  ordersService.orderGetListUrl = LIST;
  const scope = destroyScope();
  // The page is created with new, so no template is rendered. Its field initialisers call
  // inject(), which works only in an injection context, hence the scope; destroying the scope also
  // ends what is bound to the page's DestroyRef.
  const page = scope.build(
    () =>
      new OrdersPage(
        TestBed.inject(AppBrowserService),
        TestBed.inject(PaymentService),
        TestBed.inject(Router),
        TestBed.inject(DatePipe),
        TestBed.inject(TelegramService),
        TestBed.inject(OrdersService),
        TestBed.inject(ConfigService),
        TestBed.inject(BonusesService),
        TestBed.inject(AuthService),
        TestBed.inject(NavigationService),
        TestBed.inject(DomSanitizer),
      ),
  );
  return { api, navigation, router, browser, ordersService, page, scope };
}

type Setup = ReturnType<typeof setUp>;

/**
 * settle lets the promise chain behind the answer finish, so assertions after it see the updated
 * page.
 */
async function answer(setup: Setup, value: unknown) {
  setup.api.respond(LIST, value);
  await settle();
}

/**
 * Plays the hooks in Ionic's order: the first queues page 1, the second sends it. By default 10 of
 * 25 orders arrive, so there is more to scroll to.
 */
async function enter(setup: Setup, first: unknown = pageOf(1, 10, 25)) {
  setup.page.ionViewWillEnter();
  setup.page.ionViewDidEnter();
  await answer(setup, first);
}

/**
 * Page numbers in the order they were asked for, including requests still unanswered.
 */
const pages = (setup: Setup) => setup.api.to(LIST).map(call => call.params['page']);

describe('OrdersPage', () => {
  it('queues page 1 with the token before entry and sends it in one batch after entry', () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    expect([setup.page.inLoading, setup.page.orders, setup.page.queryParams]).toEqual([true, [], { page: 1 }]);
    expect(setup.api.calls).toEqual([{ url: LIST, params: expect.objectContaining({ token: 'tok7', page: 1 }) }]);
    expect(setup.api.events).toEqual([`queue ${LIST}`]);
    setup.page.ionViewDidEnter();
    // The queue goes out only in the second hook, so requests queued during entry can share one
    // batch.
    expect(setup.api.events).toEqual([`queue ${LIST}`, 'flush MULTI']);
  });

  it('signed out: back to the user tab, nothing queued', () => {
    const setup = setUp({ signedIn: false });
    setup.page.ionViewWillEnter();
    expect(setup.navigation.navigateTo).toHaveBeenCalledWith('/tabs/user', null, null, false);
    // readPage redirects before it reaches the orders service, so there is no call at all.
    expect(setup.api.calls).toEqual([]);
  });

  it('25 orders by 10: more after pages 1 and 2, none after page 3; the next scroll switches the control off', async () => {
    const setup = setUp();
    await enter(setup);
    expect([setup.page.orders.length, setup.page.showMoreButton, setup.page.inLoading]).toEqual([10, true, false]);
    // Shaped like an infinite-scroll event: the page calls complete on the target, or sets
    // disabled on it.
    const scroll = { target: { complete: vi.fn(), disabled: false } };
    setup.page.showMore(scroll);
    await answer(setup, pageOf(11, 10, 25));
    expect([setup.page.orders.length, setup.page.showMoreButton]).toEqual([20, true]);
    setup.page.showMore(scroll);
    await answer(setup, pageOf(21, 5, 25));
    // The total decides: 10 and 20 are below 25, so more is offered; 25 of 25 is the end.
    expect([setup.page.orders.length, setup.page.showMoreButton]).toEqual([25, false]);
    expect(scroll.target.complete).toHaveBeenCalledTimes(2);
    setup.page.showMore(scroll);
    // This scroll finds nothing left, so it switches the control off and asks for no page 4.
    expect(scroll.target.disabled).toBe(true);
    expect(pages(setup)).toEqual([1, 2, 3]);
    expect(setup.page.orders.map(order => order.id)).toEqual(orders(1, 25).map(order => order.id));
    // The status 2 of the order was looked up in the status map of the same answer.
    expect(setup.page.orders[0].statusObject?.type).toBe('waitforpay');
  });

  it.each([
    ['no total', pageOf(1, 10)],
    ['a total of 0', pageOf(1, 10, 0)],
  ])('an answer with %s leaves no more to show; the next scroll disables the control', async (_case, first) => {
    const setup = setUp();
    await enter(setup, first);
    // Ten orders are shown, yet without a positive total the list counts as complete.
    expect(setup.page.showMoreButton).toBe(false);
    const scroll = { target: { complete: vi.fn(), disabled: false } };
    setup.page.showMore(scroll);
    expect(scroll.target.disabled).toBe(true);
    expect(pages(setup)).toEqual([1]);
  });

  it('asks for one page at a time, so no page is appended twice', async () => {
    const setup = setUp();
    await enter(setup);
    setup.page.showMore(null);
    // Page 2 is still held here, so this second scroll is ignored instead of asking for page 2 or
    // 3.
    setup.page.showMore(null);
    expect(pages(setup)).toEqual([1, 2]);
  });

  it.each([
    ['an error answer', { error: { code: 'need_auth', title: 'Войдите в личный кабинет' } }],
    ['a failed request', { status: 0, message: 'offline' }],
  ])('%s ends the skeleton, shows the failure and re-arms the pull', async (_case, reason) => {
    // The pull is re-armed after a delay, which fake timers let the test step over.
    vi.useFakeTimers();
    try {
      const setup = setUp();
      setup.page.ionViewWillEnter();
      // Set by hand, so that the true expected below can only come from the re-arm.
      setup.page.canRefreshPage = false;
      setup.api.fail(LIST, reason);
      // Advancing by 0 runs the promise callbacks without using up the re-arm delay.
      await vi.advanceTimersByTimeAsync(0);
      expect([setup.page.inLoading, setup.page.loadError, setup.page.orders]).toEqual([false, true, []]);
      await vi.advanceTimersByTimeAsync(300);
      expect(setup.page.canRefreshPage).toBe(true);
      // No order is shown yet, so trying again asks for page 1.
      setup.page.tryAgain();
      setup.api.respond(LIST, pageOf(1, 3, 3));
      await vi.advanceTimersByTimeAsync(0);
      expect([setup.page.loadError, setup.page.orders.length]).toEqual([false, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page that failed is asked for again by the next scroll, not skipped', async () => {
    const setup = setUp();
    await enter(setup);
    setup.page.showMore(null);
    setup.api.fail(LIST, { status: 0, message: 'offline' });
    await settle();
    // The 10 orders of page 1 stay on screen, and with 25 in total the list still offers more.
    expect([setup.page.loadError, setup.page.showMoreButton]).toEqual([true, true]);
    setup.page.showMore(null);
    await answer(setup, pageOf(11, 10, 25));
    // Page 2 appears twice and page 3 not at all: the failure did not move the paging forward.
    expect(pages(setup)).toEqual([1, 2, 2]);
    expect([setup.page.orders.length, setup.page.loadError, setup.page.queryParams.page]).toEqual([20, false, 2]);
  });

  it('a pull starts page 1 again; a page of the list before the pull that arrives late is dropped', async () => {
    vi.useFakeTimers();
    try {
      const setup = setUp();
      setup.page.ionViewWillEnter();
      setup.api.respond(LIST, pageOf(1, 10, 25));
      // Waiting 300 ms lets the pull re-arm after the first answer; otherwise doRefresh below
      // would start nothing.
      await vi.advanceTimersByTimeAsync(300);
      // Page 2 is left unanswered on purpose; it becomes the late page.
      setup.page.showMore(null);
      const pull = { target: { complete: vi.fn() } };
      setup.page.doRefresh(pull);
      // The pull control is completed at once, since the skeleton now shows the progress.
      expect(pull.target.complete).toHaveBeenCalledTimes(1);
      expect([setup.page.inLoading, setup.page.orders, setup.page.canRefreshPage]).toEqual([true, [], false]);
      expect(pages(setup)).toEqual([1, 2, 1]);
      expect(setup.api.events.at(-1)).toBe('flush MULTI');
      // The slice skips the answered first read and leaves page 2 from before the pull and page 1
      // from after it.
      const [late, fresh] = setup.api.to(LIST).slice(1);
      fresh.resolve(pageOf(1, 10, 25));
      // If this were not dropped, orders 11 to 20 would be appended to the fresh first page.
      late.resolve(pageOf(11, 10, 25));
      await vi.advanceTimersByTimeAsync(0);
      expect(setup.page.orders.map(order => order.id)).toEqual(orders(1, 10).map(order => order.id));
      // A pull before the re-arm starts nothing, and its control is completed too.
      setup.page.doRefresh(pull);
      expect(pages(setup)).toHaveLength(3);
      expect(pull.target.complete).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(300);
      setup.page.doRefresh(pull);
      expect(pages(setup)).toEqual([1, 2, 1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('coming back after paging shows the skeleton, then page 1 alone; paging goes on with page 2', async () => {
    const setup = setUp();
    await enter(setup);
    setup.page.showMore(null);
    await answer(setup, pageOf(11, 10, 25));
    setup.page.ionViewDidLeave();
    setup.page.ionViewWillEnter();
    // Entering again empties the list at once, before any answer.
    expect([setup.page.inLoading, setup.page.orders.length]).toEqual([true, 0]);
    await answer(setup, pageOf(1, 10, 25));
    expect(setup.page.orders.length).toBe(10);
    setup.page.showMore(null);
    // The last 2 shows that re-entry reset the paging; otherwise page 3 would follow.
    expect(pages(setup)).toEqual([1, 2, 1, 2]);
  });

  it('opens an order by its id and a document in the in-app browser', async () => {
    const setup = setUp();
    await enter(setup);
    setup.page.openOrder({ id: 42 } as never);
    expect(setup.navigation.navigateTo).toHaveBeenCalledWith('/tabs/user/account/orders/42', null, null, false);
    setup.page.openDocument('https://shop.example/docs/1.pdf');
    expect(setup.browser.open).toHaveBeenCalledWith('https://shop.example/docs/1.pdf');
  });

  it('rebuilds itself through the catalog reload page when the payment browser closes, only while shown', async () => {
    const setup = setUp();
    await enter(setup);
    setup.ordersService.updateOrderPage('updatePage');
    // The detour through another route is needed because the router by default ignores navigation
    // to the current address; skipLocationChange keeps the detour out of the browser's address.
    expect(setup.router.navigateByUrl).toHaveBeenCalledWith('/tabs/catalog/reload', { skipLocationChange: true });
    await settle();
    expect(setup.router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/user/account/orders');
    // Forgets the two navigations above, so the last assertion sees only calls made after leaving.
    setup.router.navigateByUrl.mockClear();
    setup.page.ionViewDidLeave();
    setup.ordersService.updateOrderPage('updatePage');
    expect(setup.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a page destroyed while shown listens to the payment browser no more', async () => {
    const setup = setUp();
    await enter(setup);
    // ionViewDidLeave is not called here, so it must be takeUntilDestroyed that ends the
    // subscription.
    setup.scope.destroy();
    setup.ordersService.updateOrderPage('updatePage');
    expect(setup.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('shows dates as the shop wrote them', () => {
    const setup = setUp();
    // The hour stays 14 as written, with no time zone shift; the default pattern has a two-digit
    // year and the time, and a given pattern replaces it.
    expect(setup.page.formatDate('2024-03-05 14:07:09')).toBe('05.03.24 14:07:09');
    expect(setup.page.formatDate('2024-03-05 14:07:09', 'dd.MM.yyyy')).toBe('05.03.2024');
  });
});
