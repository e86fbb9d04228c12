/*
 * Plays a customer's payment against a scripted browser, a fake API and a spied navigation, while
 * the order, Telegram and other data services come from the real injector. `setUp` builds the page
 * for a platform, a route and a kind of build; a case then taps to pay and loads result pages,
 * closes the browser or lets an invoice end. The checks look at which addresses open, which
 * requests go out and where the page navigates. Stored tokens and prepared answers must be in
 * place before the tap, and `settle()` has to pass before asserting on anything that arrives
 * through a promise.
 */
import { TestBed } from '@angular/core/testing';
import { DatePipe, registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subject, filter } from 'rxjs';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { AbstractPayUrlComponent, READ_PAGE_FLAGS } from './abstractpayurl.component';
import { AppBrowserService, InAppBrowserHandle, InAppBrowserPageEvent } from '../services/appbrowser.service';
import { PaymentService } from '../services/payment.service';
import { TelegramService } from '../services/telegram.service';
import { OrdersService } from '../services/orders.service';
import { ConfigService } from '../services/config.service';
import { BonusesService } from '../services/bonuses.service';
import { AuthService } from '../services/auth.service';
import { NavigationService } from '../services/navigation.service';
import { HelperToolsService } from '../services/helpertools.service';
import { APP_SHELL, AppShell, PlatformName } from '../platform/appshell';
import { APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST, TelegramHost, TelegramWebApp } from '../platform/telegram';
import { environment } from '../../environments/environment';
import { Order } from '../models/order/order';
import { Payment } from '../models/checkout/payment.model';

// Angular carries only the en-US locale data by itself, and `DatePipe` throws for a locale that is
// not registered. The expected `8 марта` needs the Russian month names.
registerLocaleData(localeRu);

/**
 * `setUp` makes this the shop's domain of the fake API. Whether an address or a reported origin
 * matches it decides about the auth token and the result flags below.
 */
const SHOP = 'https://shop.example';
const PAY_PAGE = `${SHOP}/payment/pay/?order_id=7`;
const ORDER_STATUS = '/api-key/methods/order.getStatus';
const INVOICE = '/api-key/methods/telegram.createInvoiceLink';
/**
 * Expected in full on Android and the web; the iOS row appends its own toolbar options to it.
 */
const OPTIONS = 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово,toolbarcolor=#ffffff,closebuttoncolor=#000000';

/** One opened payment browser: the test loads pages into it and closes it. */
class FakeBrowser implements InAppBrowserHandle {
  /**
   * Carries all event types, which `on` separates. It replays nothing, so the page has to
   * subscribe before the case emits.
   */
  readonly events = new Subject<InAppBrowserPageEvent>();
  /** What the next script run gives for a page; a function may refuse. */
  pageResult: () => Promise<unknown[]> = () => Promise.resolve([]);
  /**
   * Filled before the result is given, so a refused script counts as run too.
   */
  scripts: string[] = [];
  /**
   * Counts calls of `close()` by the page; `closeByUser` reports an exit without raising it.
   */
  closed = 0;

  on(event: string) {
    return this.events.pipe(filter(item => item.type === event));
  }

  executeScript(script: { code: string }): Promise<unknown[]> {
    this.scripts.push(script.code);
    return this.pageResult();
  }

  close(): void {
    // The exit event is delivered synchronously, so the page's own exit handling runs before
    // `close()` returns.
    this.closed++;
    // Like the real browsers: closing reports the exit.
    this.events.next({ type: 'exit', url: '' });
  }

  /** A page finished loading; flags are the body's data attributes it carries. */
  async load(url: string, flags: Record<string, string> | null, origin = new URL(url).origin): Promise<void> {
    // Set before the event goes out, because the page may run its script as soon as it hears
    // `loadstop`. The reported origin follows the address unless a case passes another to make the
    // two disagree.
    this.pageResult = () => Promise.resolve([{ origin, flags }]);
    this.events.next({ type: 'loadstop', url });
    await settle();
  }

