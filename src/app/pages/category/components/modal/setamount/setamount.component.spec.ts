/*
 * Checks the amount keypad through its public surface: keys go in by `clickedButton`, and the
 * typed text, the point key, the stock warning, the total and the closing role are read back.
 * `keypad` builds a component with a fake modal controller and shop config, and calls `ngOnInit`
 * itself as nothing is rendered. The amount stays text throughout, which is why the expectations
 * compare strings such as "05" and ".5".
 */
import { SetAmountComponent } from './setamount.component';
import { Product } from '../../../../../models/product/product.model';
import { Currency } from '../../../../../models/product/currency.model';
import { product } from '../../cart-fakes.testing';

/** A keypad for a product with this step, amount, stock and price. */
function keypad(fields: { step: number; amount: number | null; stock?: number; price?: unknown }, checkQuantity: unknown = null): SetAmountComponent {
  const item: Product = product({ step: fields.step, amount: fields.amount, stock: fields.stock ?? 0 });
  // The cast lets a text price through, which the case of a price that is no number relies on.
  item.costValues = { cost: fields.price as number, cost_format: `${fields.price} руб.` };
  item.currentCurrency = Object.assign(new Currency(), { stitle: 'руб.' });
  const sheet = new SetAmountComponent({ dismiss: vi.fn(async () => true) } as any, { shopConfig: { checkQuantity } } as any);
  sheet.product = item;
  // Must follow the product assignment: the starting text and the state of the point key are
  // expected to reflect that product.
  sheet.ngOnInit();
  return sheet;
}

/**
 * Imitates a tap with just the part of the event the keypad needs, a target with a value. Keys are
 * pressed one by one in the order given.
 */
const press = (sheet: SetAmountComponent, ...keys: string[]) => keys.forEach(key => sheet.clickedButton({ target: { value: key } }));
/**
 * The point key is the tenth button. It holds "." while usable and an empty string while dead, so
 * pressing a dead key sends ''.
 */
const pointKey = (sheet: SetAmountComponent) => sheet.buttons[9];

describe('SetAmountComponent', () => {
  // Rows give the product, the keys, the text expected afterwards and the state of the point key.
  // From "1.5" the first delete leaves "1." and the second "1", at which the point returns. A
  // digit is simply appended, so "0" and "5" make "05". With a whole step the point stays dead
  // even on an empty text.
  it.each([
    ['whole step, amount 2: shows "2", the point key dead for good', { step: 1, amount: 2 }, [], '2', ''],
    ['whole step: typing never brings the point back', { step: 1, amount: 2 }, ['delete'], '', ''],
    ['step 0.5, amount 1.5: the point is dead while the text has one', { step: 0.5, amount: 1.5 }, [], '1.5', ''],
    ['step 0.5: two deletes give "1" and the point back', { step: 0.5, amount: 1.5 }, ['delete', 'delete'], '1', '.'],
    ['step 0.5, amount 0: shows "0", "5" gives "05"', { step: 0.5, amount: 0 }, ['5'], '05', '.'],
    ['a point may come first', { step: 0.5, amount: null }, ['.', '5'], '.5', ''],
    ['delete on an empty text does nothing', { step: 0.5, amount: null }, ['delete'], '', '.'],
    ['a dead key does nothing', { step: 1, amount: 3 }, [''], '3', ''],
  ])('%s', (_case, fields, keys, text, point) => {
    const sheet = keypad(fields);
    press(sheet, ...keys);
    expect(sheet.amountInCart).toBe(text);
    expect(pointKey(sheet)).toBe(point);
  });

  // The limit itself is allowed: with a stock of 5, typing 6 warns and 5 doesn't. A stock of 0 is
  // a real limit rather than an unknown one, so 1 already warns. A lone point isn't an amount yet,
  // and with `checkQuantity` null even 9 of 5 passes.
  it.each([
    ['above the stock', 1, 5, ['6'], 'Доступное колличество для заказа 5'],
    ['at the stock', 1, 5, ['5'], ''],
    ['a stock of 0 warns for any amount', 1, 0, ['1'], 'Доступное колличество для заказа 0'],
    ['a lone point never warns', 1, 0, ['.'], ''],
    ['without the quantity check', null, 5, ['9'], ''],
  ])('stock warning %s', (_case, check, stock, keys, warning) => {
    const sheet = keypad({ step: 0.5, amount: null, stock }, check);
    press(sheet, ...keys);
    expect(sheet.error).toBe(warning);
  });

  // The warning informs but doesn't block: confirming while it shows still closes the sheet, and
  // the amount goes out as the text '6'. The later delete leaves an empty text, which has nothing
  // to warn about.
  it('the next key clears the warning, and "6" can still be confirmed', async () => {
    const sheet = keypad({ step: 1, amount: null, stock: 5 }, 1);
    press(sheet, '6');
    expect(sheet.error).not.toBe('');
    await sheet.setAmountDismissModal();
    press(sheet, 'delete');
    expect(sheet.error).toBe('');
    expect((sheet.modalCtrl.dismiss as any).mock.calls[0]).toEqual([{ product: sheet.product, amount: '6' }, 'setAmount']);
  });

  // A whole total is shown without decimals and a broken one with two: 2.5 × 100 gives "250", 0.5
  // × 45 gives "22.50", each followed by the currency's `stitle`. Where text or price isn't a
  // number, the result is undefined rather than zero.
  it.each([
    ['2.5 of 100', 100, ['2', '.', '5'], '250 руб.'],
    ['0.5 of 45', 45, ['.', '5'], '22.50 руб.'],
    ['an empty text has no total', 100, [], undefined],
    ['a lone point has no total', 100, ['.'], undefined],
    ['a price that is no number has no total', 'Цена по запросу', ['2'], undefined],
  ])('total: %s', (_case, price, keys, total) => {
    const sheet = keypad({ step: 0.5, amount: null, price });
    press(sheet, ...keys);
    expect(sheet.getTotalCost()).toBe(total);
  });

  // A tap on an icon inside a key has the span as its target, and a span has no value. The key
  // must be found from the surrounding button, or the tap would be lost.
  it('reads the key from the element the tap landed in', () => {
    const sheet = keypad({ step: 1, amount: 1 });
    const key = document.createElement('button');
    key.value = 'delete';
    const icon = document.createElement('span');
    key.appendChild(icon);
    sheet.clickedButton({ target: icon });
    expect(sheet.amountInCart).toBe('');
  });

  // Deleting passes the product along so the opener knows which one to remove; cancelling carries
  // no data.
  it.each([
    ['delete', 'deleteFromCartAndDismissModal', 'deleteFromCart', true],
    ['cancel', 'dismissModal', 'cancelSetAmount', false],
  ])('%s closes with its role', async (_case, action, role, withProduct) => {
    const sheet = keypad({ step: 1, amount: 1 });
    await (sheet as any)[action]();
    expect((sheet.modalCtrl.dismiss as any).mock.calls[0]).toEqual([withProduct ? { product: sheet.product } : undefined, role]);
  });
});
