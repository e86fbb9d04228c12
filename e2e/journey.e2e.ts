// One customer's whole visit to the shop, tap by tap: from the first start to signing out, in the
// phone build and in the Telegram build on the shop's Telegram host page.
import type { Page } from '@playwright/test';
import { test, expect, serveBuild, type DemoShop } from './fixtures';
import { cartBadge, currentPage, listShown, paramsOf, tile } from './steps/catalog';
import { favoriteBadge, openCardFromTile, toast, typeSearch } from './steps/product';
import { cartLine, chooseCity, chooseDelivery } from './steps/cart';
import { mapRecord, stubYandexMaps } from './steps/map';
import { openGroup, expectStory } from './steps/stories';
import { homeBlock, homeLoaded } from './steps/home';
import { DEMO_USER, signInModal, submitPassword } from './steps/signin';
import { choosePayment, openPaymentPage, orderPlaced, payOnShopPage, paymentOption } from './steps/payment';
import { openOrderFromList, orderCards } from './steps/orders';
import { openProfileEdit, typeInto } from './steps/profile';
import { attachFile, deliverReplies } from './steps/support';
import { openTelegramHostPage, stubTelegram, tapTelegramBackButton, telegramAppDir, telegramState } from './telegram';

// Taps are touches, as on a phone (the stories viewer listens for touches). A new customer, who
// has not been asked for their city yet.
test.use({ hasTouch: true, branchAsked: false });

/**
 * The product followed from the category to the repeated order. Size and price belong together:
 * the price holds for the 45 см offer, and every later amount builds on it. The coupon takes 10%,
 * 249 of 2 490, leaving 2 241; the points take 672 more, leaving 1 569. Changing the price here
 * means recalculating the amounts in the cart steps.
 */
const BEAR = { id: 153, title: 'Медвежонок «Соня» с шарфом', size: '45 см', price: '2 490 руб.' };
/**
 * The upload is built in memory, so the test needs no picture on disk. Its name is compared again
 * once the message appears in the chat.
 */
