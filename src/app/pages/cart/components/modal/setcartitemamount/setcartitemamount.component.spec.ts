/*
 * Checks the amount keypad by setting its inputs by hand, pressing keys through clickedButton and
 * reading its public fields. The typed amount is held as text, so partial entries such as an empty
 * one or a lone point are states of their own. Closing is seen through a fake ModalController,
 * whose dismiss calls carry the data and role that CartPage acts on.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { SetCartItemAmountComponent } from './setcartitemamount.component';
import { CartData } from '../../../../../models/cart/cartdata.model';
import { CartItem } from '../../../../../models/cart/cartitem.model';

/**
 * A plain object is cast to Event because a real event has no target until it is dispatched.
 */
const key = (value: string) => ({ target: Object.assign(document.createElement('button'), { value }) }) as unknown as Event;

describe('SetCartItemAmountComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      declarations: [SetCartItemAmountComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  // With no parent to bind the inputs, they are set here, and ngOnInit is called only after them
  // because it needs the line.
  const open = (line: Partial<CartItem>, currency = 'руб.') => {
    const sheet = TestBed.createComponent(SetCartItemAmountComponent).componentInstance;
    sheet.cartItem = Object.assign(new CartItem(), { cost: '615.10 руб.', ...line });
    sheet.cart = Object.assign(new CartData(), { currency });
    sheet.ngOnInit();
    return sheet;
  };
  const press = (sheet: SetCartItemAmountComponent, ...keys: string[]) => keys.forEach(value => sheet.clickedButton(key(value)));

  // The columns after the line are the text at opening, the point key at opening, the keys pressed
  // and the point key afterwards; '' means hidden. In the second case two deletes turn '1.5' into
  // '1.' and then '1', which brings the point back.
  it.each([
    ['a whole step opens without the point key, and no key brings it back', { amount: 3, amountStep: 1 }, '3', '', ['delete', 'delete', '2'], ''],
    [
      'a fractional step with a point in the amount hides it until the point is deleted',
      { amount: 1.5, amountStep: 0.5 },
      '1.5',
      '',
      ['delete', 'delete'],
      '.',
    ],
    ['a fractional step over a whole amount shows it; typing a point hides it', { amount: 2, amountStep: 0.25 }, '2', '.', ['.'], ''],
    ['no step counts as whole', { amount: 2, amountStep: 0 }, '2', '', [], ''],
  ])('%s', (_case, line, opened, pointAtOpening, keys, pointAfter) => {
    const sheet = open(line);
    expect(sheet.amountInCart).toBe(opened);
    expect(sheet.buttons[9]).toBe(pointAtOpening);
    press(sheet, ...keys);
    expect(sheet.buttons[9]).toBe(pointAfter);
  });

  it('keys append and delete as typed: leading zeros stay, delete on empty does nothing, the hidden point key only clears the error', () => {
    const sheet = open({ amount: 1, amountStep: 1 });
    press(sheet, 'delete', 'delete', '0', '5');
    expect(sheet.amountInCart).toBe('05');
    sheet.error = 'старое';
    // An empty value is what the hidden point key sends: it adds nothing to the entry but still
    // clears the error.
    press(sheet, '');
    expect(sheet.amountInCart).toBe('05');
    expect(sheet.error).toBe('');
    expect(sheet.cost).toBe('615.10 руб.');
  });

  // 2 × 615.1 is 1230.2, shown with a space between thousands and two decimals, while a whole 300
  // gets none. Undefined stands for no total, so an unfinished entry never shows as zero or NaN.
  it.each([
    ['"2" × 615.1', '2', 615.1, '1 230.20 руб.'],
    ['"3" × 100 goes without decimals', '3', 100, '300 руб.'],
    ['an empty entry shows no total', '', 615.1, undefined],
    ['a line without a unit price shows no total', '2', null, undefined],
    ['a lone point shows no total', '.', 100, undefined],
  ])('total of %s', (_case, typed, price, total) => {
    const sheet = open({ amount: 1, amountStep: 0.5, singleCostUnformated: price });
    sheet.amountInCart = typed;
    expect(sheet.getTotalCost()).toBe(total);
  });

  it('closes with the typed text as it stands, the line alone for delete, and nothing for cancel', () => {
    const sheet = open({ id: 'ln1', amount: 2, amountStep: 1 });
    // Deleting the only digit leaves '', which is passed on unparsed; CartPage then treats it as a
    // cancel.
    press(sheet, 'delete');
    sheet.setAmountDismissModal();
    sheet.deleteFromCartAndDismissModal();
    sheet.dismissModal();
    expect(dismiss.mock.calls).toEqual([
      [{ cartItem: sheet.cartItem, amount: '' }, 'setAmount'],
      [{ cartItem: sheet.cartItem }, 'deleteFromCart'],
      [null, 'cancelSetAmount'],
    ]);
  });
});
