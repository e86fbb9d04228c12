/*
 * Drives the end of the checkout in a browser: the payment step, the extra order fields, the
 * finish step that sends the confirmation, and the online payment after it. Tests compare what the
 * customer sees with the requests the demo shop has logged. That log grows until clearLog(), so a
 * count covers everything since the start or the last clearing. placeOrder() walks the ordinary
 * route to a placed order; tests that delay or refuse the confirmation take the steps themselves,
 * because the shop must be prepared before the finish step opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type DemoShop } from './fixtures';
import { callShop, fillCart, newSessionKey } from './steps/cart';
import { seedSignedIn } from './steps/signin';
import {
  choosePayment,
  confirmAnswer,
  customerWithCart,
  openPaymentPage,
  orderPlaced,
  passOrderFields,
  payOnShopPage,
  paymentOption,
  reachPaymentStep,
  SAND,
  tapBurst,
} from './steps/payment';
import { chooseDelivery, startCheckout } from './steps/cart';

/**
 * The vendor report is later compared with the id from this file, so the app under test has to be
 * built from the same settings.
 */
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
const CARD = 'Банковской картой онлайн';
const CASH = 'Наличными или картой при получении';
// What the API client adds to every request body of its own.
const COMMON = ['token', 'client_version', 'client_name', 'custom', 'v'];

/** A customer of their own places an order paid by card; the finish step shows it. */
async function placeOrder(page: Page, shop: DemoShop, payment = CARD): Promise<string> {
  // The order of the calls is fixed, as each works on the page the one before has led to. The
  // number returned is the one shown on the finish step.
  await customerWithCart(page, shop);
  await reachPaymentStep(page);
  await choosePayment(page, payment);
  await passOrderFields(page);
  return orderPlaced(page);
}

/**
 * Counts the confirmations the shop has received, refused ones included. It reads the log once and
 * does not wait, so a test has to poll it or first wait for a sign on the page that the request is
 * done.
 */
const confirms = async (shop: DemoShop) => (await shop.log('checkout.confirm')).length;

