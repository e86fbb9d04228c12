/*
 * Walks the signed-in customer's pages in a browser and checks both ends of each action: what the
 * page shows and which request the demo shop logged for it. Most tests seed a signed-in customer
 * before openApp, go to the screen with a step helper, act through test ids and then read
 * shop.log. The page is waited on first, since the log is read once and not retried. shop.fail
 * sets up a refusal ahead of the tap that meets it, and with a count of 1 it is used up by a
 * single request.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_USER, TEST_CODE, seedSignedIn, signIn, signOut } from './steps/signin';
import { openAccount, openPaymentMethods, openProfileEdit, openProfileManagement, openSettings, profileInput, typeInto } from './steps/profile';

/**
 * The text filter matches a part of the toast, so another toast on screen at the same time is
 * passed over. The locator is looked up anew on each check, which lets it be built before the
 * toast exists.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('profile', () => {
  test('a customer renames herself: the toast, a new sign-in token, the account page shows it and a reload keeps it', async ({ page, shop }) => {
    // The seeded storage is kept for its sign-in token, which the end of the test compares with
    // the one stored after the save.
    const seeded = await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await openProfileEdit(page);
    // The stored phone is confirmed already; it went to the shop escaped as a whole address, then
    // encoded as a parameter: the shop reads its spaces as %20.
    await expect(page.getByTestId('profile-phone-confirmed')).toBeVisible();
    await expect(profileInput(page, 'profile-phone')).toBeDisabled();
    // The log is a list, and the destructuring takes its first entry.
    const [start] = await shop.log('verification.sessionStart');
    expect(start.query).toMatchObject({ phone: '+7%20(916)%20555-12-34', action_id: 'users-twostepprofile' });
    // The typed +7 (916) 555-12-34 becomes +7%20(916)%20555-12-34 when escaped as an address,
    // which leaves the plus sign and the brackets alone. Encoded as a parameter, the plus turns
    // into %2B and each percent sign into %25, hence %2520. The shop decodes once and is left with
    // the %20 seen in the query.
    expect(start.url).toContain('phone=%2B7%2520(916)%2520555-12-34');

    await typeInto(page, 'profile-name', 'Аня');
    await page.getByTestId('profile-save').click();
    await expect(toast(page, 'Успешно сохранено')).toBeVisible();
    const [saved] = await shop.log('user.update');
    expect(saved.httpMethod).toBe('POST');
    // Only the name was typed, yet the surname, the e-mail and the child's age travel along: a
    // save sends the untouched fields too. changepass is 0 because the password switch was never
    // tapped.
    expect(saved.body.user).toMatchObject({ name: 'Аня', surname: 'Смирнова', e_mail: DEMO_USER.login, changepass: 0, data: { child_age: '3–6 лет' } });
    // toMatchObject ignores extra fields, so the absence of a password needs a check of its own.
    expect(saved.body.user).not.toHaveProperty('pass');
    const token = await page.evaluate(() => localStorage.getItem('oAuthToken'));
    expect(token).toBe(saved.answer.response.auth.token);
    // Comparing with the answer alone would also pass if the shop handed back the old token and
    // the app stored nothing. The second comparison rules that out.
    expect(token).not.toBe(seeded['oAuthToken']);

    await page.getByTestId('profile-back').click();
    await expect(page.getByTestId('account-name')).toHaveText('Смирнова Аня Игоревна');
    // A reload drops what the app held in memory, so the name shown next has to come from storage
    // or from the shop.
    await page.reload();
    await expect(page.getByTestId('account-name')).toHaveText('Смирнова Аня Игоревна');
  });

  test('a new phone is confirmed by a code and saved with its confirmation', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await openProfileEdit(page);
    // The phone field starts disabled, as the first test shows, and typing into it works only
    // after this tap.
    await page.getByTestId('profile-change-phone').click();
    await expect(profileInput(page, 'profile-phone')).toBeEnabled();
    await typeInto(page, 'profile-phone', '+7 (999) 123-45-67');
    await page.getByTestId('profile-get-code').click();
    // The number is masked down to its code and last two digits: +7 (999) 123-45-67 shows as +7
    // (999) ***-**-67.
    await expect(page.getByTestId('profile-code-step')).toContainText('+7 (999) ***-**-67');
    // Only the minutes are compared, because the seconds differ with the speed of the run.
    await expect(page.getByTestId('profile-countdown')).toContainText('00:');
    // The field is locked again while the code is awaited, so the number being confirmed cannot be
    // edited under it.
    await expect(profileInput(page, 'profile-phone')).toBeDisabled();
    await typeInto(page, 'profile-code', TEST_CODE);
    await page.getByTestId('profile-check-code').click();
    await expect(page.getByTestId('profile-phone-confirmed')).toBeVisible();

    await page.getByTestId('profile-save').click();
    await expect(toast(page, 'Успешно сохранено')).toBeVisible();
    const [checked] = await shop.log('verification.checkCode');
    const [saved] = await shop.log('user.update');
    // The session token is made during the run, so the expected value is taken from the logged
    // code check. The save must carry the same token as its phone_token, which ties the new number
    // to the code that confirmed it.
    expect(saved.body).toMatchObject({ phone_token: checked.body.session_token, user: { phone: '+7 (999) 123-45-67' } });
    await page.getByTestId('profile-back').click();
    await expect(page.getByTestId('account-phone')).toHaveText('+7 (999) 123-45-67');
  });

  test('refusals show their messages and the form keeps what was typed', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await openProfileEdit(page);
    // Two fields are made wrong at once, because a single save has to report both of them.
    await typeInto(page, 'profile-name', '');
    await typeInto(page, 'profile-email', 'anna@');
    await page.getByTestId('profile-save').click();
    const errors = page.getByTestId('profile-errors');
    await expect(errors).toContainText('Укажите имя');
    await expect(errors).toContainText('Неверный формат E-mail');
    await expect(profileInput(page, 'profile-email')).toHaveValue('anna@');
    // The button must be usable again after a refusal, or the customer could not correct the form
    // and retry.
    await expect(page.getByTestId('profile-save')).toBeEnabled();

    // A new phone without its code.
    await typeInto(page, 'profile-name', 'Анна');
    await typeInto(page, 'profile-email', DEMO_USER.login);
    await page.getByTestId('profile-change-phone').click();
    await typeInto(page, 'profile-phone', '+7 (999) 765-43-21');
    await page.getByTestId('profile-save').click();
    // toHaveText compares the whole text, unlike toContainText above, so the two earlier messages
    // must be gone by now.
    await expect(errors).toHaveText('Подтвердите новый номер кодом из SMS');

    // The shop refuses the method itself.
    await shop.fail('user.update', 'error', { count: 1, title: 'Профиль временно нельзя изменить' });
    await page.getByTestId('profile-save').click();
    // The phone is still unconfirmed here, yet only the title given to shop.fail shows: the
    // prepared refusal takes the place of the one about the code.
    await expect(errors).toHaveText('Профиль временно нельзя изменить');
    await expect(page.getByTestId('profile-save')).toBeEnabled();
    // Three taps on save made three requests, so the first two refusals also went through the shop
    // and were not decided in the form alone.
    expect((await shop.log('user.update')).length).toBe(3);
    // Still signed in with the first token.
    await page.getByTestId('profile-back').click();
    await expect(page.getByTestId('account-name')).toHaveText('Смирнова Анна Игоревна');
  });

  test('a changed password signs the customer in next time', async ({ page, shop }) => {
    await openApp(page, '/tabs/catalog');
    await signIn(page);
    await openProfileEdit(page);
    // The password fields come with this switch, and it is what turns changepass from 0 into 1 in
    // the request.
    await page.getByTestId('profile-password-switch').click();
    await typeInto(page, 'profile-pass', DEMO_USER.password);
    await typeInto(page, 'profile-openpass', 'pukh2027!');
    await typeInto(page, 'profile-openpass-confirm', 'pukh2027!');
    await page.getByTestId('profile-save').click();
    await expect(toast(page, 'Успешно сохранено')).toBeVisible();
    const [saved] = await shop.log('user.update');
    // pass carries the current password, while openpass and openpass_confirm both carry the new
    // one.
    expect(saved.body.user).toMatchObject({ changepass: 1, pass: DEMO_USER.password, openpass: 'pukh2027!', openpass_confirm: 'pukh2027!' });
    // No password reaches the stored user.
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).not.toContain('pukh202');

    await signOut(page);
    // The spread keeps the demo login and replaces only the password.
    await signIn(page, { ...DEMO_USER, password: 'pukh2027!' });
  });
});

test.describe('notification settings', () => {
  test('"all" is off while some kinds are; switching it turns every kind on and off; the save sends them all and they stay off', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await openSettings(page);
    const toggles = page.getByTestId('settings-list').locator('ion-toggle');
    // Six toggles are the "all" switch and five kinds. Waiting for the count matters for the loops
    // below: toggles.all() does not wait, and over an empty list they would pass without checking
    // anything.
    await expect(toggles).toHaveCount(6);
    await expect(page.getByTestId('settings-list')).toContainText('Статус заказа');
    await expect(page.getByTestId('settings-list')).not.toContainText('(пользователю)');

    // Two kinds start off, so "all" does too.
    await expect(page.getByTestId('settings-toggle-all')).not.toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('settings-toggle-4')).not.toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('settings-toggle-1')).toHaveClass(/toggle-checked/);
    // "All" is off at this point, so the first tap turns everything on and the second one turns
    // everything off.
    await page.getByTestId('settings-toggle-all').click();
    for (const toggle of await toggles.all()) await expect(toggle).toHaveClass(/toggle-checked/);
    await page.getByTestId('settings-toggle-all').click();
    for (const toggle of await toggles.all()) await expect(toggle).not.toHaveClass(/toggle-checked/);
    // The log is emptied so that the first push.change read below belongs to this save.
    await shop.clearLog();
    await page.getByTestId('settings-save').click();
    await expect(toast(page, 'Успешно сохранено')).toBeVisible();
    const [change] = await shop.log('push.change');
    expect(change.httpMethod).toBe('GET');
    // The brackets of push_ids[all] may be percent-encoded in the address, so it is decoded before
    // the comparison.
    expect(decodeURIComponent(change.url)).toContain('push_ids[all]=0');
    // toEqual allows no missing or extra key: "all" goes out together with the five kinds. The
    // zeros are strings because they come from a query.
    expect(change.query.push_ids).toEqual({ all: '0', 1: '0', 2: '0', 3: '0', 4: '0', 5: '0' });

    // Back in later: the shop now sends a plain list, still all off.
    await fetch(`${shop.url}/__test/push/list-form?form=list`, { method: 'POST' });
    await page.getByTestId('settings-back').click();
    await openSettings(page);
    await expect(toggles).toHaveCount(6);
    for (const toggle of await toggles.all()) await expect(toggle).not.toHaveClass(/toggle-checked/);
    const lists = await shop.log('push.getList');
    // The last getList answer belongs to the second opening. Checking that it is an array proves
    // the toggles above were drawn from the plain list form.
    expect(Array.isArray(lists.at(-1)!.answer.response.pushes)).toBe(true);

    // One kind on by hand leaves "all" off; a refusal says why.
    await page.getByTestId('settings-toggle-3').click();
    await expect(page.getByTestId('settings-toggle-all')).not.toHaveClass(/toggle-checked/);
    await shop.fail('push.change', 'error', { count: 1, title: 'Настройки сейчас не сохраняются' });
    await page.getByTestId('settings-save').click();
    await expect(toast(page, 'Настройки сейчас не сохраняются')).toBeVisible();
    await expect(page.getByTestId('settings-save')).toBeEnabled();
  });

  test('a signed-out visitor is sent to the user tab, where the menu offers the sign-in', async ({ page }) => {
    await openApp(page, '/tabs/catalog');
    await page.getByTestId('tab-user').click();
    await page.getByTestId('lk-settings').click();
    // The pattern ends right after /user, so the address of the settings page,
    // /tabs/user/settings, would not match.
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await expect(page.getByTestId('lk-signin')).toBeVisible();
  });
});

test.describe('account deletion', () => {
  test('the request goes out only after "Да", once, and its toast says it was sent', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await openProfileManagement(page);
    const alert = page.locator('ion-alert.alert_delete_profile-class');

    await page.getByTestId('profile-delete').click();
    await expect(alert).toContainText('Вы уверены, что хотите удалить ваш профиль?');
    await alert.getByRole('button', { name: 'Нет' }).click();
    // The alert has to leave the page before the next tap on delete, or the locator could meet the
    // old one and the new one together.
    await expect(alert).toHaveCount(0);
    expect(await shop.log('user.delete')).toEqual([]);

    await page.getByTestId('profile-delete').click();
    await alert.getByRole('button', { name: 'Да' }).click();
    // The toast is found by one text and checked for another, so a single toast must hold both.
    await expect(toast(page, 'Запрос на удаления профиля успешно отправлен')).toContainText('Ваш запрос будет обработан в ближайшее время');
    const requests = await shop.log('user.delete');
    // Comparing the whole list checks the method and the count together: a second request would
    // add a second GET.
    expect(requests.map(entry => entry.httpMethod)).toEqual(['GET']);
    // The customer stays signed in.
    await openAccount(page);
  });
});

test.describe('saved payment methods', () => {
  test('a card is made the default one and another deleted; a refusal brings the list back with its message', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await openPaymentMethods(page);
    // The test ids end in the saved method's own id, the same card-4242 that the delete request
    // sends below.
    const visa = page.getByTestId('saved-card-card-4242');
    const mir = page.getByTestId('saved-card-card-0017');
    await expect(visa.getByTestId('saved-card-default')).toBeVisible();
    await expect(page.getByTestId('saved-card-sbp-4567')).toContainText('СберБанк');

    await mir.getByTestId('saved-card-make-default').click();
    await expect(mir.getByTestId('saved-card-default')).toBeVisible();
    // Exactly one card may carry the mark, so the former default must lose it when the other one
    // gains it.
    await expect(visa.getByTestId('saved-card-default')).toHaveCount(0);
    const [made] = await shop.log('payment.setDefaultPaymentMethod');
    expect(made).toMatchObject({ httpMethod: 'GET', query: { saved_method_id: 'card-0017' } });

    await visa.getByTestId('saved-card-delete').click();
    await expect(visa).toHaveCount(0);
    await expect(mir).toBeVisible();
    const [deleted] = await shop.log('payment.deletePaymentMethod');
    // A delete names the payment system as well as the card. Both arrive as strings, being query
    // parameters.
    expect(deleted.query).toMatchObject({ saved_method_id: 'card-4242', payment_id: '2' });

    await shop.fail('payment.deletePaymentMethod', 'error', { count: 1, title: 'Карту сейчас нельзя удалить' });
    await mir.getByTestId('saved-card-delete').click();
    await expect(toast(page, 'Карту сейчас нельзя удалить')).toBeVisible();
    await expect(mir).toBeVisible();
    // The placeholder must be gone too, which shows that the list finished loading after the
    // refusal.
    await expect(page.getByTestId('paymentmethods-skeleton')).toHaveCount(0);
  });

  test("a card bound on the shop's page leads to the result page and shows in the list on the way back", async ({ page, shop }) => {
    const seeded = await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await openPaymentMethods(page);
    await page.getByTestId('paymentmethods-method-2').getByTestId('paymentmethods-add').click();
    // The shop's page opens in a frame inside the app, and its elements can be reached only
    // through a frame locator.
    const frame = page.frameLocator('[data-testid="inappbrowser-frame"]');
    await expect(frame.getByTestId('bind-card')).toBeVisible();
    // new URL needs an absolute address and throws on a relative one, so the frame's src must be a
    // full address.
    const address = new URL((await page.getByTestId('inappbrowser-frame').getAttribute('src'))!);
    expect(address.pathname).toBe('/payment/add-card.html');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ payment_id: '2', auth_token: seeded['oAuthToken'], brindlecart: '1' });

    await frame.locator('#card').fill('5555 5555 5555 4444');
    await frame.getByTestId('bind-card').click();
    // Nothing in the test closes the in-app browser: binding the card has to close it and lead on
    // to the result page.
    await expect(page.getByTestId('inappbrowser')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/status\/paymentmethodselected$/);
    await expect(page.getByTestId('result-title')).toHaveText('Способ оплаты сохранён');
    // Ionic keeps the pages left behind in the DOM and marks them hidden. Without this filter the
    // back button could match on several pages, and Playwright refuses to click an ambiguous
    // locator.
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/tabs\/user\/account\/payment-methods$/);
    // The list shows the last four digits of the number typed above, 5555 5555 5555 4444.
    await expect(page.getByTestId('paymentmethods-method-2')).toContainText('Mastercard •••• 4444');
  });
});