const PHOTO = {
  name: 'медвежонок.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

/**
 * What the caller must supply for one build. The flag selects the expectations that differ;
 * opening is a function because one build starts from a path and the other from a host page that
 * needs its own server's address.
 */
interface Build {
  telegram: boolean;
  /** Opens the app for a visitor who has never been here. */
  open: (page: Page) => Promise<void>;
}

/** The visit, step by step; what differs in the Telegram build is said where it differs. */
async function journey(page: Page, shop: DemoShop, build: Build): Promise<void> {
  // The map stub and the clock both go in before the app opens: the map stub must be there when
  // the checkout asks for the map script, and timers the app starts must belong to the controlled
  // clock if the support step is to move them on.
  await stubYandexMaps(page);
  // The support chat polls every 15 s; the test moves its clock on instead of waiting.
  await page.clock.install();

  await test.step('first start: the onboarding slides, the city question, then the home page', async () => {
    await build.open(page);
    await expect(page).toHaveURL(/\/tabs\/onboarding$/);
    await expect(page.getByTestId('onboarding-slide-0')).toContainText('Добро пожаловать в Пухлястик');
    await page.getByTestId('onboarding-slide-0').getByTestId('onboarding-next').click();
    // Each slide has its own button, so lookups are scoped to a slide. The second slide must have
    // become the active one before its button is clicked.
    await expect(page.getByTestId('onboarding-slide-1')).toHaveClass(/swiper-slide-active/);
    await page.getByTestId('onboarding-slide-1').getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-slide-2').getByTestId('onboarding-start').click();

    await expect(page).toHaveURL(/\/tabs\/catalog\/affiliate$/);
    // Ionic keeps pages that were left in the DOM, so lookups that could match on several pages
    // are narrowed to the current one.
    const choice = currentPage(page);
    // The first branch is already selected. The step submits without choosing anything, which is
    // why the request below must carry branch 1.
    await expect(choice.getByTestId('affiliate-1')).toHaveClass(/tx-branch_on/);
    await expect(choice.getByTestId('warehouse-1')).toContainText('Пухлястик на Тверской');
    // The request log is emptied just before the action under test, so that the first entry read
    // afterwards belongs to this action and not to an earlier one. The later steps use the same
    // pattern.
    await shop.clearLog();
    await choice.getByTestId('affiliate-submit').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // The log is read once, without retrying, so the address check above also serves as the wait
    // for the request to have been made. Parameters are compared as text, hence '1'.
    const [branch] = await shop.log('affiliate.set');
    expect(paramsOf(branch)['affiliate_id']).toBe('1');
    await expect(page.getByTestId('home-logo')).toBeVisible();
    await expect(page.getByTestId('stories-strip')).toBeVisible();
    // The blocks are checked only after the home page has finished loading its content.
    await homeLoaded(page);
    await expect(homeBlock(page, 'affiliate').getByTestId('home-branch-title')).toHaveText('Москва');
    await expect(homeBlock(page, 'bonuscard').getByTestId('home-bonuscard-offer')).toBeVisible();
  });

  await test.step('stories: the sale story leads to the construction sets', async () => {
    await openGroup(page, 1);
    await expectStory(page, 1, 11);
    await expect(page.getByTestId('story-11')).toContainText('Скидки до 30% на конструкторы');
    // Playwright's tap works only in a context with touch enabled, which the file switches on at
    // the top. The 11 in the next address is the category's id; the story's own id merely has the
    // same value.
    await page.getByTestId('story-11').getByTestId('story-button').tap();
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/listproduct\/11$/);
    await listShown(page);
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Конструкторы');
  });

  await test.step('search: live results name the bears’ category', async () => {
    await currentPage(page).getByTestId('search-button').click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/search$/);
    await shop.clearLog();
    await typeSearch(page, 'миш');
    const live = currentPage(page).getByTestId('live-categories');
    await expect(live).toContainText('Плюшевые мишки');
    // The whole list is compared, not just its last entry: exactly one search may go out, with the
    // finished text. A request for each letter would give 'м', 'ми', 'миш' and fail here.
    expect((await shop.log('product.search')).map(entry => paramsOf(entry)['query'])).toEqual(['миш']);
    await live.getByTestId('live-category-121').click();
  });

  await test.step('category: the bears, filtered by price', async () => {
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/listproduct\/121$/);
    await listShown(page);
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Плюшевые мишки');
    // The unfiltered count gives the price filter something to reduce: five bears now, two after
    // it.
    await expect(currentPage(page).locator('app-product-item')).toHaveCount(5);

    await currentPage(page).getByTestId('filter-button').click();
    const sheet = page.getByTestId('filter-sheet');
    // The test id sits on the Ionic element, while filling needs the native input inside it. The
    // same holds for the other Ionic fields in this visit.
    await sheet.locator('[data-testid=price-from] input').fill('1500');
    await sheet.locator('[data-testid=price-to] input').fill('2000');
    await shop.clearLog();
    await page.getByTestId('filter-apply').click();
    // Both price bounds count as one filter, so the badge reads 1 although two fields were filled
    // in.
    await expect(currentPage(page).getByTestId('filter-count')).toHaveText('1');
    // A list of expected texts checks number and order too: exactly two tiles, the bear first. The
    // patterns leave room for the rest of each title.
    await expect(currentPage(page).getByTestId('tile-title')).toHaveText([/Медвежонок «Соня»/, /Мишка «Панда Бао»/]);
    // The list may have been requested more than once since the log was emptied, so the latest
    // request is taken. The partial match lets other parameters pass.
    const filtered = (await shop.log('product.getList')).at(-1)!;
    expect(paramsOf(filtered)).toMatchObject({ page: '1', filter: { dir: '121', bfilter: { cost: { from: '1500', to: '2000' } } } });
  });

  await test.step('product card: the larger size goes into the cart, and into the favourites', async () => {
    const card = await openCardFromTile(page, BEAR.id);
    await expect(card.getByTestId('product-title')).toHaveText(BEAR.title);
    // The size is chosen before the price is read, because the price expected here is that of the
    // larger offer. The order matters for the cart as well, where the same offer must arrive.
    await card.getByTestId('product-offers').locator('button').filter({ hasText: BEAR.size }).click();
    await expect(card.getByTestId('product-price')).toHaveText(BEAR.price);
    await shop.clearLog();
    await card.getByTestId('product-buy').click();
    await expect(card.getByTestId('product-amount')).toContainText('1 шт. в корзине');
    // The badge helper returns a number rather than a locator, so the expectation has to be polled
    // until the badge catches up.
    await expect.poll(() => cartBadge(page)).toBe(1);
    const [added] = await shop.log('cart.add');
    expect(paramsOf(added)).toMatchObject({ id: String(BEAR.id), amount: '1' });
    // Shows that an offer was sent and not only the product. A missing offer_id becomes NaN and a
    // null one becomes 0, and both fail the comparison.
    expect(Number(paramsOf(added)['offer_id'])).toBeGreaterThan(0);

    await card.getByTestId('product-heart').click();
    await expect(toast(page, 'Товар добавлен в избранное')).toBeVisible();
    await expect.poll(() => favoriteBadge(page)).toBe(1);
  });

  await test.step('favourites: the bear is there', async () => {
    await page.getByTestId('tab-favorite').click();
    const favorites = currentPage(page);
    // The loading placeholders must be gone before the tiles are counted, so that the count
    // describes the loaded list.
    await expect(favorites.getByTestId('favorite-skeleton')).toHaveCount(0);
    await expect(favorites.locator('app-product-item')).toHaveCount(1);
    await expect(tile(page, BEAR.id)).toContainText('Медвежонок «Соня»');
  });

  await test.step('cart: a coupon, then the checkout asks for a sign-in', async () => {
    await page.getByTestId('tab-cart').click();
    await expect(cartLine(page, BEAR.title)).toBeVisible();
    await expect(cartLine(page, BEAR.title)).toContainText(BEAR.size);
    // The coupon is applied while still signed out, so that the next step can check that it
    // outlives the sign-in. The expected discount is 10% of 2 490, that is 249, which leaves 2
    // 241.
    await page.getByTestId('coupon-input').locator('input').fill('ПУХЛЯШ10');
    await page.getByTestId('coupon-apply').click();
    await expect(page.getByTestId('coupon-chip')).toHaveText('ПУХЛЯШ10');
    await expect(page.getByTestId('cart-discount')).toContainText('−249 руб.');
    await expect(page.getByTestId('cart-total')).toHaveText('2 241 руб.');
    // A visitor has no points to spend.
    await expect(page.getByTestId('bonus-switch')).toHaveCount(0);

    await shop.clearLog();
    await page.getByTestId('checkout').click();
    await expect(signInModal(page).getByTestId('auth-modal')).toBeVisible();
    // Signing in has to carry the interrupted checkout on by itself: the delivery page is expected
    // next without a second tap on the checkout button.
    await submitPassword(page);
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    // The build decides the client id sent with the login. In the phone build the profile field is
    // expected to be undefined, and the optional access below also copes with a request that has
    // no custom part at all.
    const [login] = await shop.log('oauth.login');
    expect(paramsOf(login)).toMatchObject({ login: DEMO_USER.login, client_id: build.telegram ? 'telegramwebapp' : 'stallwick' });
    // On the Telegram host page the sign-in links the shop account to the Telegram profile.
    expect(paramsOf(login)['custom']?.['profileUniq']).toBe(build.telegram ? 'tg5550001' : undefined);
  });

  await test.step('cart again: signed in, the points go towards the order', async () => {
    // In Telegram the Mini App's own back button leads back; the header's does elsewhere.
    if (build.telegram) {
      // The button must be showing before it is tapped, since the stubbed Telegram side, not the
      // page's own markup, is what the test drives here.
      expect((await telegramState(page)).backButtonVisible).toBe(true);
      await tapTelegramBackButton(page);
    } else {
      await page.getByTestId('delivery-back').click();
    }
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    // The coupon entered before the sign-in still applies to the signed-in cart. The points
    // switch, which a visitor did not have, is now there to be used.
    await expect(page.getByTestId('coupon-chip')).toHaveText('ПУХЛЯШ10');
    await page.getByTestId('bonus-switch').click();
    // The points are a line of their own beside the coupon's.
    await expect(page.getByTestId('cart-points')).toContainText('−672 руб.');
    // Points do not replace the coupon or change its amount: 2 490 − 249 − 672 = 1 569.
    await expect(page.getByTestId('cart-discount')).toContainText('−249 руб.');
    await expect(page.getByTestId('cart-total')).toHaveText('1 569 руб.');
    // The cart is requested several times during these steps, so only the latest request can show
    // the switch as turned on. If there were none, the optional access would give undefined and
    // the expectation would fail instead of throwing.
    expect((await shop.log('cart.getCartData')).at(-1)?.query['custom']?.['use_cart_bonuses']).toBe('1');
    // This time the checkout opens the delivery page directly, as the customer is already signed
    // in.
    await page.getByTestId('checkout').click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    await expect(page.getByTestId('delivery-option').first()).toBeVisible();
  });

  await test.step('delivery: a courier to a new address, then a pickup point on the map instead', async () => {
    // The city comes first because the address suggestions depend on it: the suggestion picked
    // below is expanded to an address in Казань.
    await chooseCity(page, 'Каз', 'Казань');
    await chooseDelivery(page, 'Курьером');
    await page.getByTestId('new-address').click();
    // The letters are sent one at a time, as a customer types them, to bring up the suggestions.
    // Picking one replaces the typed 'Бау' with the full address, city included.
    await page.getByTestId('field-address').locator('input').pressSequentially('Бау');
    await page.getByTestId('suggestion').filter({ hasText: 'ул. Баумана, д. 5' }).click();
    await expect(page.getByTestId('field-address').locator('input')).toHaveValue('Казань, ул. Баумана, д. 5');

    // The customer changes her mind after filling in a courier address. The request at the end of
    // the step must describe the pickup alone: delivery 2 with the chosen point.
    await chooseDelivery(page, 'Самовывоз');
    await page.getByTestId('pvz-map').click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/selectPvz$/);
    const marks = page.getByTestId('map-placemark');
    await expect(marks.first()).toBeVisible();
    // The exact list shows that the map script was requested once, not again for each visit or
    // redraw.
    expect((await mapRecord(page)).loads).toEqual(['https://api-maps.yandex.ru/2.1/?lang=ru_RU']);
    // The point's name is read from the map instead of being written into the test. The same text
    // must then turn up in the sheet, on the delivery page and in the request.
    const title = (await marks.first().textContent())!.trim();
    await marks.first().click();
    await expect(page.getByTestId('pvz-sheet').getByTestId('pvz-title')).toHaveText(title);
    await page.getByTestId('pvz-sheet').getByTestId('pvz-choose').click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    await expect(page.getByTestId('delivery-extras')).toContainText(title);
    await shop.clearLog();
    await page.getByTestId('next-step').click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/payment$/);
    const [delivery] = await shop.log('checkout.setDelivery');
    expect(delivery.body).toMatchObject({ delivery_id: 2 });
    // The pickup point travels as a JSON string inside the delivery details, so it has to be
    // parsed before it can be compared.
    expect(JSON.parse(delivery.body['delivery_extra']['pvz'])).toMatchObject({ title });
  });

  // Declared outside the steps because the payment and history steps need the number too. The shop
  // assigns it, so it is known only once the order is placed.
  let orderNum = '';
  await test.step('payment, the order fields and the finish: the order is placed', async () => {
    await expect(page.getByTestId('payment-skeleton')).toHaveCount(0);
    // The first click only brings up the note about the payment page. The helper then chooses the
    // method again and moves on to the order fields.
    await paymentOption(page, 'Банковской картой онлайн').click();
    await expect(page.getByTestId('payment-extras')).toContainText('откроется защищённая страница оплаты');
    await choosePayment(page, 'Банковской картой онлайн');
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/additionalFields$/);
    await page.getByTestId('order-field-gift_note').locator('textarea').fill('Для Маши, с днём рождения!');
    await page.locator('app-additionalfields').getByTestId('next-step').click();
    orderNum = await orderPlaced(page);
    const [fields] = await shop.log('checkout.setAdditionalFields');
    expect(fields.body['additional_fields']).toMatchObject({ gift_note: 'Для Маши, с днём рождения!' });
    // The log was last emptied before the delivery was sent, so this covers the whole rest of the
    // checkout: the order must be confirmed exactly once.
    expect(await shop.log('checkout.confirm')).toHaveLength(1);
    await expect(page.getByTestId('order-line')).toContainText([BEAR.title]);
    // An emptied cart has no badge element at all, rather than a badge showing 0.
    await expect(page.getByTestId('tab-cart').locator('ion-badge')).toHaveCount(0);
    // Only the phone build reports orders to the vendor.
    await expect.poll(async () => (await shop.log('stallwick.addAppOrder')).map(entry => entry.query['order_num'])).toEqual(build.telegram ? [] : [orderNum]);
  });

  await test.step("online payment on the shop's page, then the success page", async () => {
    await openPaymentPage(page, orderNum);
    await payOnShopPage(page, 'pay-ok');
    await expect(page).toHaveURL(/\/tabs\/status\/success$/);
    await expect(page.getByTestId('payment-success-page').getByTestId('result-title')).toHaveText('Заказ оплачен');
    const [pay] = await shop.log('checkout.onlinePay');
    // The payment result arrives in the query, not in a body, and must match the button pressed on
    // the shop's page.
    expect(pay.query).toMatchObject({ result: 'success' });
    await page.getByTestId('result-account').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);
  });

  await test.step('order history: the new order comes first, and is repeated', async () => {
    // Starts on the account page, where the payment step ended.
    await page.getByTestId('lk-orders').click();
    await expect(orderCards(page).first()).toContainText(`Заказ №${orderNum}`);
    await openOrderFromList(page, orderNum);
    await expect(page.locator('app-order').getByTestId('order-line-title')).toHaveText([BEAR.title]);
    await shop.clearLog();
    // The cart was emptied when the order was placed, so the line and the badge of 1 can come only
    // from repeating the order.
    await page.locator('app-order').getByTestId('order-repeat').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(cartLine(page, BEAR.title)).toBeVisible();
    await expect.poll(() => cartBadge(page)).toBe(1);
    const [repeat] = await shop.log('cart.repeatOrder');
    // Converted to text because the number may be sent either as a number or as a string.
    expect(String(paramsOf(repeat)['order_num'])).toBe(orderNum);
  });

  await test.step('profile: the customer gives her short name', async () => {
    await openProfileEdit(page);
    await typeInto(page, 'profile-name', 'Аня');
    await shop.clearLog();
    await page.getByTestId('profile-save').click();
    await expect(toast(page, 'Успешно сохранено')).toBeVisible();
    const [saved] = await shop.log('user.update');
    // Only the first name was typed, yet the surname must go along unchanged.
    expect(saved.body['user']).toMatchObject({ name: 'Аня', surname: 'Смирнова' });
    await page.getByTestId('profile-back').click();
    // The account page puts the name together as surname, first name, patronymic, so only the
    // middle word changes.
    await expect(page.getByTestId('account-name')).toHaveText('Смирнова Аня Игоревна');
  });

  if (!build.telegram) {
    await test.step('support: a topic with a photo, and the manager’s reply', async () => {
      // The tab leads back to the account page whichever of its pages the profile step ended on.
      await page.getByTestId('tab-user').click();
      await page.getByTestId('lk-support').click();
      await expect(page).toHaveURL(/\/tabs\/user\/support$/);
      await page.getByTestId('support-new-topic').click();
      const sheet = page.locator('ion-modal.modal-new-topic');
      await sheet.getByTestId('new-topic-title').locator('input').fill('Какой размер выбрать?');
      await sheet.getByTestId('new-topic-message').locator('textarea').fill('Медвежонок на фото — это 45 см?');
      await attachFile(page, PHOTO);
      // The upload must have finished before the topic is sent; the request is expected to carry
      // exactly one attachment, as a string.
      await expect(sheet.getByTestId('attached-file')).toHaveAttribute('data-status', 'success');
      await shop.clearLog();
      await sheet.getByTestId('new-topic-send').click();
      await expect(page).toHaveURL(/\/tabs\/user\/support\/\d+$/);
      await expect(page.getByTestId('chat-title')).toHaveText('Какой размер выбрать?');
      const [created] = await shop.log('support.createTopic');
      expect(created.body).toMatchObject({ topic_title: 'Какой размер выбрать?', attachments: [expect.any(String)] });
      await expect(page.getByTestId('chat-message').filter({ hasText: 'Медвежонок на фото' }).getByTestId('chat-attachment')).toContainText(PHOTO.name);

      // The reply has to be waiting on the shop before the clock moves, or the poll that follows
      // would find nothing new.
      await deliverReplies(shop.url);
      // Slightly more than one polling interval: even if the last poll ran just before this jump,
      // the next is due after 15 000 ms and so falls within 15 100.
      await page.clock.fastForward(15_100);
      await expect(page.getByTestId('chat-message').filter({ hasText: 'Менеджер уже смотрит ваш вопрос' }).first()).toBeVisible();
    });
  } else {
    await test.step('the Telegram build offers no support chat', async () => {
      await page.getByTestId('tab-user').click();
      // Waits for the menu to be drawn first. On a page still loading, the missing support entry
      // would prove nothing.
      await expect(page.getByTestId('lk-orders')).toBeVisible();
      await expect(page.getByTestId('lk-support')).toHaveCount(0);
    });
  }

  await test.step('sign out', async () => {
    await page.getByTestId('tab-user').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await shop.clearLog();
    await page.getByTestId('lk-logout').click();
    await expect(page.getByTestId('lk-signin')).toBeVisible();
    // Storage is read once, without retrying, so it comes after the sign-in button has shown that
    // signing out is complete.
    expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBeNull();
    // The Telegram build also unlinks the Telegram profile on the shop; the phone build signs out on the phone alone.
    if (build.telegram) {
      await expect.poll(async () => (await shop.log('user.logout')).map(entry => paramsOf(entry)['custom']?.['profileUniq'])).toEqual(['tg5550001']);
    } else {
      // An empty log would match at once, so polling cannot prove that nothing was sent. The short
      // real wait gives a late request time to arrive.
      await page.waitForTimeout(300);
      expect(await shop.log('user.logout')).toEqual([]);
    }
  });
}

