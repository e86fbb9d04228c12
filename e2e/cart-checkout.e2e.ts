/*
 * Drives the checkout from the cart tab through the delivery step until the app moves on to
 * payment, and checks what the page shows against what the shop received. A test first prepares a
 * visitor and a cart under a fresh session key, then works the page through its test ids. The
 * shop's log ties the two sides together: its last entry for a method is the request the latest
 * action sent. Order matters when leaving the delivery step: the wait for payment starts before
 * the click, and the log is read only after that wait has ended.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { chooseCity, chooseDelivery, fillCart, newSessionKey, openCartTab, prepareVisitor, signedInStorage, startCheckout } from './steps/cart';
import { mapRecord, stubYandexMaps } from './steps/map';
import { signInModal, submitPassword } from './steps/signin';

const SAND = 'Кинетический песок, 1 кг';
const PAYMENT_STEP = '/tabs/cart/checkout/payment';

/** A signed-in customer with a cart above the minimum order, on the cart tab. */
async function customerWithCart(page: Page, baseURL: string): Promise<void> {
  // fillCart gets the address and the key but no page, so the key is the only link between the
  // cart filled here and the visitor who opens the tab. The visitor, the stored sign-in and the
  // cart must therefore share one key.
  const key = newSessionKey();
  await prepareVisitor(page, key, await signedInStorage(baseURL, key));
  // Two packs keep the cart above the minimum. At 690 руб. each they cost 1 380 руб., while the
  // cart tests show 310 руб. still missing from a cart of 190 руб., which puts the minimum at 500.
  await fillCart(baseURL, key, [{ title: SAND, amount: 2 }]);
  // Put in place before the app opens, so the stub is there whichever step asks for the map first.
  await stubYandexMaps(page);
  await openCartTab(page);
}

/** Resolves once the app heads for the payment step (its screens come with the payment step's own work). */
function headsForPayment(page: Page): Promise<unknown> {
  // Whichever comes first settles it: the address reaching the payment path, or a console message
  // that mentions the path. The console wait hears only messages written after this call, so
  // callers create the promise before the click and await it afterwards. If the losing wait times
  // out later, the race has already handled its rejection, so nothing surfaces as an unhandled
  // error.
  return Promise.race([page.waitForURL(url => url.pathname === PAYMENT_STEP), page.waitForEvent('console', message => message.text().includes(PAYMENT_STEP))]);
}

