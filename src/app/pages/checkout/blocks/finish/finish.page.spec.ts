/*
 * Checks that the finish page confirms an order once per checkout, however often the step is
 * entered, and what each kind of answer leaves behind. The real CheckoutService runs with its
 * confirm method spied on, so confirmOnce and clearCheckoutData do their real work and hold the
 * state that several pages share. A test calls setUp first, which builds the module and the first
 * page; newPage then adds further pages on the same service. Entering is simulated by calling the
 * Ionic hook, after which the effects are read from the page, the service, localStorage and the
 * faked cart, vendor check and browser.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { DatePipe } from '@angular/common';
import { Router } from '@angular/router';
import { FinishPage } from './finish.page';
import { CheckoutService } from '../../../../services/checkout.service';
import { CartService } from '../../../../services/cart.service';
import { CheckService } from '../../../../services/check.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../../../../platform/build.tokens';
import { APP_CONFIG } from '../../../../app.config';
import { environment } from '../../../../../environments/environment';
import { Order } from '../../../../models/order/order';
import { ProductItem } from '../../../../models/order/productitem';

/**
 * A timer callback runs after the pending promise callbacks, so the page's awaited confirmation
 * has been handled by then. The entry hook returns void and gives the tests nothing to await.
 */
const settle = () => new Promise(done => setTimeout(done));

/**
 * Fills a real Order from raw answer keys: order_num goes in here and is read back as orderNum.
 * The number of lines matters only for folding.
 */
function placed(lines: number): Order {
  const order = HelperToolsService.fillObject(new Order(), { id: 31, order_num: '700031', totalcost: 4350.5 });
  order.productItems = Array.from({ length: lines }, (_, index) => Object.assign(new ProductItem(), { title: 'Товар ' + index }));
  return order;
}

interface Build {
  release?: boolean;
  isDemo?: boolean;
  telegram?: boolean;
}

