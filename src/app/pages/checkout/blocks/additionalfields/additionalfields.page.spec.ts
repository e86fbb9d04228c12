/*
 * Runs the extra order fields page against a fake checkout service and a fake navigation, while
 * the orders and state services are the real ones from the injector. A test puts its fields into
 * the orders service, opens the page, types values straight into the field objects and calls
 * `nextStep`. What was sent, the messages in `errors`, the lock and the addresses navigated to are
 * then compared.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AdditionalFieldsPage } from './additionalfields.page';
import { CheckoutService } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { OrdersService } from '../../../../services/orders.service';
import { StateService } from '../../../../services/state.service';
import { AdditionalFields } from '../../../../models/other/additionalfields';

const GENERAL = 'Что-то пошло не так, повторите позднее';
/**
 * Real `AdditionalFields` objects are needed, since the page calls their `isBoolType`. The value
 * starts as a non-empty text, so a test can see that opening the page empties it.
 */
const field = (alias: string, title: string, type: string, necessary: unknown = 0): AdditionalFields =>
  Object.assign(new AdditionalFields(), { alias, title, type, necessary, val: 'старое' });

/**
 * A promise the test settles itself. The executor runs at once, so `resolve` is assigned before
 * the function returns.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => (resolve = done));
  return { promise, resolve };
}

describe('AdditionalFieldsPage', () => {
  let checkout: Record<string, any>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let orders: OrdersService;
  let state: StateService;

  beforeEach(() => {
    // The default answer is a success, so a test only replaces `setAdditionalFields` when it needs
    // a refusal or a failure. `inProcess` starts false to make the page's own change of it
    // visible.
    checkout = {
      inProcess: false,
      extraParams$: new Subject().asObservable(),
      setAdditionalFields: vi.fn(async () => ({ response: { success: true } })),
    };
    navigateTo = vi.fn();
    TestBed.configureTestingModule({
      declarations: [AdditionalFieldsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CheckoutService, useValue: checkout },
        { provide: AuthService, useValue: {} },
        { provide: ToastService, useValue: { show: vi.fn() } },
        { provide: NavigationService, useValue: { navigateTo } },
        { provide: HttpRequestService, useValue: { sendRequestsPartially: vi.fn() } },
        { provide: Router, useValue: {} },
      ],
    });
    orders = TestBed.inject(OrdersService);
    state = TestBed.inject(StateService);
  });

  // The fields must be in the orders service before `ngOnInit` reads them. It is called by hand
  // because the helper triggers no change detection.
  const open = (fields: AdditionalFields[]) => {
    orders.additionalFields = fields;
    const page = TestBed.createComponent(AdditionalFieldsPage).componentInstance;
    page.ngOnInit();
    return page;
  };

  it('shows the app-wide list with its values emptied', () => {
    const fields = [field('gift_note', 'Подпись к подарку', 'text'), field('call_me', 'Перезвонить', 'bool')];
    const page = open(fields);
    // Identity, not equality: the page works on the app-wide list itself, so typed values outlive
    // the page object until the next visit empties them.
    expect(page.additionalFields).toBe(fields);
    expect(fields.map(item => item.val)).toEqual(['', '']);
    expect(page.inLoading).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('without fields it steps aside to the finish, and the app stack forgets it', () => {
    // The history as it stands on arrival, with the step's own address last. Just that entry may
    // go, so that going back from the finish leads to the payment step.
    state.routerState = ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout/payment', '/tabs/cart/checkout/additionalFields'];
    const page = open([]);
    expect(checkout['inProcess']).toBe(true);
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout/payment']);
    expect(navigateTo.mock.calls.map(call => call[0])).toEqual(['/tabs/cart/checkout/finish']);
    expect(page.inLoading).toBe(false);
  });

  // Each row holds the fields as alias, title, type, required mark and typed value, then the
  // expected message or null. In the first row both texts are empty, but the second finds `errors`
  // already filled and adds nothing. The blanks row fails because the trimmed text is empty.
  it.each([
    [
      'two required texts left empty: only the first is named',
      [
        ['a', 'Имя получателя', 'string', 1, ''],
        ['b', 'Телефон получателя', 'string', '1', ''],
      ],
      'Поле "Имя получателя" обязательное для заполнения!',
    ],
    ['a required yes/no left unset passes', [['a', 'Позвонить', 'bool', 1, '']], null],
    ['blanks only do not fill a required field', [['a', 'Этаж', 'string', true, '   ']], 'Поле "Этаж" обязательное для заполнения!'],
    ['"0" as required mark means optional', [['a', 'Этаж', 'string', 0, '']], null],
    ['a filled required list passes', [['a', 'Упаковка', 'list', 1, 'Подарочная']], null],
  ])('%s', async (_case, rows, message) => {
    const fields = (rows as [string, string, string, unknown, string][]).map(([alias, title, type, necessary]) => field(alias, title, type, necessary));
    const page = open(fields);
    // Values go in after `open`, since opening the page has just emptied them.
    fields.forEach((item, index) => (item.val = (rows as unknown[][])[index][4]));
    await page.nextStep();
    if (message) {
      expect(page.errors).toEqual([message]);
      expect(checkout['setAdditionalFields']).not.toHaveBeenCalled();
    } else {
      expect(page.errors).toEqual([]);
      expect(checkout['setAdditionalFields']).toHaveBeenCalledTimes(1);
    }
  });

  it('sends every field by alias, empty ones included, and moves on to the finish', async () => {
    const fields = [field('gift_note', 'Подпись', 'text'), field('call_me', 'Перезвонить', 'bool'), field('packing', 'Упаковка', 'list')];
    const page = open(fields);
    fields[1].val = true;
    fields[2].val = 'Подарочная';
    await page.nextStep();
    // The whole list of calls is compared, so a second request would fail here too. The untouched
    // `gift_note` goes out as an empty text instead of being left out.
    expect(checkout['setAdditionalFields'].mock.calls).toEqual([[{ additional_fields: { gift_note: '', call_me: true, packing: 'Подарочная' } }]]);
    expect(page.paramsToRequest).toEqual({ additional_fields: { gift_note: '', call_me: true, packing: 'Подарочная' } });
    expect(navigateTo.mock.calls.map(call => call[0])).toEqual(['/tabs/cart/checkout/finish']);
    expect(checkout['inProcess']).toBe(true);
  });

  it.each([
    ["the shop's messages", { success: false, errors: ['Подпись к подарку — не длиннее 200 символов'] }, ['Подпись к подарку — не длиннее 200 символов']],
    ['no messages: the general one', { success: false, errors: [] }, [GENERAL]],
  ])('refused with %s: the customer stays', async (_case, response, messages) => {
    // The promise resolves: a refusal by the shop is a normal answer with `success: false`, unlike
    // the rejected request tested further down.
    checkout['setAdditionalFields'].mockResolvedValue({ response });
    const page = open([field('gift_note', 'Подпись', 'text')]);
    await page.nextStep();
    expect(page.errors).toEqual(messages);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(page.formIsLoading).toBe(false);
  });

  it('a refused request shows its message and takes the lock off', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    checkout['setAdditionalFields'].mockRejectedValue({ error: { code: 'need_auth', title: 'Войдите, чтобы оформить заказ' } });
    const page = open([field('gift_note', 'Подпись', 'text')]);
    await page.nextStep();
    expect(page.errors).toEqual(['Войдите, чтобы оформить заказ']);
    expect(page.formIsLoading).toBe(false);
    // Still false, because the page marks the checkout as running only after it has got an answer
    // with a response.
    expect(checkout['inProcess']).toBe(false);
  });

  it('a double tap sends once', async () => {
    const answer = later<unknown>();
    checkout['setAdditionalFields'].mockReturnValueOnce(answer.promise);
    const page = open([field('gift_note', 'Подпись', 'text')]);
    // Not awaited: the page runs up to its request and sets the lock before the next statement.
    // The second `nextStep` then meets the lock and returns at once, while the answer is still
    // open.
    const first = page.nextStep();
    await page.nextStep();
    answer.resolve({ response: { success: true } });
    await first;
    expect(checkout['setAdditionalFields']).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
