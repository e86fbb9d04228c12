/*
 * Drives the sign-in modal in a browser against a demo shop and checks both sides: what the page
 * shows and which requests the shop logged. Most tests prepare a visitor, open the app, clear the
 * shop's log just before the step of interest, act, and then read the log, so that its first entry
 * belongs to that step. Faults are armed in the shop for one request at a time, which lets the
 * same test go on to a successful try. The last group runs a separate demo build, with its shop
 * requests rerouted to the local server.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, serveBuild, type DemoShop } from './fixtures';
import {
  DEMO_USER,
  PHONE_USER,
  TEST_CODE,
  TWO_STEP_USER,
  giveConsent,
  openSignIn,
  prepareVisitor,
  seedSignedIn,
  signIn,
  signInModal,
  submitPassword,
} from './steps/signin';

// The visitor's app session key: the shop keeps the captcha of a registration per key.
const SESSION_KEY = 'e2esignin' + '0'.repeat(23);
/**
 * The toast text of a forced sign-out, compared with the page word for word.
 */
const EXPIRED = 'Ваша авторизация истекла, пожалуйста авторизуйтесь заново';

/** The code of the captcha picture the app shows now (the shop remembers it per session key). */
async function captchaCode(shop: DemoShop): Promise<string> {
  // Declared outside the poll because the poll hands its value to the matcher and does not return
  // it.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // The code exists once the app has requested a picture under this session key; until then
      // the lookup gives undefined and the poll tries again.
      code = (await shop.state()).captcha?.[SESSION_KEY];
      return code;
    })
    .toBeTruthy();
  // The assertion holds because the poll throws when no code turns up in time.
  return code!;
}

/**
 * The test id sits on an element around the real input, and filling or reading a value needs the
 * input itself.
 */
const field = (page: Page, testId: string) => signInModal(page).getByTestId(testId).locator('input');