test.describe('payment, extra order fields, finish and online payment', () => {
  test('a whole checkout: payment with extras, order fields, one confirmation reported to the vendor, paid on the shop page', async ({ page, shop }) => {
    await customerWithCart(page, shop);
    await reachPaymentStep(page);

    // The methods of a courier delivery; only the card method brings markup of its own.
    await expect(page.getByTestId('payment-option')).toHaveText([/Наличными/, /Банковской картой онлайн/, /СБП/]);
    // toBeHidden() also passes when the element does not exist, so it does not matter whether the
    // block is empty, hidden or absent.
    await expect(page.getByTestId('payment-extras')).toBeHidden();
    await paymentOption(page, CARD).click();
    const extras = page.getByTestId('payment-extras');
    await expect(extras).toContainText('откроется защищённая страница оплаты');
    // The box is ticked and the method then switched to cash and back. The request checked below
    // must still carry nothing except the payment id.
    await extras.getByRole('checkbox', { name: 'Прислать чек на e-mail' }).check();
    await paymentOption(page, CASH).click();
    await expect(extras).toBeHidden();
    await paymentOption(page, CARD).click();
    // The button is looked up inside the payment page because Ionic keeps earlier steps in the
    // document, and they have a button with the same test id.
    await page.locator('app-payment').getByTestId('next-step').click();

    const [setPayment] = await shop.log('checkout.setPayment');
    expect(setPayment.httpMethod).toBe('POST');
    // The client's common parameters are filtered out first, so any field beyond the payment id
    // makes this comparison fail.
    expect(Object.keys(setPayment.body).filter(key => !COMMON.includes(key))).toEqual(['payment_id']);
    expect(setPayment.body.payment_id).toBe(2);

    // Extra order fields: a text, a yes/no and a choice.
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/additionalFields$/);
    await page.getByTestId('order-field-gift_note').locator('textarea').fill('С днём рождения, Маша!');
    const callMe = page.getByTestId('order-field-call_me').locator('ion-toggle');
    await callMe.click();
    // ion-toggle is a custom element, so its state is read from the class that Ionic puts on it
    // when it is switched on.
    await expect(callMe).toHaveClass(/toggle-checked/);
    await page.getByTestId('order-field-packing').locator('ion-select').click();
    // The options may be matched both as an item and as the radio inside it, so first() is needed
    // to leave a single target for the click.
    await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'Подарочная' }).first().click();
    // An open popover lies over the page, so it has to be gone before the next button is tapped.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator('app-additionalfields').getByTestId('next-step').click();

    const orderNum = await orderPlaced(page);
    const [fields] = await shop.log('checkout.setAdditionalFields');
    // The values keep their kinds: the toggle is sent as a boolean, and the choice as the text of
    // the option.
    expect(fields.body.additional_fields).toEqual({ call_me: true, gift_note: 'С днём рождения, Маша!', packing: 'Подарочная' });

    // One confirmation, and the release build reports the order to the vendor.
    expect(await confirms(shop)).toBe(1);
    const confirmed = (await shop.log('checkout.confirm'))[0].answer.response.order;
    expect(String(confirmed.order_num)).toBe(orderNum);
    // The report has no effect on the page, so the log is polled for it. The whole list is
    // compared, so exactly one report is expected, and its numbers are strings because they travel
    // in a query.
    await expect
      .poll(async () => (await shop.log('stallwick.addAppOrder')).map(entry => entry.query))
      .toEqual([
        { uniq_id: settings.appTarvelixID, order_id: String(confirmed.id), order_num: String(confirmed.order_num), order_sum: String(confirmed.totalcost) },
      ]);
    await expect(page.getByTestId('order-line')).toHaveCount(1);
    await expect(page.getByTestId('order-sum')).toHaveText(confirmed.totalcost_formatted);
    // The tab badge follows the emptied cart.
    await expect(page.getByTestId('tab-cart').locator('ion-badge')).toHaveCount(0);

    const payPage = await openPaymentPage(page, orderNum);
    await expect(payPage.getByTestId('pay-customer')).toContainText('Вы вошли в магазин');
    await payOnShopPage(page, 'pay-ok');
    await expect(page).toHaveURL(/\/tabs\/status\/success$/);
    await expect(page.getByTestId('payment-success-page').getByTestId('result-title')).toHaveText('Заказ оплачен');
    const [pay] = await shop.log('checkout.onlinePay');
    // The "pay-ok" button stands for a payment settled at once: it carries instant=1 and leads
    // straight to the result page, without the status page that polls.
    expect(pay.query).toMatchObject({ order_id: String(confirmed.id), result: 'success', instant: '1' });
    expect(pay.query.auth_token).toEqual(expect.any(String));

    // Back from the result lands on the cart, not on the finish step, and nothing is confirmed again.
    await page.getByTestId('payment-success-page').locator('xpath=..').getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    expect(await confirms(shop)).toBe(1);
  });

  test('a bank that asks for confirmation: the status page polls until "hold" and stops', async ({ page, shop }) => {
    const orderNum = await placeOrder(page, shop);
    await openPaymentPage(page, orderNum);
    await payOnShopPage(page, 'pay-hold');
    await expect(page).toHaveURL(/\/tabs\/status\/status$/);
    const status = page.getByTestId('payment-status');
    // The waiting state is checked before the final one, which shows that the page starts polling
    // instead of opening with a result.
    await expect(status).toHaveAttribute('data-status', 'wait');
    await expect(status).toHaveAttribute('data-status', 'hold', { timeout: 8000 });
    await expect(page.getByTestId('payment-status-title')).toHaveText('Ждём подтверждения банка');
    const polls = await shop.log('checkout.checkTransactionStatus');
    // Two answers leave the payment open and the third settles it, so exactly three requests are
    // expected.
    expect(polls.map(entry => entry.answer?.response?.status)).toEqual(['pending', 'pending', 'hold']);
    // A set drops duplicates, so a size of one means that all three requests asked about the same
    // transaction.
    expect(new Set(polls.map(entry => entry.query.transaction_id)).size).toBe(1);
    // That something does not happen cannot be waited for, so the test allows time for another
    // request and then finds the count still at three.
    await page.waitForTimeout(1500);
    expect(await shop.log('checkout.checkTransactionStatus')).toHaveLength(3);
  });

  // Each row gives the button, the address, the test id of the result page, its title and the
  // result sent to the shop. A null result means that no payment request is expected at all.
  for (const [button, url, host, title, result] of [
    ['pay-declined', '/tabs/status/fail', 'payment-fail-page', 'Оплата не прошла', 'fail'],
    ['pay-later', '/tabs/status/paymentmethodselected', 'payment-method-selected-page', 'Способ оплаты сохранён', null],
  ] as const) {
    test(`the shop page's answer ${button} opens ${url}`, async ({ page, shop }) => {
      const orderNum = await placeOrder(page, shop);
      await openPaymentPage(page, orderNum);
      await payOnShopPage(page, button);
      await expect(page).toHaveURL(new RegExp(url + '$'));
      await expect(page.getByTestId(host).getByTestId('result-title')).toHaveText(title);
      // For "pay-declined" the expected list is one "fail", and for "pay-later" it is empty.
      expect((await shop.log('checkout.onlinePay')).map(entry => entry.query.result)).toEqual(result ? [result] : []);
      // Nothing asks the order status when a flag has routed.
      expect(await shop.log('order.getStatus')).toEqual([]);
    });
  }

  test('the payment browser closed without paying asks the order status and stays on the finish step', async ({ page, shop }) => {
    const orderNum = await placeOrder(page, shop);
    await openPaymentPage(page, orderNum);
    await page.getByTestId('inappbrowser-close').click();
    // A closed browser says nothing about the payment, so the app has to ask the shop. The answer
    // "new" means that the order is still unpaid.
    await expect.poll(async () => (await shop.log('order.getStatus')).map(entry => entry.answer?.response?.status)).toEqual(['new']);
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/finish$/);
    // The payment button stays, so the customer can open the payment page again.
    await expect(page.getByTestId('pay-online')).toBeVisible();
  });

  test('switching tabs away from the finish step and back confirms nothing more', async ({ page, shop }) => {
    await placeOrder(page, shop, CASH);
    // An order paid on delivery offers no online payment, so the whole block must be absent.
    await expect(page.getByTestId('pay-block')).toHaveCount(0);
    expect(await confirms(shop)).toBe(1);
    await page.getByTestId('tab-catalog').click();
    await expect(page).toHaveURL(/\/tabs\/catalog/);
    await page.getByTestId('tab-cart').click();
    await expect(page).toHaveURL(/\/tabs\/cart/);
    // A repeated confirmation would be sent in the background, so it gets half a second to show up
    // before the count is taken.
    await page.waitForTimeout(500);
    expect(await confirms(shop)).toBe(1);
  });

  test('a refused confirmation keeps the checkout: back to the payment step and the order goes through', async ({ page, shop }) => {
    await customerWithCart(page, shop);
    await reachPaymentStep(page);
    // The refusal is set before the finish step opens, since opening that step sends the
    // confirmation. It applies once, so the second attempt goes through.
    await shop.fail('checkout.confirm', 'error', { count: 1, title: 'Склад не ответил, попробуйте ещё раз' });
    await choosePayment(page, CASH);
    await passOrderFields(page);
    await expect(page.getByTestId('finish-error')).toContainText('Склад не ответил, попробуйте ещё раз');
    // Back to the step before (the order fields), and on again: a new confirmation goes out.
    await page.getByTestId('finish-retry').click();
    await passOrderFields(page);
    await orderPlaced(page);
    // The refused confirmation and the accepted one are both in the log, hence two.
    expect(await confirms(shop)).toBe(2);
  });

  test('two online payments in one run: the first paid, the second declined, each shows its own result and number', async ({ page, shop }) => {
    // The session key is kept because the second order needs goods put into this same customer's
    // cart through the API.
    const key = await customerWithCart(page, shop);
    await reachPaymentStep(page);
    await choosePayment(page, CARD);
    await passOrderFields(page);
    const first = await orderPlaced(page);
    await openPaymentPage(page, first);
    await payOnShopPage(page, 'pay-success');
    const status = page.getByTestId('payment-status');
    await expect(status).toHaveAttribute('data-status', 'success', { timeout: 8000 });
    const [paid] = await shop.log('checkout.onlinePay');
    // The id is taken from the shop's answer, so the number shown on the page is compared with
    // what the shop really issued.
    const paidTransaction = paid.answer.response.transaction_id;
    await expect(page.getByTestId('payment-status-transaction')).toHaveText('Номер платежа: ' + paidTransaction);

    // On with shopping: a second order, whose bank declines the payment.
    await status.getByTestId('result-catalog').first().click();
    await expect(page).toHaveURL(/\/tabs\/catalog/);
    await fillCart(shop.url, key, [{ title: SAND, amount: 2 }]);
    await page.getByTestId('tab-cart').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await reachPaymentStep(page);
    await choosePayment(page, CARD);
    await passOrderFields(page);
    const second = await orderPlaced(page);
    // A repeated number would mean that the finish step still shows the first order.
    expect(second).not.toBe(first);
    // The first payment is still in the log. Without this clearing the lookup below would find
    // that one instead of the declined one.
    await shop.clearLog();
    await openPaymentPage(page, second);
    await payOnShopPage(page, 'pay-fail');
    await expect(page).toHaveURL(/\/tabs\/status\/status$/);
    await expect(status).toHaveAttribute('data-status', 'fail', { timeout: 8000 });
    await expect(page.getByTestId('payment-status-title')).toHaveText('Оплата не прошла');
    const [declined] = await shop.log('checkout.onlinePay');
    const declinedTransaction = declined.answer.response.transaction_id;
    expect(declinedTransaction).not.toBe(paidTransaction);
    await expect(page.getByTestId('payment-status-transaction')).toHaveText('Номер платежа: ' + declinedTransaction);
    const polls = await shop.log('checkout.checkTransactionStatus');
    // Every request made since the clearing must be about the second payment, so no polling for
    // the first one may still be running.
    expect(new Set(polls.map(entry => entry.query.transaction_id))).toEqual(new Set([declinedTransaction]));
  });

  test('the system back while the confirmation is slow, and on again: one confirmation, and the placed order is shown', async ({ page, shop }) => {
    await customerWithCart(page, shop);
    await reachPaymentStep(page);
    // The shop takes the order at once; its answer comes 6 s later.
    await confirmAnswer(shop, { delay: 6000 });
    await choosePayment(page, CASH);
    await passOrderFields(page);
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/finish$/);
    // The confirmation is already in the log while its answer is held back, and the skeleton
    // checked next shows that the page is still waiting.
    await expect.poll(() => confirms(shop)).toBe(1);
    await expect(page.getByTestId('finish-skeleton')).toBeVisible();

    // The customer leaves while the request is on its way. Coming back must join that request, not
    // start another.
    await page.goBack();
    await passOrderFields(page);
    // The answer is held back for 6 seconds, so the wait for the order number is longer than
    // usual.
    const orderNum = await orderPlaced(page, 15_000);
    const [confirmed] = await shop.log('checkout.confirm');
    // The number on the page comes from the first and only confirmation, although the step was
    // opened twice.
    expect(orderNum).toBe(String(confirmed.answer.response.order.order_num));
    expect(await confirms(shop)).toBe(1);
    await expect(page.getByTestId('finish-error')).toHaveCount(0);
    // Back from the placed order: the checkout is over.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    expect(await confirms(shop)).toBe(1);
  });

  test('a confirmation answered without a body ends the checkout: the order is not known, the cart shows what the shop holds', async ({ page, shop }) => {
    await customerWithCart(page, shop);
    await reachPaymentStep(page);
    // From here on the confirmation is answered without a body, so this has to be set before the
    // finish step is reached.
    await confirmAnswer(shop, { bare: true });
    await choosePayment(page, CASH);
    await passOrderFields(page);
    const unknown = page.getByTestId('finish-unknown');
    await expect(unknown).toContainText('Магазин не ответил, оформлен ли заказ');
    // An unknown outcome is kept apart from a refusal. The error block offers a retry, and a retry
    // here could confirm an order that is already placed.
    await expect(page.getByTestId('finish-error')).toHaveCount(0);
    // The shop did place it; the tab badge follows the emptied cart.
    await expect(page.getByTestId('tab-cart').locator('ion-badge')).toHaveCount(0);
    await unknown.getByTestId('finish-cart').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    // The shop emptied the cart when it placed the order, and the cart page shows this as the shop
    // holds it.
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    // No step of the ended checkout opens again.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    expect(await confirms(shop)).toBe(1);
  });

  test('bursts of three taps on every step’s button and on the payment button: one write each, one payment page', async ({ page, shop }) => {
    await customerWithCart(page, shop);
    await startCheckout(page);
    await chooseDelivery(page, 'Курьером');
    // All three taps land on one button before the next step is awaited. Whether they caused more
    // than one request is checked for all steps together at the end.
    await tapBurst(page.locator('app-delivery').getByTestId('next-step'));
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/payment$/);
    await paymentOption(page, CARD).click();
    await tapBurst(page.locator('app-payment').getByTestId('next-step'));
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/additionalFields$/);
    await tapBurst(page.locator('app-additionalfields').getByTestId('next-step'));
    const orderNum = await orderPlaced(page);
    await tapBurst(page.getByTestId('pay-online'));
    // Exactly one payment browser may be open, so three taps must not stack several on top of each
    // other.
    await expect(page.getByTestId('inappbrowser')).toHaveCount(1);
    await payOnShopPage(page, 'pay-ok');
    await expect(page).toHaveURL(/\/tabs\/status\/success$/);
    // Whatever was still on its way has arrived by now.
    await page.waitForTimeout(500);
    const sent = async (method: string) => (await shop.log(method)).length;
    // The five counts are compared as one list, so a failure shows at once which step sent too
    // many requests or none.
    expect([
      await sent('checkout.setDelivery'),
      await sent('checkout.setPayment'),
      await sent('checkout.setAdditionalFields'),
      await sent('checkout.confirm'),
      await sent('checkout.onlinePay'),
    ]).toEqual([1, 1, 1, 1, 1]);
    // No payment browser was replaced by another one, so none closed without a result.
    expect(await shop.log('order.getStatus')).toEqual([]);
    expect(orderNum).not.toBe('');
  });

  test('a link to the status page with a transaction id asks the shop until the payment settles', async ({ page, shop }) => {
    // The token from the seeding is kept, because the payment below is started for the same
    // customer outside the browser.
    const { oAuthToken } = await seedSignedIn(page, shop);
    // The payment is started through the API under a new session key, so the app has never seen
    // this transaction and can learn of it only from the link.
    const started = await callShop(shop.url, newSessionKey(), 'checkout.onlinePay', { order_id: 1025, auth_token: oAuthToken, result: 'success' });
    const transaction = started.response.transaction_id;
    // Only requests made by the page itself should remain in the log, so it is emptied before the
    // link is opened.
    await shop.clearLog();
    // The id is encoded because it goes into a query string, where a reserved character would
    // otherwise change it.
    await page.goto('/tabs/status/status?transaction_id=' + encodeURIComponent(transaction));
    await expect(page.getByTestId('payment-status')).toHaveAttribute('data-status', 'success', { timeout: 8000 });
    await expect(page.getByTestId('payment-status-title')).toHaveText('Заказ оплачен');
    await expect(page.getByTestId('payment-status-transaction')).toHaveText('Номер платежа: ' + transaction);
    const polls = await shop.log('checkout.checkTransactionStatus');
    // Three identical entries mean that the page took the id from the address, asked until the
    // third answer settled the payment, and then had nothing more to ask when its title appeared.
    expect(polls.map(entry => entry.query.transaction_id)).toEqual([transaction, transaction, transaction]);
  });
});