test.describe('the whole visit', () => {
  test('phone build: from the first start to the order paid, repeated, a support question answered and signing out', async ({ page, shop }) => {
    // Three minutes, because the whole visit runs as one test and would not fit Playwright's
    // default limit of 30 seconds.
    test.setTimeout(180_000);
    // The navigation resolves to a response, which is dropped to fit the promise of nothing that
    // the build expects.
    await journey(page, shop, { telegram: false, open: visitor => visitor.goto('/').then(() => undefined) });
  });
});

test.describe('the whole visit in the Telegram build', () => {
  test.describe.configure({ mode: 'serial' });
  // This build has a server and shop of its own, so the test takes the shop from here and not from
  // the fixtures.
  const { server, shop } = serveBuild(telegramAppDir);

  test('Telegram host page: the same visit, without the support chat and the vendor report', async ({ page }) => {
    test.setTimeout(180_000);
    // The shop does not come from the fixture here, so the test itself puts it back to its
    // starting state before the visit. The Telegram stub likewise has to be in place before the
    // page opens.
    await shop.reset();
    await stubTelegram(page);
    await journey(page, shop, { telegram: true, open: visitor => openTelegramHostPage(visitor, '', server.url) });
    // Read after the visit, from the calls recorded along the way: it matters that the
    // confirmation was switched on, not when.
    expect((await telegramState(page)).calls.map(call => call.name)).toContain('enableClosingConfirmation');
  });
});
