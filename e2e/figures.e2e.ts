// Every figure a customer reads adds up and is the shop's own: one order with a coupon and bonus
// points, from the cart through the finish step to the order's details, each printed amount compared
// with what the shop answered (lines × amounts, discounts, points, total).
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoShop } from './fixtures';
import { chooseDelivery, startCheckout } from './steps/cart';
import { choosePayment, customerWithCart, orderPlaced, passOrderFields } from './steps/payment';
import { openBonusHistoryFromMenu, openOrderFromList, openOrdersFromMenu } from './steps/orders';

const SAND = 'Кинетический песок, 1 кг';
const FIRE_STATION = 'Конструктор «Городская пожарная часть»';
const MINUS = '−';

/** An amount as printed ("1 380 руб.", "−487 руб.") as a number; a discount line's minus is left to the caller. */
function money(text: string): number {
  const digits = text
    .replace(/руб\./g, '')
    .replace(/[^\d.,]/g, '')
    .replace(',', '.');
  expect(digits, `"${text}" holds an amount`).not.toBe('');
  return Number(digits);
}

/** The text of a locator without repeated blanks. */
async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** A line of a total block as [title, printed amount]. */
async function rows(locator: Locator): Promise<[string, string][]> {
  return Promise.all(
    (await locator.all()).map(async row => {
      const [title, amount] = await row.locator(':scope > span').allTextContents();
      return [title.trim(), amount.replace(/\s+/g, ' ').trim()] as [string, string];
    }),
  );
}

/** The last answer of a shop method that carried a cart. */
async function lastCart(shop: DemoShop): Promise<any> {
  const answers = (await shop.log()).map(entry => entry.answer?.response?.cartdata).filter(Boolean);
  return answers.at(-1);
}

/** Checks that every goods line prints amount × price = cost and that those costs are the shop's; gives their sum. */
/** From the delivery step on: cash, no extra fields; the number of the placed order. */
async function placeByCash(page: Page): Promise<string> {
  await page.locator('app-delivery').getByTestId('next-step').click();
  await expect(page.locator('app-payment').getByTestId('payment-option').first()).toBeVisible();
  await choosePayment(page, 'Наличными');
  await passOrderFields(page);
  return orderPlaced(page);
}

async function goodsLines(page: Page, lines: Locator, shopLines: { title: string; amount: number; price: number; cost: number }[]): Promise<number> {
  await expect(lines).toHaveCount(shopLines.length);
  let sum = 0;
  for (const [index, expected] of shopLines.entries()) {
    const line = lines.nth(index);
    await expect(line.getByTestId('order-line-title')).toHaveText(expected.title);
    const amount = await textOf(line.getByTestId('order-line-amount'));
    const [count, price] = amount.split('×');
    expect(parseFloat(count.replace(',', '.')), `amount of «${expected.title}»`).toBe(expected.amount);
    expect(money(price), `price of «${expected.title}»`).toBe(expected.price);
    const cost = money(await textOf(line.getByTestId('order-line-cost')));
    expect(cost, `cost of «${expected.title}»`).toBe(expected.cost);
    expect(cost, `«${expected.title}»: amount × price`).toBe(Math.round(expected.amount * expected.price * 100) / 100);
    sum += cost;
  }
  return sum;
}