test.describe('signing in from the user tab', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the app opens: captchaCode finds the picture's code under this same key,
    // so the visitor must already carry it when the app first asks the shop.
    await prepareVisitor(page, { wickerySessionKey: SESSION_KEY });
  });

  test('the account entry asks for a sign-in, the password lands on the account page, sign-out returns to the signed-out menu', async ({ page, shop }) => {
    const errors: string[] = [];
    // Gathers uncaught exceptions from before the first load; the list is checked at the very end,
    // so it covers sign-in and sign-out alike.
    page.on('pageerror', error => errors.push(error.message));
    await openApp(page);
    await page.getByTestId('tab-user').click();
    await expect(page.getByTestId('lk-signed-out')).toBeVisible();
    await expect(page.getByTestId('lk-phone')).toContainText('+7 (495) 120-45-67');

    await page.getByTestId('lk-account').click();
    await expect(signInModal(page).getByTestId('auth-title')).toHaveText('Вход');
    // The address stays on the user tab while the modal asks; the account page is reached only
    // after the password is accepted.
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await shop.clearLog();
    await submitPassword(page, DEMO_USER);

    await expect(signInModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/user\/account$/);
    await expect(page.getByTestId('account-name')).toHaveText('Смирнова Анна Игоревна');
    await expect(page.getByTestId('account-bonus-balance')).toHaveText('1 250');
    const [login] = await shop.log('oauth.login');
    expect(login.httpMethod).toBe('POST');
    // A password sign-in sends an empty phone along; the sign-in by phone below is the mirror
    // image, with login and password empty.
    expect(login.body).toMatchObject({ login: DEMO_USER.login, password: DEMO_USER.password, phone: '', client_id: 'stallwick' });

    await page.getByTestId('tab-user').click();
    await expect(page.getByTestId('lk-user-name')).toHaveText('Анна');
    await expect(page.getByTestId('lk-balance')).toHaveText('1 250');
    await expect(page.getByTestId('user-bonus-balance')).toHaveText('1 250');
    // Kept with the test's results for a person to look at; it is not compared with a stored
    // picture.
    const shot = await page.screenshot({ path: test.info().outputPath('user-tab-signed-in.png') });
    await test.info().attach('user tab, signed in', { body: shot, contentType: 'image/png' });

    await page.getByTestId('lk-account').click();
    await expect(page).toHaveURL(/\/tabs\/user\/account$/);
    await page.getByTestId('account-logout').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await expect(page.getByTestId('lk-signin')).toBeVisible();
    // getItem gives null for a missing key, so this proves that both entries were removed and not
    // merely blanked.
    expect(await page.evaluate(() => [localStorage.getItem('oAuthToken'), localStorage.getItem('currentUser')])).toEqual([null, null]);
    expect(errors).toEqual([]);
  });

  test('by phone: the code goes out, the countdown runs, a wrong code is refused, the right one signs in', async ({ page, shop }) => {
    await openApp(page);
    await openSignIn(page);
    const modal = signInModal(page);
    await field(page, 'auth-phone').fill(PHONE_USER.phone);
    await giveConsent(page);
    await shop.clearLog();
    await modal.getByTestId('auth-get-code').click();

    await expect(modal.getByTestId('auth-code-step')).toContainText('+7 (903) ***-**-33');
    const countdown = modal.getByTestId('auth-countdown');
    // Two values are accepted because a second may pass between the answer and the check.
    await expect(countdown).toContainText(/00:(30|29)/);
    const first = await countdown.textContent();
    // Any change of the text proves that the countdown runs, without depending on which second was
    // read first; 3 seconds leave room for a slow machine.
    await expect(countdown).not.toHaveText(first!, { timeout: 3000 });
    await expect(modal.getByTestId('auth-resend')).toHaveCount(0);

    // The wrong code must leave the code step open, since the right one is typed into the same
    // field without asking for another.
    await field(page, 'auth-code').fill('0000');
    await modal.getByTestId('auth-check-code').click();
    await expect(modal.getByTestId('auth-errors')).toHaveText('Неверный код');
    await field(page, 'auth-code').fill(TEST_CODE);
    await modal.getByTestId('auth-check-code').click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('lk-user-name')).toHaveText(PHONE_USER.name);

    const [login] = await shop.log('oauth.login');
    expect(login.body).toMatchObject({ phone: PHONE_USER.phone, login: '', password: '' });
    const checks = await shop.log('verification.checkcode');
    // The log keeps the order of sending. Both codes are in it, so the verdict on a code comes
    // from the shop and not from a check in the app.
    expect(checks.map(entry => [entry.httpMethod, entry.body.code])).toEqual([
      ['POST', '0000'],
      ['POST', TEST_CODE],
    ]);
  });

  test('a two-step customer types the code after the password', async ({ page, shop }) => {
    await openApp(page);
    await openSignIn(page);
    await submitPassword(page, TWO_STEP_USER);
    const modal = signInModal(page);
    await expect(modal.getByTestId('auth-code-step')).toContainText('+7 (926) ***-**-20');
    await expect(modal.getByTestId('auth-countdown')).toBeVisible();
    await field(page, 'auth-code').fill(TEST_CODE);
    await modal.getByTestId('auth-check-code').click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('lk-user-name')).toHaveText(TWO_STEP_USER.name);
    // The log is not cleared in this test, so the count covers the whole sign-in: one code typed,
    // one check sent.
    expect((await shop.log('verification.checkcode')).length).toBe(1);
  });

  test('registration: a field error, a new captcha and empty passwords, then the customer is registered and signed in', async ({ page, shop }) => {
    await openApp(page);
    await openSignIn(page);
    const modal = signInModal(page);
    await modal.getByTestId('auth-to-registration').click();
    await expect(modal.getByTestId('auth-title')).toHaveText('Регистрация');
    // Waiting for the picture first means the app has asked for a captcha before its code is
    // looked up.
    await expect(modal.getByTestId('reg-captcha-image')).toBeVisible();

    await field(page, 'reg-fio').fill('Иванова Мария');
    await field(page, 'reg-email').fill('maria@example.ru');
    await field(page, 'reg-password').fill('secret1');
    // Differs from the password on purpose. The app still sends the form, as the logged body below
    // shows with both values in it.
    await field(page, 'reg-password-confirm').fill('secret2');
    await field(page, 'reg-captcha').fill(await captchaCode(shop));
    await giveConsent(page);
    await shop.clearLog();
    await modal.getByTestId('reg-submit').click();

    await expect(modal.getByTestId('auth-errors')).toHaveText('Пароли не совпадают');
    // After a refusal the passwords and the captcha are emptied while the other fields stay, so
    // the second try fills in just those three.
    await expect(field(page, 'reg-password')).toHaveValue('');
    await expect(field(page, 'reg-captcha')).toHaveValue('');
    await expect(field(page, 'reg-email')).toHaveValue('maria@example.ru');
    const [refused] = await shop.log('user.registration');
    expect(refused.body.user).toMatchObject({ fio: 'Иванова Мария', e_mail: 'maria@example.ru', openpass: 'secret1', openpass_confirm: 'secret2' });
    expect(refused.body).toMatchObject({ client_id: 'stallwick' });

    await field(page, 'reg-password').fill('secret1');
    await field(page, 'reg-password-confirm').fill('secret1');
    // The refusal brought a new captcha, so the code has to be looked up again; the one used
    // before belongs to the earlier picture.
    await field(page, 'reg-captcha').fill(await captchaCode(shop));
    await modal.getByTestId('reg-submit').click();
    await expect(modal).toHaveCount(0);
    // The full name was typed surname first, 'Иванова Мария', and the menu greets with the second
    // word.
    await expect(page.getByTestId('lk-user-name')).toHaveText('Мария');
    // Counted since the log was cleared before the first submit: one refused registration and one
    // accepted.
    expect((await shop.log('user.registration')).length).toBe(2);
  });

  test('recovery by phone: the code, the new password, and the customer is signed in with it', async ({ page, shop }) => {
    await openApp(page);
    await openSignIn(page);
    const modal = signInModal(page);
    await modal.getByTestId('auth-with-password').click();
    await modal.getByTestId('auth-to-recover').click();
    // The phone number of the demo customer, which is why that customer's name is expected at the
    // end.
    await field(page, 'recover-login').fill('+7 (916) 555-12-34');
    await giveConsent(page);
    await modal.getByTestId('recover-submit').click();

    await expect(modal.getByTestId('recover-code-step')).toContainText('+7 (916) ***-**-34');
    await field(page, 'recover-code').fill(TEST_CODE);
    await modal.getByTestId('recover-check-code').click();
    await expect(modal.getByTestId('auth-title')).toHaveText('Новый пароль');
    await field(page, 'newpass').fill('newpass1');
    await field(page, 'newpass-confirm').fill('newpass1');
    // Consent is given once more, as the new password screen has its own and does not take over
    // the one from the recovery screen.
    await giveConsent(page);
    await modal.getByTestId('newpass-submit').click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('lk-user-name')).toHaveText(DEMO_USER.name);

    const [change] = await shop.log('user.changepassword');
    expect(change.httpMethod).toBe('POST');
    expect(change.body).toMatchObject({ new_pass: 'newpass1', new_pass_confirm: 'newpass1', client_id: 'stallwick' });
    expect(change.body).not.toHaveProperty('client_secret');
    // The old password no longer opens the account.
    await page.getByTestId('lk-logout').click();
    await openSignIn(page);
    // The demo customer's data still holds the old password, so the same helper that signs in
    // elsewhere must be refused here.
    await submitPassword(page, DEMO_USER);
    await expect(signInModal(page).getByTestId('auth-errors')).toHaveText('Неверный логин или пароль');
    await expect(signInModal(page).getByTestId('auth-submit')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('without consent nothing is sent, even from the keyboard', async ({ page, shop }) => {
    await openApp(page);
    await openSignIn(page);
    const modal = signInModal(page);
    await field(page, 'auth-phone').fill(PHONE_USER.phone);
    await expect(modal.getByTestId('auth-get-code')).toHaveAttribute('aria-disabled', 'true');
    await shop.clearLog();
    // Enter in the field goes around the disabled button, so the consent rule has to hold for the
    // submit itself.
    await field(page, 'auth-phone').press('Enter');
    // That nothing was sent cannot be polled for, so a fixed pause gives a wrong request time to
    // reach the log.
    await page.waitForTimeout(300);
    expect(await shop.log('oauth.login')).toEqual([]);
    await giveConsent(page);
    // The same key press with consent given does send the request, which shows that the silence
    // before was due to the missing consent.
    await field(page, 'auth-phone').press('Enter');
    await expect.poll(async () => (await shop.log('oauth.login')).length).toBe(1);
  });

  test('the consent texts open in a sheet', async ({ page }) => {
    await openApp(page);
    await openSignIn(page);
    await signInModal(page).getByTestId('auth-policy-agreement').click();
    // The text opens in a second modal above the sign-in; closing it must leave the first one
    // open, as the last line checks.
    const sheet = page.locator('ion-modal.modal-policy');
    await expect(sheet.getByTestId('policy-text')).toContainText('Я даю согласие ООО «Пухлястик»');
    await sheet.getByTestId('policy-ok').click();
    await expect(sheet).toHaveCount(0);
    await expect(signInModal(page).getByTestId('auth-modal')).toBeVisible();
  });

  test('back walks through the four screens and then closes the modal', async ({ page }) => {
    await openApp(page);
    await openSignIn(page);
    const modal = signInModal(page);
    const title = modal.getByTestId('auth-title');
    await modal.getByTestId('auth-to-registration').click();
    await expect(title).toHaveText('Регистрация');
    await modal.getByTestId('auth-back').click();
    await expect(title).toHaveText('Вход');
    await modal.getByTestId('auth-with-password').click();
    await modal.getByTestId('auth-to-recover').click();
    await field(page, 'recover-login').fill('+7 (916) 555-12-34');
    await giveConsent(page);
    await modal.getByTestId('recover-submit').click();
    await field(page, 'recover-code').fill(TEST_CODE);
    await modal.getByTestId('recover-check-code').click();
    await expect(title).toHaveText('Новый пароль');

    // Back from the new password skips the code step: it leads to the recovery form, with the
    // login emptied.
    await modal.getByTestId('auth-back').click();
    await expect(title).toHaveText('Восстановление пароля');
    await expect(field(page, 'recover-login')).toHaveValue('');
    await modal.getByTestId('auth-back').click();
    await expect(title).toHaveText('Вход');
    // On the first screen there is nothing left to go back to, so the same button closes the modal
    // and the visitor stays signed out on the user tab.
    await modal.getByTestId('auth-back').click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await expect(page.getByTestId('lk-signin')).toBeVisible();
  });

  test('a failed sign-in request leaves nothing loading and the form usable', async ({ page, shop }) => {
    await openApp(page);
    await openSignIn(page);
    // With a count of 1 the second click goes through. It is made without typing again, so it also
    // proves that the form kept its values after the error.
    await shop.fail('oauth.login', 'error', { count: 1, title: 'Сервис входа недоступен' });
    await submitPassword(page, DEMO_USER);
    const modal = signInModal(page);
    await expect(modal.getByTestId('auth-errors')).toHaveText('Сервис входа недоступен');
    await expect(modal.getByTestId('auth-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await modal.getByTestId('auth-submit').click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('lk-user-name')).toHaveText(DEMO_USER.name);
  });
});

test.describe('signing in where the app asks for it', () => {
  test('a first start on the account page opens the sign-in over the user tab and then lands there', async ({ page }) => {
    await prepareVisitor(page);
    // Goes straight to the protected address instead of opening the app at its usual start, so the
    // sign-in has to appear during the first navigation.
    await page.goto('/tabs/user/account');
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect(signInModal(page).getByTestId('auth-modal')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await submitPassword(page, DEMO_USER);
    await expect(page).toHaveURL(/\/tabs\/user\/account$/);
    await expect(page.getByTestId('account-name')).toHaveText('Смирнова Анна Игоревна');
  });

  test('a signed-in customer opens the account page straight away', async ({ page, shop }) => {
    // The session must be in place before the page loads, because the app decides on the way in
    // whether to ask for a sign-in.
    await seedSignedIn(page, shop);
    await page.goto('/tabs/user/account');
    await expect(page.getByTestId('account-name')).toHaveText('Смирнова Анна Игоревна');
    await expect(signInModal(page)).toHaveCount(0);
  });

  test('after a visit to the user tab a second refused token signs out again, with its toast', async ({ page, shop }) => {
    await seedSignedIn(page, shop);
    // The favorites request at start is refused once, which triggers the first forced sign-out and
    // the move to the catalog.
    await shop.fail('favorite.getList', 'access_denied', { count: 1 });
    await openApp(page);
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await page.locator('ion-toast').getByRole('button').last().click();
    // The first toast must be gone before the second sign-out, or its identical text would satisfy
    // the later check.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await signIn(page);
    await expect(page.getByTestId('lk-balance')).toHaveText('1 250');
    await page.getByTestId('tab-catalog').click();
    // Armed after the balance has been shown and the tab left; set any earlier, the single refusal
    // could be used up by the balance request of the sign-in itself.
    await shop.fail('user.getBonuses', 'access_denied', { count: 1 });
    // Entering the start page re-arms the forced sign-out, and its balance request is refused.
    await page.getByTestId('tab-user').click();
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBeNull();
    await page.getByTestId('tab-user').click();
    await expect(page.getByTestId('lk-signin')).toBeVisible();
  });
});

test.describe('the account menu of a demo build', () => {
  const { server: demo } = serveBuild(() => 'dist/demo/browser');

  test('leaving the demo mode forgets everything and shows the shop choice again', async ({ page }) => {
    // The demo build reaches its demo shop over https by domain; this demo shop answers for it.
    await page.route('https://127.0.0.1:8443/**', async route => {
      const url = new URL(route.request().url());
      // Keeps path and query and swaps the origin: a request for /a?b=1 goes to the local server's
      // /a?b=1 with its method, headers and body unchanged, and the page receives that answer as
      // if from the original address.
      await route.fulfill({ response: await route.fetch({ url: demo.url + url.pathname + url.search }) });
    });
    await page.goto(demo.url + '/');
    await page.getByText('У меня нет своего магазина').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    await page.getByTestId('tab-user').click();
    await page.getByTestId('lk-demo-exit').click();
    await expect(page.getByText('Ваш домен')).toBeVisible();
    // The entry must be missing altogether, so that the shop choice is shown on the next start
    // too.
    expect(await page.evaluate(() => localStorage.getItem('demoMode'))).toBeNull();
  });
});
