// The product card and its reviews as a customer uses them: from a list tile into the card, an
// offer into the cart, the image zoomed, a multi-offer choice, the reviews read and one written.
import { test, expect, openApp } from './fixtures';
import { cartBadge, currentPage, openProductList, paramsOf } from './steps/catalog';
import { cardShown, openCardFromTile, openProductCard, toast, wireOrder } from './steps/product';
import { cartLine } from './steps/cart';
import { prepareVisitor, seedSignedIn, signInModal } from './steps/signin';

test.describe('the product card', () => {
  test('opens from a tile with the product first and its offers, recommendations and brand in one batch; an offer goes into the cart', async ({
    page,
    shop,
  }) => {
    await prepareVisitor(page);
    await openProductList(page, 13);
    // The list and the start-up make requests of their own. They are dropped so that the first
    // five entries below belong to the card.
    await shop.clearLog();
    const card = await openCardFromTile(page, 101);

    const wire = wireOrder(await shop.log());
    expect(wire.slice(0, 5)).toEqual(['product.get', 'multirequest.run', 'product.getofferslist@batch', 'product.getrecommendedlist@batch', 'brand.get@batch']);
    const [productRead] = await shop.log('product.get');
    expect([productRead.httpMethod, paramsOf(productRead)['product_id']]).toEqual(['GET', '101']);

    await expect(card.getByTestId('product-title')).toHaveText('Кукла «Маша» в летнем платье');
    await expect(card.getByTestId('product-dir')).toHaveText('Куклы');
    await expect(card.getByTestId('product-brand')).toContainText('Ладушки');
    await expect(card.getByTestId('product-stock')).toContainText('Склад в Казани');
    await expect(card.getByTestId('product-recommended').locator('app-product-item').first()).toBeVisible();

    // The second offer: its own price, and it is the one that goes into the cart.
    const gift = card.getByTestId('product-offers').locator('button').filter({ hasText: 'Подарочный набор' });
    await gift.click();
    // Waiting for the offer's price before buying makes sure the choice has taken effect; a press
    // made too early could add the offer shown first.
    await expect(card.getByTestId('product-price')).toHaveText('2 790 руб.');
    await card.getByTestId('product-buy').click();
    await expect(card.getByTestId('product-amount')).toContainText('1 шт. в корзине');
    // The notice names the offer; its three seconds show as no number that could read as an amount.
    await expect(card.getByTestId('product-offer-added')).toHaveText('Добавили в корзину: Подарочный набор с гардеробом');
    await expect.poll(() => cartBadge(page)).toBe(1);
    const [added] = await shop.log('cart.add');
    expect(paramsOf(added)).toMatchObject({ id: '101', amount: '1' });
    // The exact id is left open. A missing offer_id turns into NaN, which is not greater than 0,
    // so that case fails as well.
    expect(Number(paramsOf(added)['offer_id'])).toBeGreaterThan(0);
    // The notice runs out after three seconds.
    await expect(card.getByTestId('product-offer-added')).toHaveCount(0, { timeout: 6000 });
  });

  test('an image opens full screen and zooms in and out', async ({ page }) => {
    await prepareVisitor(page);
    const card = await openProductCard(page, 104);
    await card.getByTestId('gallery-image').first().click();
    const preview = page.getByTestId('image-preview');
    await expect(preview).toBeVisible();
    const zoomed = preview.getByTestId('preview-image');
    await preview.getByTestId('preview-zoom-in').click();
    // The browser reports a scale as a matrix whose first and fourth numbers are the factors, so a
    // zoom of 3 reads "matrix(3, 0, 0, 3, …". The pattern stops before the last two numbers, which
    // hold the shift, and polling waits out any animation.
    await expect.poll(() => zoomed.evaluate(node => getComputedStyle(node).transform)).toMatch(/^matrix\(3, 0, 0, 3/);
    await preview.getByTestId('preview-zoom-out').click();
    // An image at its natural scale may be reported either as "none" or as a matrix with factors
    // of 1, so both are accepted.
    await expect.poll(() => zoomed.evaluate(node => getComputedStyle(node).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1)/);
    await preview.getByTestId('preview-close').click();
    await expect(preview).toHaveCount(0);
  });

  test('an amount changed on the cart page shows on the card when the customer comes back', async ({ page }) => {
    await prepareVisitor(page);
    const card = await openProductCard(page, 103);
    await card.getByTestId('product-buy').click();
    await expect(card.getByTestId('product-amount')).toContainText('1 шт.');
    // The badge confirms that the product is in the cart before the cart page is opened to look
    // for its line.
    await expect.poll(() => cartBadge(page)).toBe(1);

    await page.getByTestId('tab-cart').click();
    const line = cartLine(page, 'Пупс «Ванечка» с бутылочкой');
    await line.getByTestId('line-plus').click();
    await line.getByTestId('line-plus').click();
    // One piece from the card and two presses of plus make 3.
    await expect(line.getByTestId('line-amount')).toContainText('3');

    // The card is reached through its tab and not opened by address, so the page under test is the
    // one left there showing 1 piece.
    await page.getByTestId('tab-catalog').click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/product\/103$/);
    await expect(currentPage(page).getByTestId('product-amount')).toContainText('3 шт.');
  });

  test('a colour of a virtual multi-offer brings in its own product; a failed load keeps the card and says so', async ({ page, shop }) => {
    await prepareVisitor(page);
    const card = await openProductCard(page, 171);
    await expect(card.getByTestId('product-title')).toHaveText('Пижама «Звёздочки», синий, 98');

    // The fault is set once the card is open; set earlier, it would be used up by the opening read
    // and not by the choice of colour.
    await shop.fail('product.get', 'error', { count: 1, title: 'Товар временно недоступен' });
    await card.getByTestId('product-value-Розовый').click();
    await expect(toast(page, 'Товар временно недоступен')).toBeVisible();
    await expect(card.getByTestId('product-title')).toHaveText('Пижама «Звёздочки», синий, 98');
    // After the failure the blue chip must still be the marked one, or the choice would no longer
    // match the product on the card.
    await expect(card.getByTestId('product-value-Синий')).toHaveClass(/tx-chip_on/);

    // The failed press has left a product.get in the log as well. Clearing it makes the entry read
    // below the one from the second press.
    await shop.clearLog();
    await card.getByTestId('product-value-Розовый').click();
    await expect(card.getByTestId('product-title')).toHaveText('Пижама «Звёздочки», розовый, 98');
    const [read] = await shop.log('product.get');
    // The pink colour is a product of its own, 174, while the card was opened for 171. Its read
    // goes out within a batch, unlike the opening of a card, where the product is asked for by
    // itself.
    expect([read.bodyKind, paramsOf(read)['product_id']]).toEqual(['batch', '174']);
    // The address still names the product first opened.
    await expect(page).toHaveURL(/\/tabs\/catalog\/product\/171$/);
  });

  test('a card that did not load ends its skeleton and loads on "Попробовать ещё раз"', async ({ page, shop }) => {
    await prepareVisitor(page);
    // One failed read is enough to reach the error state, and the retry then finds the shop
    // answering again.
    await shop.fail('product.get', 'error', { count: 1 });
    await page.goto('/tabs/catalog/product/104');
    const failed = currentPage(page).getByTestId('product-not-loaded');
    await expect(failed).toBeVisible();
    await expect(currentPage(page).getByTestId('product-skeleton')).toHaveCount(0);
    await failed.getByTestId('product-retry').click();
    await cardShown(page);
  });
});