test.describe('the figures of one order', () => {
  test('a coupon and points: the cart, the finish step and the order details print the shop’s figures, and they add up', async ({ page, shop }) => {
    await customerWithCart(page, shop, [
      { title: SAND, amount: 2 },
      { title: FIRE_STATION, amount: 1 },
    ]);
    await page.getByTestId('coupon-input').locator('input').fill('ПУХЛЯШ10');
    await page.getByTestId('coupon-apply').click();
    await expect(page.getByTestId('coupon-chip')).toHaveText('ПУХЛЯШ10');
    await page.getByTestId('bonus-switch').click();
    await expect(page.getByTestId('cart-points')).toBeVisible();

    // The cart: each line is its price × its amount, the goods are their sum, coupon and points are lines of their own.
    const cart = await lastCart(shop);
    expect(cart.used_bonuses).toBeGreaterThan(0);
    expect(cart.coupon_discount_unformatted).toBeGreaterThan(0);
    let goods = 0;
    for (const item of cart.items) {
      const line = page.getByTestId('cart-line').filter({ has: page.getByTestId('line-title').filter({ hasText: item.title }) });
      const cost = money(await textOf(line.getByTestId('line-cost')));
      expect(cost).toBe(item.cost_unformatted);
      expect(money(await textOf(line.getByTestId('line-single')))).toBe(item.single_cost_unformated);
      expect(cost).toBe(item.single_cost_unformated * item.amount);
      await expect(line.getByTestId('line-amount')).toHaveText(`${item.amount} ${item.unit}`);
      goods += cost;
    }
    await expect(page.getByTestId('cart-goods')).toHaveText(/Товары, 2 позиции/);
    expect(money((await rows(page.getByTestId('cart-goods')))[0][1])).toBe(goods);
    const [, couponText] = (await rows(page.getByTestId('cart-discount')))[0];
    const [, pointsText] = (await rows(page.getByTestId('cart-points')))[0];
    expect(couponText.startsWith(MINUS) && pointsText.startsWith(MINUS)).toBe(true);
    expect(money(couponText)).toBe(cart.coupon_discount_unformatted);
    expect(money(pointsText)).toBe(cart.used_bonuses);
    const cartTotal = money(await textOf(page.getByTestId('cart-total')));
    expect(cartTotal).toBe(cart.total_unformatted);
    expect(cartTotal).toBe(goods - money(couponText) - money(pointsText));

    // Courier to a saved address, cash, no extra fields: the goods are above the free courier's threshold.
    await startCheckout(page);
    await chooseDelivery(page, 'Курьером');
    const number = await placeByCash(page);
    const [confirm] = await shop.log('checkout.confirm');
    const order = confirm.answer.response.order;
    const shopGoods = order.items.filter((item: any) => item.type === 'product');
    const shopOthers = order.items.filter((item: any) => item.type !== 'product');

    // The finish step.
    const finish = page.locator('app-finish');
    expect(await goodsLines(page, finish.getByTestId('order-line'), shopGoods)).toBe(goods);
    const finishOthers = await rows(finish.getByTestId('order-other'));
    expect(finishOthers.map(([title]) => title)).toEqual(['Доставка: Курьером', 'Скидка по купону ПУХЛЯШ10', 'Списано баллами']);
    expect(finishOthers[0][1]).toBe('бесплатно');
    expect(finishOthers.slice(1).map(([, amount]) => amount)).toEqual([couponText, pointsText]);
    expect(finishOthers.every(([, amount]) => !amount.includes('-'))).toBe(true);
    const finishTotal = money(await textOf(finish.getByTestId('order-sum')));
    expect(finishTotal).toBe(order.totalcost);
    expect(finishTotal).toBe(cartTotal);
    expect(shopOthers.reduce((sum: number, item: any) => sum + item.price, goods)).toBe(finishTotal);
    await expect(finish.getByTestId('order-address')).toHaveText(/^Адрес\s*119049, Россия, Москва, Ленинский пр\., 4 , кв\.\/офис 102 , подъезд 3 , этаж 7$/);

    // The order's details, opened from the order list.
    await openOrdersFromMenu(page);
    await expect(page.locator('app-orders .orders-card').first().getByTestId('order-sum')).toHaveText(order.totalcost_formatted);
    await openOrderFromList(page, number);
    const details = page.locator('app-order');
    await expect(details.getByTestId('order-line').first()).toBeVisible();
    expect(await goodsLines(page, details.getByTestId('order-line'), shopGoods)).toBe(goods);
    // Every line has its picture.
    for (const image of await details.locator('.order-line__image').all()) await expect(image.locator('img')).toHaveAttribute('src', /\S/);
    expect(await rows(details.getByTestId('order-other'))).toEqual(finishOthers);
    expect(money(await textOf(details.getByTestId('order-total')))).toBe(finishTotal);
    await expect(details.getByTestId('order-address')).toHaveText('119049, Россия, Москва, Ленинский пр., 4 , кв./офис 102 , подъезд 3 , этаж 7');

    // The points spent are in the bonus history, under this order's number.
    const history = await openBonusHistoryFromMenu(page);
    await expect(history.first().getByTestId('bonus-reason')).toHaveText(`Оплата заказа №${number} баллами`);
    await expect(history.first().getByTestId('bonus-amount')).toHaveText(`${MINUS}${pointsText.replace(MINUS, '').replace(' руб.', '')}`);
  });
});

test.describe('a pickup order', () => {
  test('keeps the chosen point and no address, on the finish step and in the order details', async ({ page, shop }) => {
    await customerWithCart(page, shop, [{ title: FIRE_STATION, amount: 1 }]);
    await startCheckout(page);
    await chooseDelivery(page, 'Самовывоз');
    await page.getByTestId('delivery-extras').locator('select').selectOption({ label: 'Пункт выдачи на Профсоюзной' });
    const number = await placeByCash(page);

    const [confirm] = await shop.log('checkout.confirm');
    expect(confirm.answer.response.order.use_addr).toBe(0);
    expect(confirm.answer.response.address).toBeUndefined();
    const finish = page.locator('app-finish');
    await expect(finish.getByTestId('order-address')).toHaveText(/^Пункт выдачи\s*Пункт выдачи на Профсоюзной, Москва, ул\. Профсоюзная, д\. 56$/);
    // No delivery line: a pickup costs nothing and says so nowhere else.
    expect(await rows(finish.getByTestId('order-other'))).toEqual([]);

    await openOrdersFromMenu(page);
    await openOrderFromList(page, number);
    await expect(page.locator('app-order').getByTestId('order-address')).toHaveText(
      'Пункт выдачи: Пункт выдачи на Профсоюзной, Москва, ул. Профсоюзная, д. 56',
    );
  });
});
