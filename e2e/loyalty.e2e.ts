// The bonus programme: the history of points, the bonus card with its barcode, and its registration.
import { test, expect, openApp } from './fixtures';
import { PHONE_USER, prepareVisitor, seedSignedIn, signInModal, submitPassword } from './steps/signin';
import { askedPages, openBonusHistoryFromMenu } from './steps/orders';

test.describe('bonus history', () => {
  test('the balance and the history come from the account menu, two pages of records', async ({ page, shop }) => {
    // The session is seeded before the app opens, so the app's first load already finds a
    // signed-in customer.
    await seedSignedIn(page, shop);
    await openApp(page);
    const lines = await openBonusHistoryFromMenu(page);
    const history = page.locator('app-bonuses');
    await expect(history.getByTestId('bonuses-balance')).toHaveText('1 250 баллов');
    // Ten lines are the first page of records. The total expected below is 12, so the second page
    // adds only two.
    await expect(lines).toHaveCount(10);
    await expect(lines.first().getByTestId('bonus-reason')).toHaveText('Бонусы за приглашённого друга');
    await expect(lines.first().getByTestId('bonus-amount')).toHaveText('+350');
    await expect(lines.first().getByTestId('bonus-date')).toHaveText('5 декабря 2026, 13:37');
    // nth() counts from zero, so this is the fourth record. The minus is the typographic sign
    // U+2212, and an ordinary hyphen would not match.
    await expect(lines.nth(3).getByTestId('bonus-amount')).toHaveText('−1 500');
    await expect(lines.nth(3).getByTestId('bonus-reason')).toHaveText('Оплата заказа №701025 баллами');
    // One wheel turn can come too early to load the next page, so toPass() runs the whole block
    // again until it succeeds. The inner limit of 2 seconds ends a fruitless try soon enough for
    // another scroll.
    await expect(async () => {
      await lines.last().scrollIntoViewIfNeeded();
      // The wheel event goes to whatever lies under the pointer, so the pointer is first placed
      // over the page content.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
      await expect(lines).toHaveCount(12, { timeout: 2000 });
    }).toPass();
    // Calls to the same method that carry no page number are left out, so only the reads of the
    // history itself are compared.
    const history12 = (await shop.log('user.getBonuses')).filter(entry => entry.query['page'] !== undefined);
    expect(askedPages(history12)).toEqual([1, 2]);
    // every() is also true for an empty list, but the page check just above has already ruled that
    // out.
    expect(history12.every(entry => entry.httpMethod === 'GET' && entry.query['token'])).toBe(true);
  });

  test('a visitor sees the sign-in instead of an endless skeleton and signs in there', async ({ page, shop }) => {
    await prepareVisitor(page);
    await openApp(page, '/tabs/user/account/bonuses');
    await expect(page.getByTestId('bonuses-signed-out')).toBeVisible();
    // This comes after the signed-out block is visible. Asked earlier, it could pass simply
    // because nothing had been drawn yet.
    await expect(page.getByTestId('bonuses-skeleton')).toHaveCount(0);
    // Without a session no page of the history may be requested at all, not even one that the shop
    // would refuse.
    expect((await shop.log('user.getBonuses')).filter(entry => entry.query['page'] !== undefined)).toEqual([]);
    await page.getByTestId('bonuses-signin').click();
    await expect(signInModal(page).getByTestId('auth-modal')).toBeVisible();
    await submitPassword(page);
    // No navigation happens after the password, so the page that showed the sign-in must load the
    // first ten records by itself.
    await expect(page.locator('app-bonuses').getByTestId('bonus-line')).toHaveCount(10);
  });
});