  async closeByUser(): Promise<void> {
    this.events.next({ type: 'exit', url: '' });
    await settle();
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of already resolved promises
 * are through by then.
 */
const settle = () => new Promise(done => setTimeout(done));

/**
 * Adds nothing; it only makes the abstract class constructible.
 */
class PayPage extends AbstractPayUrlComponent {}

/**
 * `telegram` switches both the build flag and the profile of the host, while `webApp` separately
 * decides whether there is a Telegram web app to open invoices with.
 */
interface SetUp {
  platform?: PlatformName;
  telegram?: boolean;
  webApp?: Partial<TelegramWebApp> | null;
  url?: string;
}

/**
 * The default route is the finish step, the one on which closing the browser asks for the order
 * status. Cases that want no such request pass another `url`.
 */
function setUp({ platform = 'android', telegram = false, webApp = null, url = '/tabs/cart/checkout/finish' }: SetUp = {}) {
  const api = new FakeApi();
  api.shopDomain = SHOP;
  const browsers: FakeBrowser[] = [];
  // One entry per opened browser: address, target, options. The browser at the same index in
  // `browsers` belongs to it.
  const opened: [string, string, string][] = [];
  const appBrowser = {
    open: vi.fn((address: string, target: string, options: string) => {
      opened.push([address, target, options]);
      const browser = new FakeBrowser();
      browsers.push(browser);
      return browser;
    }),
  };
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  const router = { url };
  const shell = { platformName: () => platform } as AppShell;
  const host: TelegramHost = { webApp: () => (webApp as TelegramWebApp) ?? null, tarvelix: () => (telegram ? { profileUniq: 'tg-5' } : null) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeApi(api),
      DatePipe,
      { provide: AppBrowserService, useValue: appBrowser },
      { provide: NavigationService, useValue: navigation },
      { provide: Router, useValue: router },
      { provide: APP_SHELL, useValue: shell },
      { provide: TELEGRAM_HOST, useValue: host },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
    ],
  });
  // The request addresses are set by hand to the constants under which the cases prepare answers
  // and count calls.
  TestBed.inject(OrdersService).orderGetStatusUrl = ORDER_STATUS;
  TestBed.inject(TelegramService).telegramCreateInvoiceLinkUrl = INVOICE;
  // The page is built with `new`, not by Angular, so its constructor arguments are fetched here.
  // The injection context is there for `inject()` calls during construction, which throw outside
  // one.
  const page = TestBed.runInInjectionContext(
    () =>
      new PayPage(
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
  // Drops the second argument and keeps the state only when there is one: a plain move reads
  // `['/tabs/status/fail']`, one with state `['/tabs/status/status', { transactionId: 'tx-9' }]`.
  const moves = () => navigation.navigateTo.mock.calls.map(([to, , state]) => (state ? [to, state] : [to]));
  // The update stream is watched from here on, before the case acts, so no signal of the page is
  // missed.
  return { page, api, browsers, opened, navigation, router, moves, updates: watchUpdates() };
}

function watchUpdates(): unknown[] {
  const seen: unknown[] = [];
  TestBed.inject(OrdersService).updateTrigger$.subscribe(value => seen.push(value));
  return seen;
}

/**
 * An order that can be paid online. The given fields come last and override the defaults, so `{
 * pay_url: '' }` takes the address away again.
 */
const payable = (fields: Record<string, unknown> = {}) =>
  HelperToolsService.fillObject(new Order(), { id: 7, order_num: '700007', can_online_pay: true, pay_url: PAY_PAGE, ...fields });

describe('AbstractPayUrlComponent', () => {
  // A token left in storage would add `auth_token` to the addresses of later cases.
  afterEach(() => localStorage.clear());

  describe('the payment page address', () => {
    // The parameters join with `&` when the address already has a query and with `?` when it has
    // none, and they go in front of a fragment. `auth_token` is added only for the shop's own
    // origin, so another site never receives it; `brindlecart=1` is added in each row.
    it.each([
      ['a shop page with a query', PAY_PAGE, 'tok', `${PAY_PAGE}&auth_token=tok&brindlecart=1`],
      ['a shop page without a query', `${SHOP}/payment/pay/`, 'tok', `${SHOP}/payment/pay/?auth_token=tok&brindlecart=1`],
      ['a shop page with a fragment', `${SHOP}/pay/?order_id=7#card`, 'tok', `${SHOP}/pay/?order_id=7&auth_token=tok&brindlecart=1#card`],
      ['signed out', PAY_PAGE, null, `${PAY_PAGE}&brindlecart=1`],
      ['a page of another site gets no token', 'https://bank.example/pay?id=7', 'tok', 'https://bank.example/pay?id=7&brindlecart=1'],
    ])('%s opens as %s', (_case, payUrl, token, expected) => {
      // The row with null stores nothing, which is the signed-out state.
      if (token) localStorage.setItem('oAuthToken', token);
      const { page, opened } = setUp();
      page.goToPay(payable({ pay_url: payUrl }));
      expect(opened.map(([address]) => address)).toEqual([expected]);
    });

    it.each([
      ['no payment address', { pay_url: '' }],
      ['not payable online', { can_online_pay: false }],
    ])('%s: nothing opens', (_case, fields) => {
      const { page, opened } = setUp();
      page.goToPay(payable(fields));
      page.onPayOnline('');
      expect(opened).toEqual([]);
    });

    it.each([
      ['android', '_self', OPTIONS],
      ['web', '_self', OPTIONS],
      ['ios', '_blank', OPTIONS + ',toolbarposition=top,lefttoright=yes,location=no'],
    ] as const)('on %s the browser opens with target %s', (platform, target, options) => {
      const { page, opened } = setUp({ platform });
      page.goToPay(payable());
      expect(opened[0].slice(1)).toEqual([target, options]);
    });

    it.each([
      ['signed in', 'tok', `${SHOP}/payment/add-card.html?payment_id=2&auth_token=tok&brindlecart=1`],
      ['signed out', null, `${SHOP}/payment/add-card.html?payment_id=2&brindlecart=1`],
    ])('card binding %s opens %s', (_case, token, expected) => {
      if (token) localStorage.setItem('oAuthToken', token);
      const { page, opened } = setUp();
      page.addNewPaymentMethod(Object.assign(new Payment(), { addMethodUrl: `${SHOP}/payment/add-card.html?payment_id=2` }));
      page.addNewPaymentMethod(new Payment());
      expect(opened.map(([address]) => address)).toEqual([expected]);
    });
  });

  // Paying and card binding share one lock: while either has a browser open, the other opens
  // nothing. The exit event releases it.
  it('taps while the payment browser is open open no second one and ask nothing; once it closed, a tap opens it again', async () => {
    // On this route a closed browser asks for no order status, so the list of calls can be
    // expected empty.
    const { page, api, browsers, opened } = setUp({ url: '/tabs/user/account/paymentmethods' });
    const order = payable();
    page.goToPay(order);
    page.goToPay(order);
    page.addNewPaymentMethod(Object.assign(new Payment(), { addMethodUrl: `${SHOP}/payment/add-card.html?payment_id=2` }));
    expect(opened).toHaveLength(1);
    await browsers[0].closeByUser();
    page.goToPay(order);
    expect(opened).toHaveLength(2);
    expect(api.calls).toEqual([]);
  });

  describe('the result flags of the loaded page', () => {
    // The presence of a flag counts, not its value: `paymentOk: ''` is a success. A status with a
    // transaction id goes before the others, and success before failure. A status without an id
    // leads nowhere, since the status page is opened with that id.
    it.each([
      ['status with a transaction id', { paymentStatus: 'pending', transactionId: 'tx-9' }, [['/tabs/status/status', { transactionId: 'tx-9' }]]],
      ['status without a transaction id', { paymentStatus: 'pending' }, []],
      ['a method chosen', { paymentMethodSelected: '' }, [['/tabs/status/paymentmethodselected']]],
      ['paid, with an empty value', { paymentOk: '' }, [['/tabs/status/success']]],
      ['failed', { paymentFail: '1' }, [['/tabs/status/fail']]],
      ['two flags: the first in order wins', { paymentFail: '1', paymentOk: '1' }, [['/tabs/status/success']]],
      [
        'every flag at once',
        { paymentOk: '', paymentFail: '', paymentMethodSelected: '', paymentStatus: 'x', transactionId: '5' },
        [['/tabs/status/status', { transactionId: '5' }]],
      ],
      ['no flag', { orderId: '7' }, []],
    ])('%s', async (_case, flags, expected) => {
      const { page, browsers, moves } = setUp();
      page.goToPay(payable());
      await browsers[0].load(`${SHOP}/payment/result.html`, flags);
      expect(moves()).toEqual(expected);
      // `expected` holds one move or none, so its length is also the number of closes: the browser
      // is closed exactly when a flag has routed.
      expect(browsers[0].closed).toBe(expected.length);
      // One script per loaded shop page, whether or not it carries a flag.
      expect(browsers[0].scripts).toEqual([READ_PAGE_FLAGS]);
    });

    it('a flag on a page of another origin is ignored, and its script is never run', async () => {
      const { page, browsers, moves } = setUp();
      page.goToPay(payable());
      // The address alone rules this page out, before a script is run in it.
      await browsers[0].load('https://bank.example/3ds', { paymentOk: '' });
      expect(browsers[0].scripts).toEqual([]);
      // A page that says it is the shop's while it is not.
      await browsers[0].load(`${SHOP}/payment/result.html`, { paymentOk: '' }, 'https://bank.example');
      expect(moves()).toEqual([]);
      expect(browsers[0].closed).toBe(0);
    });

    it('flags on two pages of one browser lead to one navigation only', async () => {
      const { page, browsers, moves } = setUp();
      page.goToPay(payable());
      const browser = browsers[0];
      // Set by hand because `load` settles after its event, and here the second page has to report
      // while the first answer is still pending.
      browser.pageResult = () => Promise.resolve([{ origin: SHOP, flags: { paymentOk: '' } }]);
      // Both pages report before the first answer is read.
      browser.events.next({ type: 'loadstop', url: `${SHOP}/a` });
      browser.events.next({ type: 'loadstop', url: `${SHOP}/b` });
      await settle();
      // A page that loads after the routing changes nothing either, though its flag says failure.
      await browser.load(`${SHOP}/c`, { paymentFail: '' });
      expect(moves()).toEqual([['/tabs/status/success']]);
    });

    // A read that gives no flags must not use up the browser: the next page is still read and its
    // flag still routes.
    it.each([
      ['an empty result', () => Promise.resolve([])],
      ['a page without a body', () => Promise.resolve([{ origin: SHOP, flags: null }])],
      ['a refused script', () => Promise.reject(new Error('closed'))],
    ])('%s changes nothing and the browser stays open for the next page', async (_case, result) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, browsers, moves } = setUp();
      page.goToPay(payable());
      browsers[0].pageResult = result;
      // Emitted directly, since `load` would replace the prepared result with its own.
      browsers[0].events.next({ type: 'loadstop', url: PAY_PAGE });
      await settle();
      expect(browsers[0].closed).toBe(0);
      await browsers[0].load(`${SHOP}/payment/result.html`, { paymentOk: '' });
      expect(moves()).toEqual([['/tabs/status/success']]);
    });
  });

  describe('the browser closed', () => {
    // Only "success" and "fail" move the customer. Another status or an answer without a body
    // leaves the finish step as it is.
    it.each([
      ['"success" opens the success page', { response: { status: 'success' } }, [['/tabs/status/success']]],
      ['"fail" opens the fail page', { response: { status: 'fail' } }, [['/tabs/status/fail']]],
      ['another status stays', { response: { status: 'new' } }, []],
      ['no answer body stays', {}, []],
    ])('on the finish step before any flag, the order status %s', async (_case, answer, expected) => {
      const { page, api, browsers, moves } = setUp();
      api.answer(ORDER_STATUS, answer);
      page.goToPay(payable());
      await browsers[0].closeByUser();
      // Comparing the whole list shows that the status is asked once, with the order's `id` 7 and
      // not its `order_num`.
      expect(api.calls.filter(call => call.url === ORDER_STATUS).map(call => call.params)).toEqual([{ order_id: 7 }]);
      expect(moves()).toEqual(expected);
    });

    it('a refused order status leaves the customer on the finish step', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, api, browsers, moves } = setUp();
      api.refuse(ORDER_STATUS, { error: { code: 'order_not_found', title: 'Заказ не найден' } });
      page.goToPay(payable());
      await browsers[0].closeByUser();
      expect(moves()).toEqual([]);
    });

    it('after a flag has routed, closing asks for nothing more', async () => {
      const { page, api, browsers, moves } = setUp();
      page.goToPay(payable());
      await browsers[0].load(`${SHOP}/payment/result.html`, { paymentOk: '' });
      // The page's own close has already reported an exit, so this is the second one. Neither may
      // ask for the order status once a flag has routed.
      await browsers[0].closeByUser();
      expect(api.calls).toEqual([]);
      expect(moves()).toEqual([['/tabs/status/success']]);
    });

    // Outside the finish step a closed browser leads to a refresh at most: the order pages get one
    // `updatePage`, the saved payment methods none, and no row asks for a status.
    it.each([
      ['the order list', '/tabs/user/account/orders', ['updatePage']],
      ['an order of the account', '/tabs/user/account/orders/1025', ['updatePage']],
      ['the saved payment methods', '/tabs/user/account/paymentmethods', []],
    ])('on %s: %j', async (_case, url, expected) => {
      const { page, api, browsers, updates } = setUp({ url });
      page.goToPay(payable());
      await browsers[0].closeByUser();
      expect(updates).toEqual(expected);
      expect(api.calls).toEqual([]);
    });

    // Same route as the status cases above, but card binding has no order whose status could be
    // asked.
    it('a card-binding browser closed on the finish step asks for no order status', async () => {
      const { page, api, browsers } = setUp();
      page.addNewPaymentMethod(Object.assign(new Payment(), { addMethodUrl: `${SHOP}/payment/add-card.html?payment_id=2` }));
      await browsers[0].closeByUser();
      expect(api.calls).toEqual([]);
    });
  });

  describe('the Telegram invoice', () => {
    const invoiceAnswer = { response: { invoiceUrl: 'https://t.me/$invoice', transactionId: 'tx-tg-1' } };
    // A fresh order for each call, because paying sets `formIsLoading` on it. The payment object's
    // non-empty provider token is what selects the invoice over the payment page.
    const order = () => {
      const one = payable({ payment: 3 });
      one.setPaymentObject({ id: 3, telegram_provider_token: 'prov:1' });
      return one;
    };

    // Paid and pending both go to the status page with the transaction id from the link's answer;
    // a cancelled invoice leaves the customer where they were.
    it.each([
      ['paid', [['/tabs/status/status', { transactionId: 'tx-tg-1' }]]],
      ['pending', [['/tabs/status/status', { transactionId: 'tx-tg-1' }]]],
      ['failed', [['/tabs/status/fail']]],
      ['cancelled', []],
    ])('an invoice that ends %s', async (status, expected) => {
      // Reports the final status at once, inside the call, so one `settle()` covers both the link
      // request and the outcome.
      const openInvoice = vi.fn((_url: string, done?: (status: string) => void) => done?.(status));
      const { page, api, opened, moves } = setUp({ telegram: true, webApp: { openInvoice } });
      api.answer(INVOICE, invoiceAnswer);
      const one = order();
      page.goToPay(one);
      // The lock is on as soon as `goToPay` returns, before the link has arrived; the second-tap
      // case below depends on that.
      expect(one.formIsLoading).toBe(true);
      await settle();
      expect(one.formIsLoading).toBe(false);
      expect(openInvoice).toHaveBeenCalledWith('https://t.me/$invoice', expect.any(Function));
      // A partial match: the request may carry more than the order number and the Telegram profile
      // of the host.
      expect(api.calls[0].params).toMatchObject({ order_num: '700007', telegram_profile_uniq: 'tg-5' });
      expect(moves()).toEqual(expected);
      expect(opened).toEqual([]);
    });

    it('a second tap while the link is on its way asks once', async () => {
      const { page, api } = setUp({ telegram: true, webApp: { openInvoice: vi.fn() } });
      api.answer(INVOICE, invoiceAnswer);
      const one = order();
      page.goToPay(one);
      page.goToPay(one);
      await settle();
      expect(api.calls).toHaveLength(1);
    });

    // The string 'refuse' marks a failing request; an object is the body of a successful one.
    // Either way the order has to be unlocked again.
    it.each([
      ['a refused link releases the lock', 'refuse', { openInvoice: vi.fn() }],
      ['an answer without a link opens nothing', { response: {} }, { openInvoice: vi.fn() }],
    ] as const)('%s', async (_case, answer, webApp) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, api } = setUp({ telegram: true, webApp });
      if (answer === 'refuse') api.refuse(INVOICE, { error: { code: 'x', title: 'y' } });
      else api.answer(INVOICE, answer);
      const one = order();
      page.goToPay(one);
      await settle();
      expect(one.formIsLoading).toBe(false);
      expect(webApp.openInvoice).not.toHaveBeenCalled();
    });

    // The invoice needs both the Telegram build and a non-empty provider token. Each row withholds
    // one of the two.
    it.each([
      ['outside the Telegram build the token is never looked at', false, 'prov:1'],
      ['an empty provider token in the Telegram build', true, ''],
    ])('%s: the payment page opens', (_case, telegram, token) => {
      // The web app can open invoices in both rows, so its absence cannot be why the payment page
      // is chosen.
      const { page, api, opened } = setUp({ telegram, webApp: { openInvoice: vi.fn() } });
      const one = payable();
      one.setPaymentObject({ id: 3, telegram_provider_token: token });
      page.goToPay(one);
      expect(api.calls).toEqual([]);
      expect(opened).toHaveLength(1);
    });
  });

  describe('formatDate', () => {
    // The first two dates lie where the calendar year and the week-numbering year differ: 29
    // December 2025 belongs to the first ISO week of 2026, and 1 January 2021 to the last one of
    // 2020. A format with a week-based year would print 26 and 20 instead of 25 and 21. Null, an
    // empty string and text that is no date all give an empty string.
    it.each([
      ['2025-12-29 10:05:00', undefined, '29.12.25 10:05:00'],
      ['2021-01-01 00:00:00', undefined, '01.01.21 00:00:00'],
      ['2025-03-08 09:30:00', 'd MMMM', '8 марта'],
      [null, undefined, ''],
      ['', undefined, ''],
      ['не дата', undefined, ''],
    ])('%s with %s gives "%s"', (date, format, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page } = setUp();
      expect(page.formatDate(date, format)).toBe(expected);
    });
  });
});