describe('FinishPage', () => {
  // The real checkout service holds the one confirmation; only its request is faked.
  let checkout: CheckoutService;
  let confirm: MockInstance<CheckoutService['confirm']>;
  let cart: { updateTotalCount: ReturnType<typeof vi.fn> };
  let check: { addAppOrder: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };

  // Call once per test and before newPage, because the module cannot be configured again after
  // something has been injected from it. The defaults describe a release build outside Telegram,
  // which reports its orders.
  function setUp({ release = true, isDemo = false, telegram = false }: Build = {}) {
    cart = { updateTotalCount: vi.fn() };
    check = { addAppOrder: vi.fn() };
    browser = { open: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [FinishPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        DatePipe,
        { provide: CartService, useValue: cart },
        { provide: CheckService, useValue: check },
        { provide: AppBrowserService, useValue: browser },
        { provide: NavigationService, useValue: { navigateTo: vi.fn() } },
        { provide: Router, useValue: { url: '/tabs/cart/checkout/finish' } },
        { provide: APP_CONSTANTS, useValue: { ...APP_CONFIG, release, isDemo, appTarvelixID: 'a'.repeat(40) } },
        { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
      ],
    });
    checkout = TestBed.inject(CheckoutService);
    // Raised by hand so that a later false shows that the confirmation ended the checkout.
    checkout.inProcess = true;
    // Default answer for a confirmation; tests that need another one queue it with a Once variant,
    // after which this order is served again.
    confirm = vi.spyOn(checkout, 'confirm').mockImplementation(async () => placed(2));
    return newPage();
  }

  /** Another finish page of the same checkout, as the system back and a new "Далее" create one. */
  const newPage = () => TestBed.createComponent(FinishPage).componentInstance;

  // No Ionic outlet runs here, so the lifecycle hook is called directly.
  const enter = async (page: FinishPage) => {
    page.ionViewWillEnter();
    await settle();
  };

  // Starts at 1 so that a reset to 0, or the lack of one after a refusal, can be seen.
  beforeEach(() => localStorage.setItem('useCartBonuses', '1'));
  afterEach(() => localStorage.clear());

  it('confirms the order, shows it and ends the checkout', async () => {
    const page = setUp();
    expect(page.inLoading).toBe(true);
    await enter(page);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(page.order?.orderNum).toBe('700031');
    expect(page.inLoading).toBe(false);
    expect(checkout.inProcess).toBe(false);
    expect(localStorage.getItem('useCartBonuses')).toBe('0');
    // The tab shell reads the cart again.
    expect(cart.updateTotalCount.mock.calls).toEqual([[null]]);
  });

  it('entering the page again (a tab switch) confirms nothing more', async () => {
    const page = setUp();
    await enter(page);
    await enter(page);
    page.ionViewWillEnter();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(check.addAppOrder).toHaveBeenCalledTimes(1);
  });

  it('an entry while the confirmation is on its way sends no second one', async () => {
    const page = setUp();
    // The promise executor runs at once and assigns answer, but the type checker cannot see that,
    // hence the exclamation mark. Holding the resolver keeps the confirmation pending for as long
    // as the test needs.
    let answer!: (order: Order) => void;
    confirm.mockReturnValueOnce(new Promise<Order>(done => (answer = done)));
    page.ionViewWillEnter();
    // Stopped by the page's own confirmationTaken, which is set before the request starts and not
    // when it ends.
    page.ionViewWillEnter();
    answer(placed(1));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(page.order?.id).toBe(31);
  });

  it('a finish page entered while the confirmation is on its way shows that confirmation’s order', async () => {
    const first = setUp();
    let answer!: (order: Order) => void;
    confirm.mockReturnValueOnce(new Promise<Order>(done => (answer = done)));
    first.ionViewWillEnter();
    // The system back to the step before, and on again: a second page of the step enters.
    const second = newPage();
    // This page has its own unset confirmationTaken, so just the confirmation shared through the
    // service keeps a second request from going out. It gets the same outcome, but with sent
    // false, and therefore skips the report and the cart signal.
    second.ionViewWillEnter();
    expect(second.inLoading).toBe(true);
    answer(placed(1));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(second.order?.orderNum).toBe('700031');
    expect(second.inLoading).toBe(false);
    expect(second.errors).toEqual([]);
    expect(checkout.inProcess).toBe(false);
    // Reported and signalled once, by the page that sent it.
    expect(check.addAppOrder).toHaveBeenCalledTimes(1);
    expect(cart.updateTotalCount).toHaveBeenCalledTimes(1);
  });

  it('a finish page entered after the order was placed (a step set the checkout running again) sends nothing and shows it', async () => {
    await enter(setUp());
    // Puts the flag back as an earlier step would. The answered confirmation is still held by the
    // service, so the running flag alone does not cause another request.
    checkout.inProcess = true;
    const again = newPage();
    await enter(again);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(again.order?.orderNum).toBe('700031');
    expect(check.addAppOrder).toHaveBeenCalledTimes(1);
  });

  it('a new checkout, begun on the cart, confirms afresh', async () => {
    await enter(setUp());
    // Clearing the checkout data drops the held confirmation. Without this call the next page
    // would show the first order again and the count would stay at 1.
    checkout.clearCheckoutData();
    checkout.inProcess = true;
    await enter(newPage());
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(checkout.inProcess).toBe(false);
  });

  it('a refused confirmation ends the skeleton with its message and leaves the checkout running; the next finish page sends again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = setUp();
    // The title inside error is the text that failureMessage finds and the page shows.
    confirm.mockRejectedValueOnce({ error: { code: 'checkout_error', title: 'Не выбран способ оплаты' } });
    await enter(page);
    expect(page.inLoading).toBe(false);
    expect(page.order).toBeUndefined();
    expect(page.orderUnknown).toBe(false);
    expect(page.errors).toEqual(['Не выбран способ оплаты']);
    // After a refusal the checkout flag and the bonus choice stay as they were, so the customer
    // can go back and try again with the same state.
    expect(checkout.inProcess).toBe(true);
    expect(localStorage.getItem('useCartBonuses')).toBe('1');
    expect(check.addAppOrder).not.toHaveBeenCalled();
    expect(cart.updateTotalCount).not.toHaveBeenCalled();
    // A new page is needed for the retry: the first one has used up its confirmationTaken and
    // would return at once. The second request also shows that the service does not hold on to a
    // failed confirmation.
    const retry = newPage();
    await enter(retry);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(retry.order?.orderNum).toBe('700031');
  });

  it('a confirmation answered without a body ends the checkout: the order is not known, the cart is read again', async () => {
    const page = setUp();
    // Resolving with undefined is not a failure: the page takes the branch without an order and
    // sets orderUnknown. It did send the request, so the cart is signalled, but there is no order
    // to report.
    confirm.mockResolvedValueOnce(undefined);
    await enter(page);
    expect(page.inLoading).toBe(false);
    expect(page.order).toBeUndefined();
    expect(page.orderUnknown).toBe(true);
    expect(page.errors).toEqual([]);
    expect(checkout.inProcess).toBe(false);
    expect(localStorage.getItem('useCartBonuses')).toBe('0');
    expect(check.addAppOrder).not.toHaveBeenCalled();
    expect(cart.updateTotalCount.mock.calls).toEqual([[null]]);
    // The checkout is over: a finish page entered later sends nothing more.
    checkout.inProcess = true;
    await enter(newPage());
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, the build flags and whether a report is expected. The Telegram flag
  // wins over release, as the last row shows.
  it.each([
    ['a release build', { release: true }, true],
    ['a demo build', { release: false, isDemo: true }, true],
    ['neither release nor demo', { release: false, isDemo: false }, false],
    ['the Telegram build', { release: true, telegram: true }, false],
  ])('%s: reported to the vendor %s', async (_case, build, reported) => {
    const page = setUp(build);
    await enter(page);
    // Comparing the whole call list checks the number of reports and their exact content together;
    // an empty list means no report.
    expect(check.addAppOrder.mock.calls).toEqual(reported ? [[{ uniq_id: 'a'.repeat(40), order_id: 31, order_num: '700031', order_sum: 4350.5 }]] : []);
  });

  // Covers both sides of the limit of five. With 5 lines, 5 > 5 is false and the list starts
  // unfolded; with 6 it starts folded. An order with 0 lines stays folded because the page also
  // requires at least one line.
  it.each([
    [0, false],
    [1, true],
    [5, true],
    [6, false],
  ])('an order of %i product lines starts unfolded: %s', async (lines, unfolded) => {
    const page = setUp();
    confirm.mockResolvedValueOnce(placed(lines));
    await enter(page);
    expect(page.showAllProducts).toBe(unfolded);
    expect(page.showAllProductsButton(5)).toBe(lines > 5);
    // Without an argument the threshold is 0, so one line is enough for true.
    expect(page.showAllProductsButton()).toBe(lines > 0);
  });

  // The missing order alone decides here, even with the lowest threshold.
  it('knows of no lines before the order is there', () => {
    expect(setUp().showAllProductsButton(0)).toBe(false);
  });

  // The exact call list shows that the address is passed with no options argument, and that the
  // empty address returns before the browser is reached.
  it('opens a document with the browser defaults', () => {
    const page = setUp();
    page.openDocument('https://shop.example/docs/receipt-31.pdf');
    page.openDocument('');
    expect(browser.open.mock.calls).toEqual([['https://shop.example/docs/receipt-31.pdf']]);
  });
});
