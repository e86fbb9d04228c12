// The customer's order history: the list with paging and pull-to-refresh, an order's details, the
// change of payment, the review with product rates, and a repeated order.
import { test, expect, openApp } from './fixtures';
import { seedSignedIn } from './steps/signin';
import { payOnShopPage, paymentBrowser } from './steps/payment';
import { RECEIVED_ORDER, SHOWCASE_ORDER, askedPages, openOrderFromList, openOrdersFromMenu, orderCards, pullToRefresh, scrollOrdersTo } from './steps/orders';

test.describe('order history', () => {
  test('the list comes from the account menu, pages on to page 3 and starts again on a pull', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    const cards = await openOrdersFromMenu(page);
    await expect(cards).toHaveCount(10);
    const first = cards.first();
    await expect(first.getByTestId('order-number')).toHaveText(`Заказ №${SHOWCASE_ORDER.number}`);
    await expect(first.getByTestId('order-date')).toHaveText('от 12 марта 2026, 12:30');
    await expect(first.getByTestId('order-status')).toHaveText('Ожидает оплаты');
    await expect(first.getByTestId('order-pay')).toBeVisible();
    // 25 orders at ten to a page make three pages of 10, 10 and 5, so the scroll has to load two
    // more pages.
    await scrollOrdersTo(page, 25);
    await expect(cards).toHaveCount(25);
    expect(askedPages(await shop.log('order.getList'))).toEqual([1, 2, 3]);
    const list = await shop.log('order.getList');
    // Each page must report the same total. The optional chaining turns a missing answer into
    // undefined, which fails the comparison instead of throwing.
    expect(list.every(entry => entry.answer?.response?.summary?.total === 25)).toBe(true);

    // The pages read so far are dropped from the log, so the poll below sees only what the pull
    // asks for.
    await shop.clearLog();
    await pullToRefresh(page, 'app-orders');
    await expect.poll(async () => askedPages(await shop.log('order.getList'))).toEqual([1]);
    // The count falls from 25 to 10, so the pull replaces the list and does not add the first page
    // to the old cards.
    await expect(cards).toHaveCount(10);
  });

  test('a failed read shows why and reads again on request', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    // The home page's special block asks the order list too, so every read fails until the error shows.
    await shop.fail('order.getList', 'error', { title: 'Сервис заказов недоступен' });
    await page.getByTestId('tab-user').click();
    await page.getByTestId('lk-orders').click();
    await expect(page.getByTestId('orders-error')).toBeVisible();
    // The error must take the place of the loading state, not appear beside it.
    await expect(page.getByTestId('orders-skeleton')).toHaveCount(0);
    // The failure was set without a count, so it lasts until it is cleared. It has to go before
    // the retry, or the second read would fail as well.
    await shop.clearFailures();
    await page.getByTestId('orders-retry').click();
    await expect(orderCards(page)).toHaveCount(10);
  });

  test('an order of six lines shows five, unfolds, and changes its payment in the sheet', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    await openOrdersFromMenu(page);
    await openOrderFromList(page, SHOWCASE_ORDER.number);
    const order = page.locator('app-order');
    // Five of the six lines are shown at first, and the sixth appears only after the button below
    // is tapped.
    await expect(order.getByTestId('order-line')).toHaveCount(5);
    await order.getByTestId('order-show-all').click();
    await expect(order.getByTestId('order-line')).toHaveCount(6);
    await expect(order.getByTestId('order-payment')).toHaveText('Банковской картой онлайн');

    await order.getByTestId('order-change-payment').click();
    const sheet = page.locator('ion-modal app-modal-payment');
    await expect(sheet.getByTestId('payment-option-3')).toBeVisible();
    await sheet.getByTestId('payment-option-3').click();
    await sheet.getByTestId('payment-apply').click();
    // The sheet closes by itself once the change is applied; the test sends no closing tap.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(order.getByTestId('order-payment')).toHaveText('СБП');

    const [change] = await shop.log('order.update');
    expect(change.httpMethod).toBe('GET');
    // The change goes out as a GET, so its values arrive as strings, the order id and the payment
    // id alike. Further query parameters are allowed by toMatchObject().
    expect(change.query).toMatchObject({ order_id: String(SHOWCASE_ORDER.id), data: { fields: { payment: '3' } } });
    expect(change.answer).toEqual({ response: { success: true } });
    // The order was read again at once, the review not.
    expect(await shop.log('order.get')).toHaveLength(2);
    // The two order reads above are the opening of the page and the reload after the change. The
    // review is read on opening only, so its count stays at one.
    expect(await shop.log('order.getReview')).toHaveLength(1);
  });

  test('a refused change of payment says why and shows the order again', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    await openOrdersFromMenu(page);
    await openOrderFromList(page, SHOWCASE_ORDER.number);
    // The refusal is set after the order has opened and for one call only, so nothing but the
    // change of payment is affected.
    await shop.fail('order.update', 'error', { count: 1, title: 'Оплату этого заказа изменить нельзя' });
    const order = page.locator('app-order');
    await order.getByTestId('order-change-payment').click();
    const sheet = page.locator('ion-modal app-modal-payment');
    await sheet.getByTestId('payment-option-3').click();
    await sheet.getByTestId('payment-apply').click();
    await expect(page.locator('ion-toast')).toContainText('Оплату этого заказа изменить нельзя');
    // The page must show the method that the shop still holds, not the one that was tapped in the
    // sheet.
    await expect(order.getByTestId('order-payment')).toHaveText('Банковской картой онлайн');
    // A refusal must not leave the page in its loading state.
    await expect(order.getByTestId('order-skeleton')).toHaveCount(0);
  });

  test('a review with product rates is sent and shows on the order', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    await openOrdersFromMenu(page);
    await scrollOrdersTo(page, 5);
    await openOrderFromList(page, RECEIVED_ORDER.number);
    const order = page.locator('app-order');
    await order.getByTestId('order-write-review').click();
    const sheet = page.locator('ion-modal app-modal-review');
    await sheet.getByTestId('review-star-4').click();
    await sheet.getByTestId('review-message').locator('textarea').fill('Быстро привезли, всё целое');
    await sheet.getByTestId('review-rate-products').click();
    // The controls inside a product, such as its stars, have test ids with the same prefix.
    // first() takes the earliest match in document order, and a container comes before its
    // descendants, so this is the product block itself.
    const product = sheet.locator('[data-testid^="review-product-"]').first();
    // The product is switched on before it is rated, and the flag is sent along as "enable" in its
    // entry.
    await product.getByTestId('review-product-enable').click();
    await product.getByTestId('review-product-star-3').click();
    await product.getByTestId('review-product-message').locator('input').fill('Детали яркие');
    await sheet.getByTestId('review-send').click();
    // Waiting for the confirmation makes sure that the review has gone out before the sheet is
    // dismissed.
    await expect(sheet.getByTestId('review-done')).toBeVisible();
    // Swiping the sheet away after the send still brings the review to the page.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(order.getByTestId('order-review-text')).toHaveText('Быстро привезли, всё целое');
    await expect(order.getByTestId('order-line-review')).toContainText('Детали яркие');

    const [sent] = await shop.log('order.addReview');
    expect(sent.httpMethod).toBe('POST');
    // In this POST body the order id stays a number, whereas the GET request for the payment
    // change carries it as a string.
    expect(sent.body).toMatchObject({ order_id: RECEIVED_ORDER.id, rate: 4, message: 'Быстро привезли, всё целое', rate_products: true });
    // The rates come as an object with a key for each product, so only the values are compared.
    // One matching entry is enough, and entries for other products may stand beside it.
    const entries = Object.values(sent.body['products_arr'] as Record<string, { rate: number; enable: unknown }>);
    expect(entries).toContainEqual({ rate: 3, message: 'Детали яркие', enable: true });
  });

  test('the deep link with "orderReview" opens the order and its review sheet', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, `/tabs/user/account/orders/${RECEIVED_ORDER.id}/orderReview`);
    await expect(page.locator('app-order').getByTestId('order-title')).toHaveText(`Заказ №${RECEIVED_ORDER.number}`);
    // The sheet opens without a tap: the last part of the address alone asks for it.
    await expect(page.locator('ion-modal app-modal-review').getByTestId('review-sheet')).toBeVisible();
  });

  test('a repeated order lands on the cart with its goods', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    await openOrdersFromMenu(page);
    await openOrderFromList(page, '701024');
    // The titles are collected before the repeat, because the tap leaves the order page.
    const titles = await page.locator('app-order').getByTestId('order-line-title').allTextContents();
    // With no titles the loop below would check nothing and pass, so an empty list has to fail
    // here.
    expect(titles.length).toBeGreaterThan(0);
    await page.locator('app-order').getByTestId('order-repeat').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    // Each line of the order becomes one line of the cart, which starts out empty in this test.
    await expect(page.getByTestId('cart-line')).toHaveCount(titles.length);
    for (const title of titles) {
      await expect(page.getByTestId('cart').getByText(title)).toBeVisible();
    }
    await expect(page.getByTestId('tab-cart')).toContainText(String(titles.length));
    const [repeat] = await shop.log('cart.repeatOrder');
    // The order number is accepted from the query or the body, so the test does not depend on the
    // HTTP method used. A request without a body gives undefined here instead of throwing.
    expect(repeat.query['order_num'] ?? repeat.body?.['order_num']).toBe('701024');
  });

  test("an order awaiting payment is paid on the shop's payment page from the list", async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    const cards = await openOrdersFromMenu(page);
    // The first card is the showcase order, which the first test of this group finds awaiting
    // payment.
    await cards.first().getByTestId('order-pay').click();
    await expect(page.getByTestId('inappbrowser')).toBeVisible();
    await expect(paymentBrowser(page).getByTestId('pay-title')).toHaveText(`Оплата заказа №${SHOWCASE_ORDER.number}`);
    await payOnShopPage(page, 'pay-success');
    await expect(page).toHaveURL(/\/tabs\/status\/status$/);
    // The status page waits for the payment to settle before it shows this title, so it gets
    // longer than the default limit.
    await expect(page.getByTestId('payment-status-title')).toHaveText('Заказ оплачен', { timeout: 8000 });
    const [payment] = await shop.log('checkout.onlinePay');
    expect(payment.query).toMatchObject({ order_id: String(SHOWCASE_ORDER.id), result: 'success' });
    // Only the presence of the token matters: it ties the payment page to the signed-in customer,
    // and its value is not compared.
    expect(payment.query['auth_token']).toBeTruthy();

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/user\/account\/orders$/);
    // The pull makes the list ask the shop again, after which the card must show the new status
    // and lose its payment button.
    await pullToRefresh(page, 'app-orders');
    await expect(orderCards(page).first().getByTestId('order-status')).toHaveText('Оплачен');
    await expect(orderCards(page).first().getByTestId('order-pay')).toHaveCount(0);
  });

  test('closing the payment browser without paying rebuilds the order page', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page);
    await openOrdersFromMenu(page);
    await openOrderFromList(page, SHOWCASE_ORDER.number);
    // Opening the page has already read the order once. With the log emptied here, the single read
    // expected below is the one caused by closing the payment browser.
    await shop.clearLog();
    await page.locator('app-order').getByTestId('order-pay').click();
    await expect(paymentBrowser(page).getByTestId('pay-title')).toHaveText(`Оплата заказа №${SHOWCASE_ORDER.number}`);
    await page.getByTestId('inappbrowser-close').click();
    await expect(page.getByTestId('inappbrowser')).toHaveCount(0);
    await expect.poll(async () => (await shop.log('order.get')).length).toBe(1);
    // The customer stays on the same order, and the $ rules out a longer address such as the one
    // that opens the review.
    await expect(page).toHaveURL(new RegExp(`/tabs/user/account/orders/${SHOWCASE_ORDER.id}$`));
    await expect(page.locator('app-order').getByTestId('order-details')).toBeVisible();
  });
});
