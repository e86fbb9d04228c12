/*
 * Drives the order page through its lifecycle hooks and public methods, without rendering it.
 * Requests go to a fake API that holds them until a test responds or fails them by URL, so the
 * state between request and answer can be checked. Sheets are fake overlays that a test closes
 * with chosen data and role, while the order, review and sign-in services are the real ones. Most
 * tests build a page with setUp, load it with enter, start an action without awaiting it, settle
 * the request or sheet, and then await the action.
 */
import { TestBed } from '@angular/core/testing';
import { DatePipe, registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { OrderPage, isOwnOrder } from './order.page';
import { FakeApi, provideFakeApi } from '../../../../../testing/fake-api';
import { FakeOverlayController, settle } from '../../../../../testing/overlays.fake';
import { NavigationService } from '../../../../services/navigation.service';
import { OrdersService } from '../../../../services/orders.service';
import { OrderReviewService } from '../../../../services/orderreview.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { CartService } from '../../../../services/cart.service';
import { ToastService } from '../../../../services/toast.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { PaymentService } from '../../../../services/payment.service';
import { TelegramService } from '../../../../services/telegram.service';
import { OrderReview } from '../../../../models/order/orderreview.model';
import { orderSheets } from '../../components/modal/order-sheets';
import { destroyScope } from '../../../../../testing/destroy-scope';

// Angular ships only en-US locale data; formatting for ru through DatePipe throws unless that data
// is registered first.
registerLocaleData(localeRu);

/**
 * Stand for the service addresses in this suite: setUp writes them into the services, and the
 * tests find and answer calls by them.
 */
const URL = { order: '/m/order.get', review: '/m/order.getReview', update: '/m/order.update', repeat: '/m/cart.repeatOrder' };

/**
 * Builds a raw answer for an unpaid order with the given number of lines. extra is spread last, so
 * { payment: 3 } replaces the default 2. The status and payment dictionaries lie beside the order,
 * keyed by id, and payment 3 resolves to the title 'СБП' there.
 */
function orderAnswer(lines = 2, extra: Record<string, unknown> = {}) {
  return {
    response: {
      order: {
        id: 7,
        order_num: '700007',
        user_id: 7,
        status: 2,
        payment: 2,
        is_payed: 0,
        items: Array.from({ length: lines }, (_, i) => ({ type: 'product', entity_id: 100 + i, title: `Товар ${i + 1}` })),
        ...extra,
      },
      status: { 2: { id: 2, title: 'Ожидает оплаты', type: 'waitforpay' }, 5: { id: 5, title: 'Выполнен', type: 'success' } },
      payment: { 2: { id: 2, title: 'Картой онлайн' }, 3: { id: 3, title: 'СБП' } },
    },
  };
}

/**
 * Defaults to a signed-in customer 7 at order 7 with reviews enabled. Nothing is requested yet:
 * the tests call the hooks themselves or through enter.
 */
function setUp({ signedIn = true, params = { orderId: '7' } as Record<string, string>, reviews = true } = {}) {
  localStorage.clear();
  // The session is stored before the test bed creates any service, so the services find it
  // whenever they read it.
  if (signedIn) {
    localStorage.setItem('oAuthToken', 'tok7');
    localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  }
  const api = new FakeApi({ hold: true });
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  // The parameter values are joined in the order they were written, so { orderId: '7',
  // orderReview: 'orderReview' } ends in 7/orderReview. The reload test expects to return to
  // exactly this address.
  const url = '/tabs/user/account/orders/' + Object.values(params).join('/');
  const router = { url, navigateByUrl: vi.fn().mockResolvedValue(true) };
  // The parameters sit on the second level of the path and the first is empty, so the page has to
  // gather them over the whole chain.
  const route = { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({}) }, { paramMap: convertToParamMap(params) }] } };
  const modals = new FakeOverlayController();
  const toast = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      DatePipe,
      provideFakeApi(api),
      { provide: NavigationService, useValue: navigation },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      { provide: ModalController, useValue: modals },
      { provide: ToastService, useValue: toast },
      { provide: AppBrowserService, useValue: { open: vi.fn() } },
    ],
  });
  Object.assign(TestBed.inject(OrdersService), { orderGetUrl: URL.order, orderUpdateUrl: URL.update, cartRepeatOrderUrl: URL.repeat });
  TestBed.inject(OrderReviewService).orderGetReviewUrl = URL.review;
  const config = TestBed.inject(ConfigService);
  // Only the 'orderreview' alias is answered, and only with reviews on; any other alias gives
  // undefined, as does this one when reviews are off.
  vi.spyOn(config, 'getConfigByAlias').mockImplementation(alias => (alias === 'orderreview' && reviews ? ({ allow_rate_products: 1 } as never) : undefined));
  const cart = TestBed.inject(CartService);
  // The spy records the call and still runs the real method.
  const cartSignal = vi.spyOn(cart, 'updateTotalCount');
  // The page needs an injection context to be built, and a scope of its own lets a test destroy it
  // at a chosen moment.
  const scope = destroyScope();
  const page = scope.build(
    () =>
      new OrderPage(
        TestBed.inject(AppBrowserService),
        TestBed.inject(PaymentService),
        TestBed.inject(Router),
        TestBed.inject(DatePipe),
        TestBed.inject(TelegramService),
        TestBed.inject(OrdersService),
        config,
        TestBed.inject(BonusesService),
        TestBed.inject(AuthService),
        TestBed.inject(NavigationService),
        TestBed.inject(DomSanitizer),
      ),
  );
  return { api, navigation, router, modals, toast, cartSignal, page, scope, ordersService: TestBed.inject(OrdersService) };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Runs a whole entry: both hooks, the held answers, then the page's handlers. It needs a signed-in
 * setup, since otherwise no order request exists to answer. By default the order may not be
 * reviewed and has no review.
 */
