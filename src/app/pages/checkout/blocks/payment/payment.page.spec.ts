/*
 * Checks the payment step from reading the list of methods to moving on, with the services around
 * the page faked. The fakes are rebuilt before each test and handed to the injector as live
 * objects, so a test can change an answer or a setting and the page sees it. Most tests call open,
 * which creates the page, runs its hooks and waits for the list, then pick a method by setting
 * currentPayment and call nextStep. Results are read from the page's errors and flags, the calls
 * the fakes recorded and the checkout flag.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { PaymentPage } from './payment.page';
import { CheckoutService } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ConfigService } from '../../../../services/config.service';
import { OrdersService } from '../../../../services/orders.service';
import { Payment } from '../../../../models/checkout/payment.model';
import { Stallwick } from '../../../../models/config/stallwick.model';
import { AdditionalFields } from '../../../../models/other/additionalfields';

const GENERAL = 'Что-то пошло не так, повторите позднее';
/**
 * Builds a real Payment, since setCurrentPayment calls its isHaveAdditionalHtml method. Without
 * markup the method counts as having no extras.
 */
const payment = (id: number, markup = '') => Object.assign(new Payment(), { id, title: 'Оплата ' + id, brindlecartAdditionalHtml: markup });
const settle = () => new Promise(done => setTimeout(done));

