// Sign-in steps that every journey may reuse: a visitor's storage before the start, sign-in through
// the modal (by password or by phone code), a quick sign-in by seeding the storage, and sign-out.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, type DemoShop } from '../fixtures';

const fixture = JSON.parse(readFileSync('demo-shop/fixtures/users.json', 'utf8'));
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));

export interface DemoUser {
  id: number;
  login: string;
  password: string;
  phone: string;
  name: string;
}

function demoUser(id: number): DemoUser {
  const user = fixture.users.find((entry: DemoUser) => entry.id === id);
  return { id: user.id, login: user.login, password: user.password, phone: user.phone, name: user.name };
}

/** The demo shop's customers (demo-shop/fixtures/users.json). */
export const DEMO_USER = demoUser(7); // signs in by e-mail and password
export const PHONE_USER = demoUser(8); // signs in by phone and code
export const TWO_STEP_USER = demoUser(9); // the password, then a code to the phone
/** The code every phone receives in the demo shop. */
export const TEST_CODE: string = String(fixture.testCode);
/** The onboarding set of the demo shop; stored as seen, the app opens on the catalog. */
export const ONBOARDING_ID = 'spring-2027';

/**
 * Storage the app finds at its very first start in this page (not at reloads): the onboarding seen,
 * plus any values given. Call before `openApp`.
 */
export async function prepareVisitor(page: Page, values: Record<string, string> = {}): Promise<void> {
  // Each call keeps its own mark, so several calls for one page all apply.
  const mark = 'e2e-visitor-' + Math.random().toString(36).slice(2);
  await page.addInitScript(
    ({ mark, entries }) => {
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { mark, entries: { onBoardingID: ONBOARDING_ID, ...values } },
  );
}

/** The sign-in modal's locator. */
export const signInModal = (page: Page) => page.locator('ion-modal.modal-auth');

/** Ticks the consent box of the screen shown when the shop asks for one. */
export async function giveConsent(page: Page): Promise<void> {
  const box = signInModal(page).getByTestId('auth-consent');
  if ((await box.isVisible()) && !(await box.evaluate(el => (el as HTMLInputElement).checked))) {
    await box.click();
  }
}

/** Opens the sign-in modal from the account menu of the user tab. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('tab-user').click();
  await expect(page).toHaveURL(/\/tabs\/user$/);
  await page.getByTestId('lk-signin').click();
  await expect(signInModal(page).getByTestId('auth-modal')).toBeVisible();
}

/** Types login and password into the open modal and sends them (switching from the phone form first). */
export async function submitPassword(page: Page, user: Pick<DemoUser, 'login' | 'password'> = DEMO_USER): Promise<void> {
  const modal = signInModal(page);
  const toPassword = modal.getByTestId('auth-with-password');
  if (await toPassword.isVisible()) {
    await toPassword.click();
  }
  await modal.getByTestId('auth-login').locator('input').fill(user.login);
  await modal.getByTestId('auth-password').locator('input').fill(user.password);
  await giveConsent(page);
  await modal.getByTestId('auth-submit').click();
}

/**
 * Signs in through the modal from the user tab, by password; resolves once the menu shows the
 * customer's name. The app must be open (`openApp`).
 */
export async function signIn(page: Page, user: DemoUser = DEMO_USER): Promise<void> {
  await page.getByTestId('tab-user').click();
  await expect(page.getByTestId('lk-menu')).toBeVisible();
  if (await page.getByTestId('lk-signed-in').isVisible()) {
    await signOut(page);
  }
  await openSignIn(page);
  await submitPassword(page, user);
  await expect(signInModal(page)).toHaveCount(0);
  await expect(page.getByTestId('lk-user-name')).toHaveText(user.name);
}

/** Signs in by phone and code through the modal from the user tab. */
export async function signInByPhone(page: Page, user: DemoUser = PHONE_USER): Promise<void> {
  await openSignIn(page);
  const modal = signInModal(page);
  await modal.getByTestId('auth-phone').locator('input').fill(user.phone);
  await giveConsent(page);
  await modal.getByTestId('auth-get-code').click();
  await modal.getByTestId('auth-code').locator('input').fill(TEST_CODE);
  await modal.getByTestId('auth-check-code').click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('lk-user-name')).toHaveText(user.name);
}

/**
 * Signs in without the screens: asks the demo shop for a token and stores it with the user before
 * the app's first start (with the onboarding seen). Call before `openApp`; returns the stored values.
 */
export async function seedSignedIn(page: Page, shop: DemoShop, user: DemoUser = DEMO_USER): Promise<Record<string, string>> {
  const answer = await fetch(`${shop.url}/api-${settings.appTarvelAPIKey}/methods/oauth.login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'stallwick', client_secret: settings.clientSecret, login: user.login, password: user.password }),
  }).then(response => response.json());
  expect(answer.response?.auth?.token, `the demo shop signs ${user.login} in`).toBeTruthy();
  const values = {
    oAuthToken: answer.response.auth.token,
    currentUser: JSON.stringify(answer.response.user),
    currentUserId: String(answer.response.user.id),
  };
  await prepareVisitor(page, values);
  return values;
}

/** Signs out from the account menu of the user tab; resolves once the menu offers the sign-in again. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-user').click();
  await expect(page).toHaveURL(/\/tabs\/user$/);
  await page.getByTestId('lk-logout').click();
  await expect(page.getByTestId('lk-signin')).toBeVisible();
}
