/*
 * Checks how PaymentMethodsPage reads, changes and extends the saved cards, against a fake API
 * that holds requests until a test answers them. Entry queues the list and then sends it; setting
 * a default card or deleting one goes out at once, and its answer replaces the list. Several tests
 * keep two requests open together to fix which answer wins. The toast, navigation and in-app
 * browser are mocked, so messages and opened addresses are read from their calls.
 */
import { TestBed } from '@angular/core/testing';
import { DatePipe } from '@angular/common';
import { provideRouter } from '@angular/router';
import { EMPTY } from 'rxjs';
import { PaymentMethodsPage } from './paymentmethods.page';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { NavigationService } from '../../../../services/navigation.service';
import { PaymentService } from '../../../../services/payment.service';
import { ToastService } from '../../../../services/toast.service';
import { APP_SHELL } from '../../../../platform/appshell';
import type { Payment } from '../../../../models/checkout/payment.model';

const LIST = '/api-pk7demo1/methods/payment.getPaymentMethodsList';
const DEFAULT = '/api-pk7demo1/methods/payment.setDefaultPaymentMethod';
const DELETE = '/api-pk7demo1/methods/payment.deletePaymentMethod';
const SHOP = 'https://shop.example';

const VISA = { id: 'card-4242', title: 'Visa •••• 4242', is_default: 1 };
const MIR = { id: 'card-0017', title: 'МИР •••• 0017', is_default: 0 };

/**
 * Builds the shop's answer with a single payment method of id 2. The cards may be a list or a map,
 * and addUrls is keyed by payment id, so { 2: url } belongs to that method.
 */
function answer(cards: Record<string, unknown>[] | Record<string, Record<string, unknown>>, addUrls: Record<string, string> = {}) {
  return { response: { payment_list: [{ id: 2, title: 'Банковской картой онлайн', saved_method_list: cards }], add_method_urls: addUrls } };
}

function setUp() {
  localStorage.clear();
  localStorage.setItem('oAuthToken', 'tok7');
  localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  const api = new FakeApi({ hold: true });
  // Addresses on this origin count as the shop's own in the card-adding cases, which decides
  // whether the token is appended.
  api.shopDomain = SHOP;
  // EMPTY completes without emitting, so no browser event ever reaches the page in these tests.
  const browser = { on: vi.fn(() => EMPTY), executeScript: vi.fn(), close: vi.fn() };
  const browsers = { open: vi.fn(() => browser) };
  const toast = { show: vi.fn().mockResolvedValue(undefined), toastNotifications: [] };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeApi(api),
      DatePipe,
      { provide: AppBrowserService, useValue: browsers },
      { provide: APP_SHELL, useValue: { platformName: () => 'android' } },
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The services take their method addresses from these properties, so the constants above also
  // find the requests in the fake API.
  Object.assign(TestBed.inject(PaymentService), {
    paymentGetPaymentMethodsListUrl: LIST,
    paymentSetDefaultPaymentMethodUrl: DEFAULT,
    paymentDeletePaymentMethodUrl: DELETE,
  });
  // No change detection is run, so the tests read the state of the instance and not the rendered
  // markup.
  const fixture = TestBed.createComponent(PaymentMethodsPage);
  return { api, browsers, toast, page: fixture.componentInstance };
}

/**
 * Plays both entry hooks, answers the list and waits until the page has taken the answer in.
 */
async function enter(setup: ReturnType<typeof setUp>, list: unknown = answer([VISA, MIR])) {
  setup.page.ionViewWillEnter();
  setup.page.ionViewDidEnter();
  setup.api.respond(LIST, list);
  await settle();
}

/**
 * One inner array for each payment method; while payments is null the result is undefined, so a
 * hidden list cannot pass for an empty one.
 */
const cardIds = (payments: Payment[] | null) => payments?.map(payment => (payment.savedMethodList as { id: string }[]).map(card => card.id));