test.describe('bonus card', () => {
  test('a customer without a card registers one with a masked phone and sees its barcode', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog/bonuscard/add');
    const form = page.getByTestId('bonuscardadd-form');
    const phone = form.getByTestId('bonuscardadd-phone').locator('input');
    await phone.click();
    // The keys go in one by one, so the mask works on each of them, as it does for a person
    // typing. The letter and the brackets are dropped, which leaves 9165551234, and the mask adds
    // +7 and its own punctuation.
    await phone.pressSequentially('9a1(6)5551234');
    await expect(phone).toHaveValue('+7(916)555-12-34');
    await form.getByTestId('bonuscardadd-field-name').locator('input').fill('Анна');
    // The name and the phone are complete here, so the missing consent alone keeps the button
    // marked as disabled.
    await expect(form.getByTestId('bonuscardadd-submit')).toHaveAttribute('aria-disabled', 'true');
    await form.getByTestId('bonuscardadd-consent').click();
    await form.getByTestId('bonuscardadd-submit').click();

    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    const card = page.locator('app-bonuscard').getByTestId('bonuscard-card');
    await expect(page.locator('app-bonuscard').getByTestId('bonuscard-title')).toHaveText('Карта Пухлястика');
    // The number is read from the page because it is not known beforehand. It serves again below
    // to build the expected barcode address.
    const number = await card.getByTestId('bonuscard-number').textContent();
    expect(number).toMatch(/^7700\d{9}$/);
    const barcode = card.getByTestId('bonuscard-barcode');
    // The number needs no escaping inside the pattern, since the line above has shown that it
    // holds digits only.
    await expect(barcode).toHaveAttribute('src', new RegExp(`/images/barcode/${number}\\.svg$`));
    // naturalWidth stays 0 until the browser has loaded and decoded the image. Polling it proves
    // that the barcode is really drawn, where the src attribute alone would not.
    await expect.poll(() => barcode.evaluate(image => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(100);

    const [sent] = await shop.log('bonusCard.add');
    // The mask is for display only: +7(916)555-12-34 is sent as the 11 digits 79165551234.
    expect(sent.query['data']).toEqual({ phone: '79165551234', name: 'Анна' });
    // Back goes to where the customer came from: the registration left the app stack.
    await page.locator('app-bonuscard').getByTestId('bonuscard-back').click();
    // The pattern fits both the form and the card page, so going back to the form would fail here
    // too.
    await expect(page).not.toHaveURL(/bonuscard/);
  });

  test('a refused registration says why and keeps what was typed', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog/bonuscard/add');
    const form = page.getByTestId('bonuscardadd-form');
    const phone = form.getByTestId('bonuscardadd-phone').locator('input');
    await phone.click();
    // Five digits and the mask's own 7 make six, short of the 11 required. The name stays empty,
    // so one tap has to bring up both messages.
    await phone.pressSequentially('91655');
    await form.getByTestId('bonuscardadd-consent').click();
    await form.getByTestId('bonuscardadd-submit').click();
    await expect(form.getByTestId('bonuscardadd-errors')).toContainText('Заполните поле «Имя»');
    await expect(form.getByTestId('bonuscardadd-errors')).toContainText('Телефон должен содержать 11 цифр');
    await expect(phone).toHaveValue('+7(916)55');
    // Consent alone enables the button. Missing or short fields are reported after the tap, not by
    // blocking it.
    await expect(form.getByTestId('bonuscardadd-submit')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a customer with a card skips the form and sees the card; the hint opens in a sheet', async ({ page, shop }) => {
    await seedSignedIn(page, shop, PHONE_USER);
    await openApp(page, '/tabs/catalog/bonuscard/add');
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    const cardPage = page.locator('app-bonuscard');
    await expect(cardPage.getByTestId('bonuscard-number')).toHaveText('7700412390358');
    // The form's fields were never requested, so the redirect happened before the registration
    // began to load.
    expect(await shop.log('bonusCard.getFields')).toEqual([]);
    await cardPage.getByTestId('bonuscard-info').click();
    await expect(page.locator('ion-modal.modal-bonuscardinfo').getByTestId('bonuscard-info-text')).toHaveText('Покажите карту на кассе и копите баллы');
    await page.getByTestId('bonuscard-info-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