async function enter(setup: Setup, order: unknown = orderAnswer(), review: unknown = { response: { success: false, can_review: false } }) {
  setup.page.ionViewWillEnter();
  setup.page.ionViewDidEnter();
  setup.api.respond(URL.order, order);
  // With reviews off no such request was made, so there is nothing to answer.
  if (setup.api.to(URL.review).length) {
    setup.api.respond(URL.review, review);
  }
  await settle();
}

/** Waits for the sheet the page is opening and closes it with that data and role. */
async function closeSheet(setup: Setup, data?: unknown, role?: string) {
  // The page loads the sheet components and creates the overlay asynchronously, so the sheet can
  // be closed only once it is presented.
  await vi.waitFor(() => expect(setup.modals.last?.presented).toBe(true));
  setup.modals.last!.close(data, role);
  await settle();
}

// Ids match across number and text in both directions, while a missing order customer or a user id
// of 0 matches nobody.
describe('isOwnOrder', () => {
  it.each([
    ['the same number', 7, 7, true],
    ['a text and a number', '7', 7, true],
    ['a number and a text', 7, '7', true],
    ['another customer', 8, 7, false],
    ['an order without a customer', null, 7, false],
    ['nobody signed in', 7, 0, false],
  ])('%s', (_case, orderUser, userId, own) => {
    expect(isOwnOrder({ userId: orderUser as never }, userId)).toBe(own);
  });
});