/**
 * Gives a promise together with its resolver, so a test can act while a request is still pending
 * and choose when it is answered.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => (resolve = done));
  return { promise, resolve };
}

describe('PaymentPage', () => {
  let checkout: Record<string, any>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let flush: ReturnType<typeof vi.fn>;
  // The fake answers from its own current list, so a test switches extra fields on just by
  // replacing additionalFields.
  let orders: { haveAdditionalFields: () => boolean; additionalFields: AdditionalFields[] };
  // The setting sits inside a wrapper object: the page keeps the wrapper and reads stallwickConfig
  // from it in nextStep, so replacing the property takes effect.
  let config: { stallwickConfig: Stallwick | undefined };

  beforeEach(() => {
    checkout = {
      inProcess: false,
      extraParams$: new Subject().asObservable(),
      getPayments: vi.fn(async () => [payment(1), payment(2, '<p>Чек на почту</p>')]),
      setPayment: vi.fn(async () => ({ response: { success: true } })),
    };
    navigateTo = vi.fn();
    flush = vi.fn(async () => undefined);
    orders = { additionalFields: [], haveAdditionalFields: () => orders.additionalFields.length > 0 };
    config = { stallwickConfig: new Stallwick() };
    TestBed.configureTestingModule({
      declarations: [PaymentPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CheckoutService, useValue: checkout },
        { provide: AuthService, useValue: {} },
        { provide: ToastService, useValue: { show: vi.fn(async () => undefined) } },
        { provide: NavigationService, useValue: { navigateTo } },
        { provide: HttpRequestService, useValue: { sendRequestsPartially: flush } },
        { provide: ConfigService, useValue: config },
        { provide: OrdersService, useValue: orders },
        { provide: Router, useValue: {} },
      ],
    });
  });

  // createComponent does not run ngOnInit without change detection, so both hooks are called by
  // hand in the order the framework uses. The wait lets the list answer, or its failure, reach the
  // page.
  const open = async () => {
    const page = TestBed.createComponent(PaymentPage).componentInstance;
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    return page;
  };

  it('asks once for the methods of the current order and sends them at once', async () => {
    const page = await open();
    expect(checkout['getPayments']).toHaveBeenCalledWith({ filter_by_current_order: 1 });
    // The page requests the list first and then calls sendRequestsPartially, once per reading of
    // the list.
    expect(flush).toHaveBeenCalledTimes(1);
    expect(page.inLoading).toBe(false);
    expect(page.payments?.map(item => item.id)).toEqual([1, 2]);
    // Coming back to the kept page reads nothing again.
    page.ionViewWillEnter();
    expect(checkout['getPayments']).toHaveBeenCalledTimes(1);
  });

  it('an empty list ends the skeleton, and next does nothing until a method is picked', async () => {
    // An empty array is truthy, so it is stored as a valid list and loadFailed stays unset; a
    // missing body would count as a failure.
    checkout['getPayments'].mockResolvedValue([]);
    const page = await open();
    expect(page.inLoading).toBe(false);
    expect(page.payments).toEqual([]);
    // No method has been picked, so nextStep returns before it sets the lock or sends anything.
    await page.nextStep();
    expect(checkout['setPayment']).not.toHaveBeenCalled();
  });

  // The two rows reach the same state by different paths: a rejection goes to the error handler
  // and shows the shop's title, while a missing body arrives as a normal answer and gets the
  // general message.
  it.each([
    ['a refused list', () => Promise.reject({ error: { code: 'need_auth', title: 'Войдите, чтобы оформить заказ' } }), 'Войдите, чтобы оформить заказ'],
    ['a list answer without a body', () => Promise.resolve(undefined), GENERAL],
  ])('%s ends the skeleton with a message, and asking again reads the list', async (_case, answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Applies to the first reading only; the retry falls back to the two methods set up before
    // each test.
    checkout['getPayments'].mockImplementationOnce(answer);
    const page = await open();
    expect(page.inLoading).toBe(false);
    expect(page.loadFailed).toBe(true);
    expect(page.errors).toEqual([message]);
    page.retry();
    // Checked before waiting: retry turns the skeleton on synchronously, ahead of the answer.
    expect(page.inLoading).toBe(true);
    await settle();
    expect(page.loadFailed).toBe(false);
    expect(page.errors).toEqual([]);
    expect(page.payments).toHaveLength(2);
  });

  it('a method with markup shows it; one without clears the slot', async () => {
    const page = await open();
    const slot = { clear: vi.fn() };
    // No template slot is rendered in this test, so a stand-alone object with clear takes its
    // place.
    page.viewRef = slot as any;
    // Replaced so that the test sees just the choice between inserting markup and clearing, not
    // the insertion done by the base class.
    const addComponent = vi.spyOn(page, 'addComponent').mockImplementation(() => undefined);
    page.setCurrentPayment(page.payments![1]);
    expect(addComponent).toHaveBeenCalledWith('<p>Чек на почту</p>');
    page.setCurrentPayment(page.payments![0]);
    // The single call comes from the second pick; picking the method with markup went to
    // addComponent instead.
    expect(slot.clear).toHaveBeenCalledTimes(1);
    expect(page.currentPayment?.id).toBe(1);
    // A missing method is ignored: the earlier pick stays.
    page.setCurrentPayment(undefined as unknown as Payment);
    expect(page.currentPayment?.id).toBe(1);
  });

  it('sends only the method id, whatever the extras report', async () => {
    const page = await open();
    page.setExtra({ send_receipt: '1' });
    page.currentPayment = page.payments![1];
    await page.nextStep();
    // The exact comparison would fail if send_receipt, or anything else besides the id, were added
    // to the request.
    expect(checkout['setPayment'].mock.calls).toEqual([[{ payment_id: 2 }]]);
  });

  // The extra fields step needs both conditions: at least one field and a setting equal to 1. The
  // number 1 and the text "1" both count, while 0 and null lead straight to the finish step.
  it.each([
    ['no extra fields, the setting on', [], 1, '/tabs/cart/checkout/finish'],
    ['extra fields, the setting off', ['gift'], 0, '/tabs/cart/checkout/finish'],
    ['extra fields, no setting', ['gift'], null, '/tabs/cart/checkout/finish'],
    ['extra fields, the setting 1', ['gift'], 1, '/tabs/cart/checkout/additionalFields'],
    ['extra fields, the setting "1"', ['gift'], '1', '/tabs/cart/checkout/additionalFields'],
  ])('accepted with %s (fields %j, setting %j): on to %s', async (_case, aliases, setting, next) => {
    orders.additionalFields = aliases.map(alias => Object.assign(new AdditionalFields(), { alias }));
    config.stallwickConfig = Object.assign(new Stallwick(), { enableCheckoutUserfields: setting });
    const page = await open();
    page.currentPayment = page.payments![0];
    await page.nextStep();
    // Looks at the first argument of each call, so further navigation arguments do not matter
    // here.
    expect(navigateTo.mock.calls.map(call => call[0])).toEqual([next]);
    // The flag starts false in the fake, so true shows that nextStep raised it for the next step's
    // guard.
    expect(checkout['inProcess']).toBe(true);
  });

  // An empty errors list and an absent one both have to end in the general message, so that a
  // refusal is not left unexplained on screen.
  it.each([
    ["the shop's messages", { success: false, errors: ['Выберите способ оплаты'] }, ['Выберите способ оплаты']],
    ['no messages: the general one', { success: false, errors: [] }, [GENERAL]],
    ['no errors list: the general one', { success: false }, [GENERAL]],
  ])('refused with %s: the customer stays', async (_case, response, messages) => {
    checkout['setPayment'].mockResolvedValue({ response });
    const page = await open();
    page.currentPayment = page.payments![0];
    await page.nextStep();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(page.errors).toEqual(messages);
    expect(page.formIsLoading).toBe(false);
  });

  // The rejection leaves through the catch block, and its finally part still takes the lock off.
  // The empty object has no response, so the page stops before the line that raises inProcess.
  it.each([
    ['a refused request', () => Promise.reject({ error: { code: 'x', title: 'Сначала выберите способ доставки' } }), ['Сначала выберите способ доставки']],
    ['an answer without a body', () => Promise.resolve({}), [GENERAL]],
  ])('%s shows a message, leaves the checkout flag alone and takes the lock off', async (_case, answer, messages) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    checkout['setPayment'].mockImplementation(answer);
    const page = await open();
    page.currentPayment = page.payments![0];
    await page.nextStep();
    expect(page.errors).toEqual(messages);
    expect(page.formIsLoading).toBe(false);
    expect(checkout['inProcess']).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // nextStep sets formIsLoading before its first await, so the second tap returns at once although
  // nothing has been answered yet.
  it('a double tap sends once and moves on once; a later tap may send again', async () => {
    const answer = later<unknown>();
    checkout['setPayment'].mockReturnValueOnce(answer.promise);
    const page = await open();
    page.currentPayment = page.payments![0];
    const first = page.nextStep();
    void page.nextStep();
    expect(page.formIsLoading).toBe(true);
    // The first answer is a refusal, so it causes no navigation and releases the lock. The later
    // tap gets the default success, which makes two requests but one navigation.
    answer.resolve({ response: { success: false, errors: ['Попробуйте ещё раз'] } });
    await first;
    expect(checkout['setPayment']).toHaveBeenCalledTimes(1);
    await page.nextStep();
    expect(checkout['setPayment']).toHaveBeenCalledTimes(2);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The refusal's message is gone because nextStep empties errors before it sends.
    expect(page.errors).toEqual([]);
  });
});