describe('PaymentMethodsPage', () => {
  it('the list is queued before entry and sent by GET after it; its answer ends the skeleton', async () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    expect(setup.api.events).toEqual([`queue ${LIST}`]);
    setup.page.ionViewDidEnter();
    expect(setup.api.flushes.map(flush => flush.method)).toEqual(['GET']);
    setup.api.respond(LIST, answer([VISA, MIR], { 2: `${SHOP}/payment/add-card.html?payment_id=2` }));
    await settle();
    expect([setup.page.inLoading, cardIds(setup.page.payments)]).toEqual([false, [['card-4242', 'card-0017']]]);
    // The address given under key 2 ended up on the payment with id 2.
    expect(setup.page.payments![0].addMethodUrl).toBe(`${SHOP}/payment/add-card.html?payment_id=2`);
  });

  it.each([
    ['an answer that is no list', { response: { something: 1 } }, []],
    ['saved cards as a map', answer({ a: VISA, b: MIR }), [['card-4242', 'card-0017']]],
  ])('%s is shown as a list', async (_case, list, expected) => {
    const setup = setUp();
    await enter(setup, list);
    // An unusable answer gives an empty list, not null, and a map gives its values in key order.
    expect(cardIds(setup.page.payments)).toEqual(expected);
  });

  it('a failed list read ends the skeleton with the failure state; trying again reads anew', async () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    // The request fails while still queued, before ionViewDidEnter, and the skeleton must end all
    // the same.
    setup.api.fail(LIST);
    await settle();
    expect([setup.page.inLoading, setup.page.loadError]).toEqual([false, true]);
    setup.page.tryAgain();
    // Checked before any answer: trying again returns to the skeleton immediately.
    expect(setup.page.inLoading).toBe(true);
    setup.api.respond(LIST, answer([VISA]));
    await settle();
    expect([setup.page.inLoading, setup.page.loadError, cardIds(setup.page.payments)]).toEqual([false, false, [['card-4242']]]);
  });

  it.each([
    ['default', (page: PaymentMethodsPage) => page.setDefaultPaymentMethod(MIR), DEFAULT, { saved_method_id: 'card-0017' }],
    ['delete', (page: PaymentMethodsPage) => page.deletePaymentMethod(MIR, page.payments![0]), DELETE, { saved_method_id: 'card-0017', payment_id: 2 }],
  ])('%s: the skeleton while the shop works, sent at once, the answer becomes the list', async (_case, act, url, params) => {
    const setup = setUp();
    await enter(setup);
    const changing = act(setup.page);
    // Read before the change is awaited: the old list is hidden as soon as the call is made, so no
    // card can be tapped meanwhile.
    expect([setup.page.inLoading, setup.page.payments]).toEqual([true, null]);
    expect(setup.api.pending(url).params).toMatchObject(params);
    // The last flush holds this one call, so the change did not wait in the queue for another
    // request.
    expect(setup.api.flushes.at(-1)!.calls.map(call => call.url)).toEqual([url]);
    setup.api.respond(url, answer([{ ...MIR, is_default: 1 }]));
    await changing;
    // The page shows what the change answered, here a single card, without a second read of the
    // list.
    expect([setup.page.inLoading, cardIds(setup.page.payments)]).toEqual([false, [['card-0017']]]);
  });

  it.each([
    ['an error answer: its title', { error: { code: 'saved_method_not_found', title: 'Способ оплаты не найден' } }, 'Способ оплаты не найден'],
    ['a failed request: the general text', { status: 500, message: 'Server error' }, 'Что-то пошло не так, повторите позднее'],
  ])('a refused change brings the list back with a message (%s)', async (_case, reason, text) => {
    const setup = setUp();
    await enter(setup);
    // Kept before the change, because payments becomes null while the change runs.
    const shown = setup.page.payments;
    const changing = setup.page.deletePaymentMethod(VISA, shown![0]);
    setup.api.fail(DELETE, reason);
    await changing;
    // loadError stays false: the change was refused, but the list read earlier is still valid and
    // returns.
    expect([setup.page.inLoading, setup.page.payments, setup.page.loadError]).toEqual([false, shown, false]);
    expect(setup.toast.show).toHaveBeenCalledWith('', text, undefined, undefined, 5000, 'danger');
  });

  it('with two changes running, a refusal waits for the other, whose answer decides', async () => {
    const setup = setUp();
    await enter(setup);
    const first = setup.page.setDefaultPaymentMethod(MIR);
    // The payment is written by hand because the first change has already set page.payments to
    // null.
    const second = setup.page.deletePaymentMethod(VISA, { id: 2 } as Payment);
    setup.api.fail(DEFAULT);
    await first;
    // The refusal alone must not bring the old list back, since the delete is still running and
    // may make it outdated.
    expect([setup.page.inLoading, setup.page.payments]).toEqual([true, null]);
    setup.api.respond(DELETE, answer([MIR]));
    await second;
    expect([setup.page.inLoading, cardIds(setup.page.payments)]).toEqual([false, [['card-0017']]]);
  });

  it('a list read overtaken by a change is dropped', async () => {
    const setup = setUp();
    await enter(setup);
    setup.page.ionViewWillEnter();
    // Entering again left the list in place, so its first payment can still be read here while the
    // new read is pending.
    const changing = setup.page.deletePaymentMethod(VISA, setup.page.payments![0]);
    setup.api.respond(DELETE, answer([MIR]));
    await changing;
    // This answer belongs to the read queued before the delete and still contains the deleted Visa
    // card; showing it would bring that card back.
    setup.api.respond(LIST, answer([VISA, MIR]));
    await settle();
    expect(cardIds(setup.page.payments)).toEqual([['card-0017']]);
  });

  it.each([
    [
      "the shop's page gets the token",
      `${SHOP}/payment/add-card.html?payment_id=2`,
      `${SHOP}/payment/add-card.html?payment_id=2&auth_token=tok7&brindlecart=1`,
    ],
    ['an address without a query is joined with "?"', `${SHOP}/payment/add-card/`, `${SHOP}/payment/add-card/?auth_token=tok7&brindlecart=1`],
    ['another origin gets no token', 'https://bank.example/bind?x=1', 'https://bank.example/bind?x=1&brindlecart=1'],
  ])('adding a card: %s', async (_case, addMethodUrl, opened) => {
    const setup = setUp();
    await enter(setup, answer([VISA], { 2: addMethodUrl }));
    // An address that already has a query is extended with "&", one without gets "?". The foreign
    // address still receives the brindlecart mark but not tok7, so the sign-in token stays with
    // the shop.
    setup.page.addNewPaymentMethod(setup.page.payments![0]);
    expect(setup.browsers.open).toHaveBeenCalledWith(opened, '_self', expect.stringContaining('closebuttoncaption=Готово'));
  });

  it('a method without a card-binding page opens nothing; pull-to-refresh reloads nothing', async () => {
    const setup = setUp();
    await enter(setup);
    // enter used an answer without card-binding addresses, so this payment has none to open.
    setup.page.addNewPaymentMethod(setup.page.payments![0]);
    expect(setup.browsers.open).not.toHaveBeenCalled();
    const complete = vi.fn();
    setup.page.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    // The single request is the one from entry; the pull merely completes its control.
    expect(setup.api.to(LIST).length).toBe(1);
  });
});
