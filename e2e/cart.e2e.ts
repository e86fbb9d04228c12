/*
 * Checks the cart tab by comparing the sums and messages on the page with the requests the shop
 * logged. A test fills a cart under a fresh session key from outside the page and only then opens
 * the app. The first test is one long chain in which every total builds on the amounts left by the
 * steps before it, so its steps cannot be reordered or dropped without recalculating the sums. The
 * later tests start from small carts of their own and cover the refusals and edge cases.
 */
import { test, expect, openApp } from './fixtures';
import { cartLine, fillCart, newSessionKey, openCartTab, prepareVisitor, signedInStorage } from './steps/cart';
import { homeLoaded } from './steps/home';

const FABRIC = 'Ткань хлопок «Звёздочки»'; // 540 руб. a metre, sold by half metres
const SAND = 'Кинетический песок, 1 кг'; // 690 руб.
const ALBUM = 'Альбом для рисования А4, 40 листов'; // 190 руб.

test.describe('the cart tab', () => {
  test('amounts, the keypad, removing a line, a coupon, the bonus switch and clearing the cart', async ({ page, shop, baseURL }) => {
    const key = newSessionKey();
    await prepareVisitor(page, key, await signedInStorage(baseURL!, key));
    await fillCart(baseURL!, key, [
      { title: FABRIC, amount: 1 },
      { title: SAND, amount: 1 },
      { title: ALBUM, amount: 1 },
    ]);
    await openCartTab(page);
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
    // Emptied once the cart is on screen, because the checks below compare whole lists of logged
    // requests.
    await shop.clearLog();

    // Three quick taps on "+" show every half metre and send one change.
    const fabric = cartLine(page, FABRIC);
    // Three clicks in one action, each adding half a metre: 1 + 3 × 0.5 = 2.5 m, and 2.5 × 540 = 1
    // 350 руб. The log must hold a single change with the final amount.
    await fabric.getByTestId('line-plus').click({ clickCount: 3 });
    await expect(fabric.getByTestId('line-amount')).toHaveText('2.5 м');
    await expect(fabric.getByTestId('line-cost')).toHaveText('1 350 руб.');
    const changes = await shop.log('cart.changeAmount');
    expect(changes.map(entry => entry.query['amount'])).toEqual(['2.5']);

    // The keypad shows what the typed amount costs and sends it at once.
    const sand = cartLine(page, SAND);
    await sand.getByTestId('line-amount').click();
    // Deletes the current "1" first, otherwise the 3 would be added to it. Three packs cost 3 ×
    // 690 = 2 070 руб.
    await page.getByTestId('key-delete').click();
    await page.getByTestId('key-3').click();
    await expect(page.getByTestId('keypad-total')).toHaveText('2 070 руб.');
    await page.getByTestId('keypad-set').click();
    await expect(sand.getByTestId('line-amount')).toHaveText('3 уп.');
    expect((await shop.log('cart.changeAmount')).at(-1)?.query['amount']).toBe('3');

    // Removing a line sends its line id.
    const albumLine = await cartLine(page, ALBUM).getAttribute('data-line');
    await cartLine(page, ALBUM).getByTestId('line-remove').click();
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
    expect((await shop.log('cart.remove')).map(entry => entry.query['id'])).toEqual([albumLine]);

    // A coupon: 10 % off 3 420 руб.
    await page.getByTestId('coupon-input').locator('input').fill('ПУХЛЯШ10');
    await page.getByTestId('coupon-apply').click();
    await expect(page.getByTestId('coupon-chip')).toHaveText('ПУХЛЯШ10');
    // The goods cost 1 350 + 2 070 = 3 420 руб., so the coupon takes 342 and leaves 3 078. The
    // sign before the sum is a true minus character, not a hyphen.
    await expect(page.getByTestId('cart-discount')).toContainText('−342 руб.');
    await expect(page.getByTestId('cart-total')).toHaveText('3 078 руб.');
    await expect(page.getByTestId('coupon-input').locator('input')).toHaveValue('');
    expect((await shop.log('cart.update')).at(-1)?.body['coupon']).toBe('ПУХЛЯШ10');

    // Bonus points: up to 30 % of what is left after the coupon, from a balance of 1 250, a line of their own.
    await page.getByTestId('bonus-switch').click();
    // 30 % of 3 078 is 923.4, shown as 923. That is below the balance of 1 250, so the share sets
    // the limit here and not the balance. The total becomes 3 078 − 923 = 2 155 руб.
    await expect(page.getByTestId('cart-points')).toHaveText(/Списано баллами\s*−923 руб\./);
    await expect(page.getByTestId('cart-discount')).toHaveText(/Скидка по купону\s*−342 руб\./);
    await expect(page.getByTestId('cart-total')).toHaveText('2 155 руб.');
    // The switch takes effect through a new cart read that carries the flag, and the next check
    // shows that the choice is also kept in localStorage.
    expect((await shop.log('cart.getCartData')).at(-1)?.query['custom']?.['use_cart_bonuses']).toBe('1');
    expect(await page.evaluate(() => localStorage.getItem('useCartBonuses'))).toBe('1');

    // "Нет" keeps the cart; "Да" empties it.
    await page.getByTestId('cart-clear').click();
    await page.locator('.alert_cart_clear-class #cancel-button').click();
    // Waits for the dialog to close, as the second dialog is found by the same class.
    await expect(page.locator('.alert_cart_clear-class')).toHaveCount(0);
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
    expect(await shop.log('cart.clear')).toHaveLength(0);
    await page.getByTestId('cart-clear').click();
    await expect(page.locator('.alert_cart_clear-class')).toContainText('Вы уверены, что желаете очистить корзину?');
    await page.locator('.alert_cart_clear-class #confirm-button').click();
    await expect(page.getByTestId('cart-empty')).toContainText('В корзине пока пусто');
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);
    expect(await shop.log('cart.clear')).toHaveLength(1);
  });

  test('an unknown coupon is answered by the coupon field; a cleared keypad shows no total of the old amount', async ({ page, baseURL }) => {
    const key = newSessionKey();
    await prepareVisitor(page, key, await signedInStorage(baseURL!, key));
    await fillCart(baseURL!, key, [{ title: SAND, amount: 2 }]);
    await openCartTab(page);
    await page.getByTestId('coupon-input').locator('input').fill('NOPE');
    await page.getByTestId('coupon-apply').click();
    const coupon = page.locator('.cart-coupon');
    await expect(coupon.getByTestId('coupon-error')).toHaveText('Купон «NOPE» не найден');
    // Said once, where the code was typed.
    await expect(page.getByTestId('cart-errors')).not.toContainText('NOPE');
    // Positions are cart lines and not packs: two packs of one product make one position.
    await expect(page.getByTestId('cart-goods')).toContainText('Товары, 1 позиция');

    await cartLine(page, SAND).getByTestId('line-amount').click();
    await expect(page.getByTestId('keypad-total')).toHaveText('1 380 руб.');
    // An emptied keypad and a typed zero both stand for 0 but differ in the total: the first asks
    // for an amount, the second shows "0 руб.". Neither may keep the 1 380 руб. of the old amount,
    // 2 × 690.
    await page.getByTestId('key-delete').click();
    await expect(page.getByTestId('keypad-amount')).toHaveText('0');
    await expect(page.getByTestId('keypad-total')).toHaveText('Введите количество');
    await page.getByTestId('key-0').click();
    await expect(page.getByTestId('keypad-total')).toHaveText('0 руб.');
  });

  test('a cart below the minimum order shows how much is left and offers no checkout', async ({ page, baseURL }) => {
    const key = newSessionKey();
    await prepareVisitor(page, key);
    await fillCart(baseURL!, key, [{ title: ALBUM, amount: 1 }]);
    await openCartTab(page);
    // The album costs 190 руб. and 310 are missing, so the minimum order is 500 руб.
    await expect(page.getByTestId('cart-min-order')).toContainText('осталось 310 руб.');
    await expect(page.getByTestId('checkout')).toHaveAttribute('aria-disabled', 'true');
    // A signed-out visitor is offered no bonus switch.
    await expect(page.getByTestId('bonus-switch')).toHaveCount(0);
  });

  test('a failed cart read ends the skeleton with an error state, and "Попробовать ещё раз" reads it again', async ({ page, shop, baseURL }) => {
    const key = newSessionKey();
    await prepareVisitor(page, key);
    await fillCart(baseURL!, key, [{ title: SAND, amount: 1 }]);
    await openApp(page);
    // The home page's bonus-card block announces the visitor once more, and the shell reads the cart again.
    await homeLoaded(page);
    // Both background reads must be over before the failure is set up. It covers one request only,
    // and a late background read would use it up, so the cart tab would then load without an
    // error.
    await expect.poll(async () => (await shop.log('cart.getCartData')).length).toBe(2);
    await shop.fail('cart.getCartData', 'error', { count: 1, title: 'Корзина недоступна' });
    await page.getByTestId('tab-cart').click();
    await expect(page.getByTestId('cart-error')).toContainText('Не удалось загрузить корзину');
    await expect(page.getByTestId('cart-skeleton')).toHaveCount(0);
    // The single failure is spent by now, so the retry gets a real answer.
    await page.getByTestId('cart-retry').click();
    await expect(cartLine(page, SAND)).toBeVisible();
  });
});