test.describe('the checkout up to the delivery', () => {
  test('a city, a courier with its extras, an address from the suggestions and a comment go to the shop', async ({ page, shop, baseURL }) => {
    await customerWithCart(page, baseURL!);
    await startCheckout(page);
    await expect(page.getByTestId('city-value')).toHaveText('Москва');

    await chooseCity(page, 'Каз', 'Казань');
    // The delivery step also sends an address when it is entered, so the log can hold an earlier
    // entry for the default city. The last one belongs to the city just chosen.
    const cityRequest = (await shop.log('checkout.setAddress')).at(-1)!;
    expect(cityRequest.body).toMatchObject({ city: 'Казань', city_id: 3, region_id: 16, country_id: 1 });

    await chooseDelivery(page, 'Курьером');
    const extras = page.getByTestId('delivery-extras');
    await expect(extras).toContainText('Дата доставки');
    await extras.getByText('14:00–18:00').click();
    // The date is read from the page instead of being written into the test. No date is clicked,
    // so the check of the sent body also proves that the first offered date is the one sent by
    // default.
    const firstDate = await extras.locator('input[name=delivery_date]').first().getAttribute('value');

    // A saved address is chosen first; the customer types a new one.
    await expect(page.getByTestId('saved-address')).toHaveCount(2);
    await page.getByTestId('new-address').click();
    // Typed key by key, so the field gets input events for every letter as it would from a
    // customer. fill() would set the whole text at once.
    await page.getByTestId('field-address').locator('input').pressSequentially('Бау');
    await page.getByTestId('suggestion').filter({ hasText: 'ул. Баумана, д. 5' }).click();
    // Picking a suggestion replaces the typed "Бау" with the full address, city included, and the
    // next check makes sure the list closes.
    await expect(page.getByTestId('field-address').locator('input')).toHaveValue('Казань, ул. Баумана, д. 5');
    await expect(page.getByTestId('suggestions')).toHaveCount(0);
    await page.getByTestId('field-entrance').locator('input').fill('2 подъезд, 5 этаж');
    await page.getByTestId('comment').locator('textarea').fill('Позвоните за час');

    const heading = headsForPayment(page);
    await page.getByTestId('next-step').click();
    await heading;
    const sent = (await shop.log('checkout.setDelivery')).at(-1)!;
    // toMatchObject ignores extra properties of an object but compares arrays by length and order.
    // The additional fields must therefore be exactly two one-key objects, the address before the
    // entrance.
    expect(sent.body).toMatchObject({
      delivery_id: 1,
      delivery_extra: { delivery_date: firstDate, delivery_time: '14:00–18:00' },
      additional_fields: [{ address: 'Казань, ул. Баумана, д. 5' }, { entrance: '2 подъезд, 5 этаж' }],
      comment: 'Позвоните за час',
    });
    // use_addr carries the id of a saved address (11 or 12 in the tests below). Its absence shows
    // that the delivery relies on the typed fields alone.
    expect(sent.body).not.toHaveProperty('use_addr');
    expect(sent.answer?.response?.success).toBe(true);
  });

  // Registers one test per way of going back. "as const" keeps the two texts as literal types, so
  // the compiler checks the comparison in goBack.
  for (const back of ['the step’s back button', 'the browser’s back'] as const) {
    test(`a typed new address and a chosen saved one survive the payment step and ${back}`, async ({ page, shop, baseURL }) => {
      await customerWithCart(page, baseURL!);
      await startCheckout(page);
      await chooseDelivery(page, 'Курьером');
      const cityRequests = async () => (await shop.log('checkout.setAddress')).length;
      // Back on the step, which reads the deliveries of the chosen city again.
      const goBack = async () => {
        // The count has to be taken before leaving the payment step, as the poll below waits for
        // it to grow. Only after that does the skeleton check mean something: before the new
        // request starts there may be no skeleton yet, and a count of zero would pass at once.
        const before = await cityRequests();
        if (back === 'the browser’s back') await page.goBack();
        else await page.getByTestId('payment-back').click();
        await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
        await expect.poll(cityRequests).toBeGreaterThan(before);
        await expect(page.getByTestId('delivery-skeleton')).toHaveCount(0);
      };
      // Leaves the delivery step and returns the body of the delivery request this sent, so the
      // caller can compare what went out on each pass.
      const moveOn = async () => {
        const heading = headsForPayment(page);
        // The payment page that was left may still be on its way out.
        await page.locator('app-delivery').getByTestId('next-step').click();
        await heading;
        // The wait above can end on a console message before the address has changed. goBack needs
        // the payment page to be the current history entry, so the address is awaited as well.
        await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/payment$/);
        return (await shop.log('checkout.setDelivery')).at(-1)!.body;
      };

      // A new address, typed without a suggestion.
      await page.getByTestId('new-address').click();
      await page.getByTestId('field-address').locator('input').fill('ул. Арбат, д. 10, кв. 3');
      await page.getByTestId('field-entrance').locator('input').fill('1 подъезд');
      expect(await moveOn()).toMatchObject({ delivery_id: 1, additional_fields: [{ address: 'ул. Арбат, д. 10, кв. 3' }, { entrance: '1 подъезд' }] });
      await goBack();
      // The typed address is still there and still chosen.
      await expect(page.getByTestId('delivery-option').filter({ hasText: 'Курьером' })).toHaveClass(/delivery-card_active/);
      // The chosen address is a JavaScript property of the element, hence no attribute check. It
      // holds the text "newAddress" for a typed address and the numeric id for a saved one, such
      // as 11 below.
      await expect(page.getByTestId('saved-addresses')).toHaveJSProperty('value', 'newAddress');
      await expect(page.getByTestId('field-address').locator('input')).toHaveValue('ул. Арбат, д. 10, кв. 3');
      await expect(page.getByTestId('field-entrance').locator('input')).toHaveValue('1 подъезд');
      // Moves on without touching the form. This proves that the restored address is what gets
      // sent, and not merely what is shown.
      const again = await moveOn();
      expect(again).toMatchObject({ delivery_id: 1, additional_fields: [{ address: 'ул. Арбат, д. 10, кв. 3' }, { entrance: '1 подъезд' }] });
      expect(again).not.toHaveProperty('use_addr');

      // The first of the saved addresses (not the last, which the step offers first).
      await goBack();
      await page.getByTestId('saved-address').first().click();
      // The first saved address has the id 11. The last one, which the step offers by itself, has
      // the id 12, so an 11 here can only come from the click.
      expect(await moveOn()).toMatchObject({ delivery_id: 1, use_addr: 11 });
      await goBack();
      await expect(page.getByTestId('saved-addresses')).toHaveJSProperty('value', 11);
      expect(await moveOn()).toMatchObject({ delivery_id: 1, use_addr: 11 });
    });
  }

  test('a pickup point chosen on the map goes to the shop with the delivery', async ({ page, shop, baseURL }) => {
    await customerWithCart(page, baseURL!);
    await startCheckout(page);
    await chooseDelivery(page, 'Самовывоз');
    await page.getByTestId('pvz-map').click();

    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/selectPvz$/);
    // Waits for the placemarks before the map record is read, because the plain comparisons below
    // do not retry.
    await expect(page.getByTestId('map-placemark')).toHaveCount(3);
    const map = await mapRecord(page);
    // Comparing the whole list also proves that the map script was requested just once.
    expect(map.loads).toEqual(['https://api-maps.yandex.ru/2.1/?lang=ru_RU']);
    // The centre is the average of the three points below. The latitudes 55.7617, 55.6704 and
    // 55.805 add up to 167.2371, a third of which is 55.7457; the longitudes give 112.6742 / 3, or
    // 37.558067 to six places. Changing a Moscow pickup point moves this value too.
    expect(map.center).toEqual([55.7457, 37.558067]);
    expect(map.removedControls).toEqual([
      'geolocationControl',
      'searchControl',
      'trafficControl',
      'typeSelector',
      'fullscreenControl',
      'zoomControl',
      'rulerControl',
    ]);
    // Latitude comes first in each pair, as in the centre, and the order of the points is compared
    // as well.
    expect(map.placemarks.map(mark => mark.coordinates)).toEqual([
      [55.7617, 37.607],
      [55.6704, 37.5522],
      [55.805, 37.515],
    ]);

    await page.getByTestId('map-placemark').filter({ hasText: 'Пункт выдачи у метро Сокол' }).click();
    const sheet = page.getByTestId('pvz-sheet');
    await expect(sheet.getByTestId('pvz-title')).toHaveText('Пункт выдачи у метро Сокол');
    await expect(sheet.getByTestId('pvz-address')).toHaveText('Москва, Ленинградский пр., д. 74');
    await expect(sheet.getByTestId('pvz-phone')).toHaveAttribute('href', 'tel:+74951204569');
    // The record is read again because the earlier one was taken before the placemark was tapped.
    // The details appear in the page's own sheet, and the map's balloon is expected to be closed.
    expect((await mapRecord(page)).balloonCloses).toBeGreaterThan(0);
    await sheet.getByTestId('pvz-choose').click();

    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    const chosen = page.getByTestId('delivery-extras').locator('select');
    await expect(chosen.locator('option:checked')).toHaveText(/Пункт выдачи у метро Сокол/);
    await expect(page.getByTestId('delivery-extras')).toContainText('Пункт выдачи у метро Сокол');
    const heading = headsForPayment(page);
    await page.getByTestId('next-step').click();
    await heading;
    const sent = (await shop.log('checkout.setDelivery')).at(-1)!;
    expect(sent.body['delivery_id']).toBe(2);
    // Nobody touched an address in this test, yet one is sent: 12 is the saved address the step
    // had preselected, and it goes along with a pickup too.
    expect(sent.body['use_addr']).toBe(12);
    // The chosen point travels as a JSON text inside delivery_extra, so it is parsed before it is
    // compared. Its normalized phone is the same number the sheet used for the tel: link.
    expect(JSON.parse(sent.body['delivery_extra']['pvz'])).toMatchObject({
      code: 'MSK-3',
      normalizedPhone: '+74951204569',
      allAddress: 'Москва, Ленинградский пр., д. 74',
    });
    expect(sent.answer?.response?.success).toBe(true);
  });

  test('a pickup point whose title the shop wrote with "&quot;" is listed and goes to the shop as valid JSON', async ({ page, shop, baseURL }) => {
    await customerWithCart(page, baseURL!);
    await startCheckout(page);
    await chooseCity(page, 'Каз', 'Казань');
    await chooseDelivery(page, 'Самовывоз');
    // The pickup step lists it on the map; chosen there, it comes back to the delivery step.
    await page.getByTestId('pvz-map').click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/selectPvz$/);
    await expect(page.getByTestId('map-placemark')).toHaveCount(2);
    await page.getByTestId('map-placemark').filter({ hasText: 'ПВЗ Мега' }).click();
    await expect(page.getByTestId('pvz-sheet').getByTestId('pvz-title')).toHaveText('ПВЗ Мега');
    await page.getByTestId('pvz-sheet').getByTestId('pvz-choose').click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    // Given a string, toHaveText compares the full text, so a leftover "&quot;" or a stray quote
    // around the title would fail here.
    await expect(page.getByTestId('delivery-extras').locator('select option:checked')).toHaveText('ПВЗ Мега');
    await expect(page.getByTestId('delivery-extras').locator('.delivery-extra__chosen')).toHaveText('ПВЗ Мега, пр. Победы, д. 141');
    const heading = headsForPayment(page);
    await page.getByTestId('next-step').click();
    await heading;
    const sent = (await shop.log('checkout.setDelivery')).at(-1)!;
    // JSON.parse is a check in itself: a bare quote inside the title would end the JSON string
    // early and make it throw.
    expect(JSON.parse(sent.body['delivery_extra']['pvz'])).toMatchObject({ code: 'KZN-2', title: 'ПВЗ Мега', address: 'пр. Победы, д. 141' });
    expect(sent.answer?.response?.success).toBe(true);
  });

  test('pickup points without coordinates are listed without a map', async ({ page, baseURL }) => {
    await customerWithCart(page, baseURL!);
    await startCheckout(page);
    await chooseCity(page, 'Новоси', 'Новосибирск');
    await chooseDelivery(page, 'Самовывоз');
    await page.getByTestId('pvz-map').click();
    // The notice is awaited first. The zero counts that follow then describe the finished page and
    // not one that has yet to draw its skeleton or map.
    await expect(page.getByTestId('pvz-no-map')).toBeVisible();
    await expect(page.getByTestId('selectpvz-skeleton')).toHaveCount(0);
    await expect(page.getByTestId('map-stub')).toHaveCount(0);
    await page.getByTestId('pvz-item').filter({ hasText: 'Пункт выдачи партнёра' }).click();
    await page.getByTestId('pvz-choose').click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    await expect(page.getByTestId('delivery-extras')).toContainText('Пункт выдачи партнёра');
  });

  test('a refused delivery step stays with the shop’s message', async ({ page, shop, baseURL }) => {
    await customerWithCart(page, baseURL!);
    await startCheckout(page);
    await chooseDelivery(page, 'Курьером');

    // The shop's own refusal: a new address left empty.
    await page.getByTestId('new-address').click();
    await page.getByTestId('next-step').click();
    await expect(page.getByTestId('delivery-errors')).toContainText('Заполните поле «Адрес доставки»');

    // A failing shop: the step stays, says why, and the button works again.
    await page.getByTestId('saved-address').last().click();
    // With a count of 1 the failure is used up by the next click, so the click after it reaches a
    // working shop without any reset.
    await shop.fail('checkout.setDelivery', 'error', { count: 1, title: 'Служба доставки не отвечает' });
    await page.getByTestId('next-step').click();
    // Compares the whole text, unlike the check above, so the earlier message about the empty
    // address must be gone by now.
    await expect(page.getByTestId('delivery-errors')).toHaveText('Служба доставки не отвечает');
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    const heading = headsForPayment(page);
    await page.getByTestId('next-step').click();
    await heading;
    // Three clicks, three requests: the empty new address has no use_addr and becomes null, the
    // failed attempt carries 12, and the repeated one carries 12 again. The list also shows that
    // refused requests are logged and that the app sent no extra ones.
    expect((await shop.log('checkout.setDelivery')).map(entry => entry.body['use_addr'] ?? null)).toEqual([null, 12, 12]);
  });

  test('a step opened without a running checkout lands on the cart, and so does coming back to the cart tab', async ({ page, shop, baseURL }) => {
    // customerWithCart is not used here because it opens the cart tab, while this test has to
    // enter the app directly at the delivery step.
    const key = newSessionKey();
    await prepareVisitor(page, key, await signedInStorage(baseURL!, key));
    await fillCart(baseURL!, key, [{ title: SAND, amount: 2 }]);
    await openApp(page, '/tabs/cart/checkout/delivery');
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await expect(page.getByTestId('delivery')).toHaveCount(0);

    // Entering the cart tab ends a running checkout: a step opened after it is refused.
    await startCheckout(page);
    // Emptied so that the poll below counts only cart reads made after the tab is tapped.
    await shop.clearLog();
    await page.getByTestId('tab-cart').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    // The cart's entry reads the cart again; by then it has ended the checkout.
    await expect.poll(async () => (await shop.log('cart.getCartData')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('cart-line')).toBeVisible();
    // pushState changes the address without telling the page, and the popstate event sent next
    // makes the router look at it. A normal page load would restart the app and lose the in-memory
    // state this test is about. Since the address already ends in /delivery, the final check
    // passes only if the app itself returns to the cart.
    await page.evaluate(() => history.pushState(null, '', '/tabs/cart/checkout/delivery'));
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
    await expect(page).toHaveURL(/\/tabs\/cart$/);
  });

  // Waits for the sign-in modal: until it lands the step is not guarded by the sign-in guard.
  test('a signed-out checkout asks to sign in and then lands on the delivery step', async ({ page, baseURL }) => {
    const key = newSessionKey();
    // No stored sign-in is passed, which leaves the visitor signed out.
    await prepareVisitor(page, key);
    await fillCart(baseURL!, key, [{ title: SAND, amount: 2 }]);
    await openCartTab(page);
    await page.getByTestId('checkout').click();
    await expect(signInModal(page).getByTestId('auth-modal')).toBeVisible();
    await submitPassword(page);
    // The checkout button is not pressed a second time: after the sign-in the app carries on to
    // the delivery step by itself.
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
    await expect(page.getByTestId('delivery-option').first()).toBeVisible();
  });
});