test.describe('reviews', () => {
  test('the card leads to the reviews with the spread of marks; a signed-in customer writes one and sees the moderation notice', async ({ page, shop }) => {
    // The signed-in state is prepared before the first page opens, so the app starts with it; the
    // form needs it for the name and for the token.
    await seedSignedIn(page, shop);
    const card = await openProductCard(page, 104);
    await expect(card.getByTestId('product-reviews-count')).toHaveText('3 отз.');
    await card.getByTestId('product-reviews').click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/product\/104\/comments$/);

    const reviews = currentPage(page);
    await expect(reviews.getByTestId('comments-skeleton')).toHaveCount(0);
    await expect(reviews.getByTestId('comments-total')).toHaveText('3 отз.');
    // There are five rows for three reviews, so marks that nobody gave are listed too. The count
    // also does the waiting: evaluateAll below reads the rows once, without retrying.
    await expect(reviews.getByTestId('comments-marks').locator('[data-testid^="mark-"]')).toHaveCount(5);
    expect(
      await reviews
        .getByTestId('comments-marks')
        .locator('[data-testid^="mark-"]')
        .evaluateAll(rows => rows.map(row => row.getAttribute('data-testid'))),
    ).toEqual(['mark-5', 'mark-4', 'mark-3', 'mark-2', 'mark-1']);
    // The hyphen right after "comment" keeps this to single reviews; ids such as comments-total do
    // not match.
    await expect(reviews.locator('[data-testid^="comment-"]').filter({ hasText: 'Покупаем уже второй раз' })).toBeVisible();
    await expect(reviews.getByTestId('comments-need-auth')).toHaveCount(0);

    await reviews.getByTestId('comments-write').click();
    await expect(page).toHaveURL(/\/comments\/add$/);
    const form = currentPage(page);
    // The name is filled in from the signed-in customer. The pattern fixes just its beginning, so
    // more may follow the first name.
    await expect(form.getByTestId('commentadd-name').locator('input')).toHaveValue(/^Анна/);
    await form.getByTestId('rate-4').click();
    await form.getByTestId('commentadd-text').locator('textarea').fill('Дочке очень понравилась, платье снимается.');
    const submit = form.getByTestId('commentadd-submit');
    // Name, mark and text are already in place here, so the consent is the one thing still holding
    // the button back.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await form.getByTestId('commentadd-consent').click();
    await submit.click();
    await expect(toast(page, 'Спасибо за Ваш комментарий, он будет опубликован после проверки модератором!')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/catalog\/product\/104\/comments$/);

    const [sent] = await shop.log('comment.add');
    // The review is sent as a GET although it writes, with its fields nested in data and its
    // numbers as strings. aid holds the id of the product, 104.
    expect(sent.httpMethod).toBe('GET');
    expect(paramsOf(sent)['data']).toMatchObject({
      aid: '104',
      rate: '4',
      user_name: expect.stringMatching(/^Анна/),
      message: 'Дочке очень понравилась, платье снимается.',
    });
    expect(paramsOf(sent)['token']).toBeTruthy();
  });

  test('a signed-out customer is asked to sign in first; a failed list ends the skeleton and can be read again', async ({ page, shop }) => {
    await prepareVisitor(page);
    await shop.fail('comment.getlist', 'error', { count: 1 });
    await page.goto('/tabs/catalog/product/104/comments');
    const reviews = currentPage(page);
    await expect(reviews.getByTestId('comments-failed')).toBeVisible();
    await expect(reviews.getByTestId('comments-skeleton')).toHaveCount(0);
    // The request to sign in does not depend on the list: it shows even though the reviews could
    // not be read.
    await expect(reviews.getByTestId('comments-need-auth')).toBeVisible();
    await reviews.getByTestId('comments-retry').click();
    await expect(reviews.getByTestId('comments-failed')).toHaveCount(0);
    await expect(reviews.getByTestId('comments-total')).toHaveText('3 отз.');

    // The write button still leads to the form without a sign-in. The form itself asks for it and
    // keeps the submit button disabled.
    await reviews.getByTestId('comments-write').click();
    await expect(currentPage(page).getByTestId('commentadd-need-auth')).toBeVisible();
    await expect(currentPage(page).getByTestId('commentadd-submit')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('the catalog below the account page', () => {
  test('a signed-in customer opens a product and its reviews below /tabs/user/account, in the user tab', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/user/account/product/104');
    const card = await cardShown(page);
    await expect(card.getByTestId('product-title')).toHaveText('Кукла-балерина «Лиза»');
    // The product page is the same as in the catalog, but the address below the account must keep
    // the user tab marked and not switch to the catalog tab.
    await expect(page.getByTestId('tab-user')).toHaveClass(/tab-selected/);
    const [read] = await shop.log('product.get');
    expect(paramsOf(read)['product_id']).toBe('104');

    await openApp(page, '/tabs/user/account/product/104/comments');
    await expect(currentPage(page).getByTestId('comments-total')).toHaveText('3 отз.');
    // The account page itself keeps its address.
    await openApp(page, '/tabs/user/account');
    // The product addresses extend the account's own, so this guards against them taking over the
    // shorter one.
    await expect(currentPage(page).getByTestId('account-user')).toBeVisible();
  });

  test('a signed-out visitor is asked to sign in first', async ({ page }) => {
    await prepareVisitor(page);
    await openApp(page, '/tabs/user/account/product/104');
    await expect(signInModal(page)).toBeVisible();
    // The title is searched for in the whole document, so a card drawn behind the sign-in window
    // would fail the test too.
    await expect(page.getByTestId('product-title')).toHaveCount(0);
  });
});