describe('OrderPage', () => {
  // The sheets load with the user tab's module, once; a busy machine takes a while for that.
  beforeAll(() => orderSheets(), 60_000);

  // Between the two hooks the requests exist but are unsent; the last event becomes the batch
  // flush only after ionViewDidEnter. The id stays the text '7' from the route.
  it('queues the order and its review with the route id before entry and sends them in one batch after it', () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    expect(setup.page.orderId).toBe('7');
    expect(setup.api.calls).toEqual([
      { url: URL.order, params: expect.objectContaining({ order_id: '7', token: 'tok7' }) },
      { url: URL.review, params: expect.objectContaining({ order_id: '7' }) },
    ]);
    setup.page.ionViewDidEnter();
    expect(setup.api.events.at(-1)).toBe('flush MULTI');
  });

  it('without order reviews no review is asked for and no product has one', async () => {
    const setup = setUp({ reviews: false });
    await enter(setup);
    expect(setup.api.to(URL.review)).toEqual([]);
    expect(setup.page.getProductReview(100)).toBe(false);
  });

  // The page returns before its first read, so nothing remains queued that a later flush could
  // send.
  it('signed out: back to the user tab, nothing queued', () => {
    const setup = setUp({ signedIn: false });
    setup.page.ionViewWillEnter();
    expect(setup.navigation.navigateTo).toHaveBeenCalledWith('/tabs/user', null, null, false);
    expect(setup.api.calls).toEqual([]);
  });

  // The limit is inclusive: 5 lines are shown whole, 6 leave 1 folded. The button compares
  // strictly, so it appears from 6 lines on.
  it.each([
    [5, true, 0],
    [6, false, 1],
    [0, true, 0],
  ])('an order with %i lines: all shown at once %s, %i folded', async (lines, all, folded) => {
    const setup = setUp();
    await enter(setup, orderAnswer(lines));
    expect([setup.page.inLoading, setup.page.showAllProducts, setup.page.order?.getProductNum(5)]).toEqual([false, all, folded]);
    expect(setup.page.showAllProductsButton(5)).toBe(lines > 5);
  });

  // The signed-in id is the number 7, so '7' must still count as the owner. For customer 8 the
  // page leaves for the catalog and never assigns the order.
  it.each([
    ['the same customer as a text', '7', false],
    ['another customer', 8, true],
  ])('an order of %s', async (_case, userId, leaves) => {
    const setup = setUp();
    await enter(setup, orderAnswer(2, { user_id: userId }));
    expect(setup.navigation.navigateTo.mock.calls.some(call => call[0] === '/tabs/catalog')).toBe(leaves);
    expect(!!setup.page.order).toBe(!leaves);
  });

  // The shop's own title is shown when the error carries one, the general text otherwise. Trying
  // again must flush at once, because no ionViewDidEnter follows to send the request.
  it.each([
    ['an error answer', (s: Setup) => s.api.fail(URL.order, { error: { code: 'order_not_found', title: 'Заказ не найден' } }), 'Заказ не найден'],
    ['an answer without an order', (s: Setup) => s.api.respond(URL.order, {}), 'Что-то пошло не так, повторите позднее'],
  ])('%s ends the skeleton with the reason; trying again reads the order at once', async (_case, refuse, text) => {
    const setup = setUp({ reviews: false });
    setup.page.ionViewWillEnter();
    refuse(setup);
    await settle();
    expect([setup.page.inLoading, setup.page.loadError, setup.page.errorText, setup.page.order]).toEqual([false, true, text, undefined]);
    setup.page.tryAgain();
    expect(setup.api.events.at(-1)).toBe('flush GET');
    setup.api.respond(URL.order, orderAnswer());
    await settle();
    expect([setup.page.loadError, setup.page.order?.id]).toEqual([false, 7]);
  });

  // Both conditions are needed: status 2 has the type 'waitforpay' and the order is unpaid. The
  // text '1' counts as paid, and status 5 has the type 'success'.
  it.each([
    ['unpaid, awaiting payment', true, {}],
    ['paid as the text "1"', false, { is_payed: '1' }],
    ['of another status', false, { status: 5 }],
  ])('the change of payment for an order %s is offered: %s', async (_case, offered, extra) => {
    const setup = setUp();
    await enter(setup, orderAnswer(2, extra));
    expect(setup.page.canShowChangePaymentButton()).toBe(offered);
  });

  describe('change of payment', () => {
    // openChangePayment resolves only after the sheet is dismissed, so its promise is kept and
    // awaited after closeSheet; awaiting it first would never end.
    it('opens the sheet with the order and its payment; a swipe down sends nothing', async () => {
      const setup = setUp();
      await enter(setup);
      const changing = setup.page.openChangePayment();
      await closeSheet(setup, undefined, 'gesture');
      await changing;
      expect(setup.modals.last!.options).toEqual(
        expect.objectContaining({
          componentProps: { currentPayment: setup.page.order!.paymentObject, order: setup.page.order },
          breakpoints: [0, 1],
          initialBreakpoint: 1,
          cssClass: ['theme-modal', 'modal-sort'],
        }),
      );
      expect(setup.api.to(URL.update)).toEqual([]);
      expect(setup.page.order).toBeDefined();
    });

    // Three stages are checked: while the update is pending the old order is gone and both loading
    // flags are set; after success the order is read again at once; after that answer the new
    // payment shows. The method awaits the second read, so it can be awaited only once that read
    // is answered.
    it('an applied method is sent, then the order is read again at once', async () => {
      const setup = setUp();
      await enter(setup);
      const changing = setup.page.openChangePayment();
      await closeSheet(setup, { newPayment: { id: 3 } }, 'applyNewPayment');
      expect([setup.page.inLoading, setup.page.order, setup.page.formIsLoading]).toEqual([true, undefined, true]);
      expect(setup.api.to(URL.update)[0].params).toEqual(expect.objectContaining({ order_id: '7', token: 'tok7', data: { fields: { payment: 3 } } }));
      setup.api.respond(URL.update, { response: { success: true } });
      await settle();
      expect(setup.api.events.at(-1)).toBe('flush GET');
      setup.api.respond(URL.order, orderAnswer(2, { payment: 3 }));
      await changing;
      await settle();
      expect([setup.page.inLoading, setup.page.formIsLoading, setup.page.order?.getPayment().title]).toEqual([false, false, 'СБП']);
      // The review is not read again after a change of payment; the one request comes from the
      // entry.
      expect(setup.api.to(URL.review)).toHaveLength(1);
    });

    // After a refusal the order returns from memory: the same order is back on the page and the
    // order URL has still been called once.
    it.each([
      [
        'a refusal with reasons',
        (s: Setup) => s.api.respond(URL.update, { response: { success: false, errors: ['Этот способ недоступен'] } }),
        'Этот способ недоступен',
      ],
      ['a refusal without reasons', (s: Setup) => s.api.respond(URL.update, { response: { success: false } }), 'Что-то пошло не так, повторите позднее'],
      ['an error answer', (s: Setup) => s.api.fail(URL.update, { error: { code: 'x', title: 'Заказ не найден' } }), 'Заказ не найден'],
    ])('%s shows why and the order again', async (_case, refuse, text) => {
      const setup = setUp();
      await enter(setup);
      const shown = setup.page.order;
      const changing = setup.page.openChangePayment();
      await closeSheet(setup, { newPayment: { id: 3 } }, 'applyNewPayment');
      refuse(setup);
      await changing;
      expect([setup.page.inLoading, setup.page.formIsLoading, setup.page.order]).toEqual([false, false, shown]);
      expect(setup.toast.show).toHaveBeenCalledWith('', text, undefined, undefined, 5000, 'danger');
      expect(setup.api.to(URL.order)).toHaveLength(1);
    });

    // The role alone is not enough, since a null id gives the shop no method to switch to.
    it('a choice without a method id sends nothing', async () => {
      const setup = setUp();
      await enter(setup);
      const changing = setup.page.openChangePayment();
      await closeSheet(setup, { newPayment: { id: null } }, 'applyNewPayment');
      await changing;
      expect(setup.api.to(URL.update)).toEqual([]);
    });
  });

  describe('review', () => {
    // Only the exact segment 'orderReview' opens the sheet by itself, and the sheet receives the
    // order just loaded.
    it.each([
      ['orderReview', 1],
      ['other', 0],
    ])('the segment "%s" after the order id opens %i review sheet once the order is in', async (segment, sheets) => {
      const setup = setUp({ params: { orderId: '7', orderReview: segment } });
      await enter(setup, orderAnswer(), { response: { success: false, can_review: true } });
      await settle();
      await vi.waitFor(() => expect(setup.modals.created).toHaveLength(sheets));
      expect(setup.page.order?.id).toBe(7);
      if (sheets) {
        expect(setup.modals.last!.options['componentProps'].order).toBe(setup.page.order);
      }
    });

    // The sheet is dismissed by gesture with no data, so the review can arrive only through the
    // reviewStored callback handed to it. Product 100 has an entry in productsArr; 101 has none
    // and gives false.
    it('a review the sheet stored reaches the page however the sheet is closed', async () => {
      const setup = setUp();
      await enter(setup, orderAnswer(), { response: { success: false, can_review: true } });
      const reviewing = setup.page.openOrderReview();
      await vi.waitFor(() => expect(setup.modals.last?.presented).toBe(true));
      const stored = Object.assign(new OrderReview(), { id: 31, rate: 4, productsArr: { 100: { rate: 5 } } });
      setup.modals.last!.options['componentProps'].reviewStored(stored);
      setup.modals.last!.close(undefined, 'gesture');
      await reviewing;
      expect([setup.page.orderReview, setup.page.canReview]).toEqual([stored, false]);
      expect(setup.page.getProductReview(100)).toEqual({ rate: 5 });
      expect(setup.page.getProductReview(101)).toBe(false);
    });

    // With success true the answer holds an existing review, which becomes orderReview rather than
    // permission to write one.
    it('a known review is taken from the answer', async () => {
      const setup = setUp();
      await enter(setup, orderAnswer(), { response: { success: true, orderreview: { id: 31, rate: 5, message: 'Отлично' } } });
      expect(setup.page.orderReview?.message).toBe('Отлично');
    });
  });

  describe('repeat order', () => {
    it('puts the goods into the cart, signals the cart change and opens the cart', async () => {
      const setup = setUp();
      await enter(setup);
      const repeating = setup.page.repeatOrder();
      expect(setup.api.to(URL.repeat)[0].params).toEqual(expect.objectContaining({ order_num: '700007' }));
      // A second tap while the first request is pending must return without sending; the count
      // below stays at 1.
      void setup.page.repeatOrder();
      expect(setup.api.to(URL.repeat)).toHaveLength(1);
      // An empty cart still counts as success: the page looks for cartdata, not for goods inside
      // it.
      setup.api.respond(URL.repeat, { response: { cartdata: { items: [] } } });
      await repeating;
      expect(setup.cartSignal).toHaveBeenCalledWith();
      expect(setup.navigation.navigateTo).toHaveBeenCalledWith('/tabs/cart', null, null, false);
      expect(setup.page.formIsLoading).toBe(false);
    });

    // An answer that arrives without cartdata is treated like a failure, with the general text,
    // and formIsLoading is released in both cases.
    it.each([
      ['an error answer', (s: Setup) => s.api.fail(URL.repeat, { error: { code: 'repeat_failed', title: 'Товаров больше нет' } }), 'Товаров больше нет'],
      ['an answer without a cart', (s: Setup) => s.api.respond(URL.repeat, { response: {} }), 'Что-то пошло не так, повторите позднее'],
    ])('%s stays on the page and says why', async (_case, refuse, text) => {
      const setup = setUp();
      await enter(setup);
      const repeating = setup.page.repeatOrder();
      refuse(setup);
      await repeating;
      expect(setup.navigation.navigateTo).not.toHaveBeenCalledWith('/tabs/cart', null, null, false);
      expect(setup.toast.show).toHaveBeenCalledWith('', text, undefined, undefined, 5000, 'danger');
      expect(setup.page.formIsLoading).toBe(false);
    });
  });

  // The rebuild takes two navigations: first to the reload page without touching the address bar,
  // then back to the address the page had, with the review segment preserved.
  it('rebuilds through the user tab reload page when the payment browser closes', async () => {
    const setup = setUp({ params: { orderId: '7', orderReview: 'orderReview' } });
    await enter(setup);
    setup.ordersService.updateOrderPage('updatePage');
    expect(setup.router.navigateByUrl).toHaveBeenCalledWith('/tabs/user/reload', { skipLocationChange: true });
    await settle();
    expect(setup.router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/user/account/orders/7/orderReview');
  });

  // ionViewDidLeave is deliberately not called, so only the page's destruction can end the
  // subscription.
  it('a page destroyed while shown listens to the payment browser no more', async () => {
    const setup = setUp({ params: { orderId: '7' } });
    await enter(setup);
    setup.scope.destroy();
    setup.ordersService.updateOrderPage('updatePage');
    expect(setup.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The flag may arrive as a number or as text, and both forms of 1 mean paid.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('isPayed(%j) is %s', async (value, paid) => {
    const setup = setUp();
    await enter(setup, orderAnswer(1, { is_payed: value }));
    expect(setup.page.isPayed()).toBe(paid);
  });
});
