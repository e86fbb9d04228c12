// Opening any screen of the route table (e2e/screen-routes.ts): who the app runs for, where it
// starts, and the taps that lead to a screen its address alone does not open.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, type DemoShop } from '../fixtures';
import type { ScreenRoute } from '../screen-routes';
import { callShop, fillCart, newSessionKey, prepareVisitor as prepareCartVisitor } from './cart';
import { stubYandexMaps } from './map';
import { DEMO_USER, PHONE_USER, prepareVisitor, seedSignedIn, type DemoUser } from './signin';

const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));

/** The values of one run that must never reach the console: stored before the start, or typed. */
export interface Secrets {
  sessionKey: string;
  pushToken: string;
  passwords: string[];
}

/** Known values for the session key and the push token, stored before the app starts. */
export async function seedSecrets(page: Page): Promise<Secrets> {
  const secrets: Secrets = { sessionKey: newSessionKey(), pushToken: 'e2epush' + randomBytes(12).toString('hex'), passwords: [] };
  // Only these two: whether the onboarding was seen is up to the screen's own storage.
  await page.addInitScript(
    values => {
      if (sessionStorage.getItem('e2e-secrets')) return;
      sessionStorage.setItem('e2e-secrets', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { wickerySessionKey: secrets.sessionKey, pushToken: secrets.pushToken },
  );
  return secrets;
}

/** The Telegram profile the Telegram build's stub hands over; the shop links it at a sign-in. */
export const TELEGRAM_PROFILE = { userId: 5550001, profileUniq: 'tg5550001' };

/** Before the start: a customer signed in (the demo customer, or the phone customer who has a bonus card). */
export function customer(who: 'demo' | 'phone' | DemoUser = 'demo') {
  const user = who === 'demo' ? DEMO_USER : who === 'phone' ? PHONE_USER : who;
  return async (page: Page, shop: DemoShop, secrets: Secrets) => {
    secrets.passwords.push(user.password);
    await seedSignedIn(page, shop, user);
    // The Telegram build asks the shop who its Telegram user is: the same customer.
    await callShop(shop.url, secrets.sessionKey, 'oauth.login', {
      client_id: 'stallwick',
      client_secret: settings.clientSecret,
      login: user.login,
      password: user.password,
      custom: { profileUniq: TELEGRAM_PROFILE.profileUniq },
    });
  };
}

/** Before the start: the customer signed in, with goods in the cart, and the map stubbed for the checkout. */
export function customerWithCart(lines = [{ title: 'Кинетический песок, 1 кг', amount: 2 }]) {
  return async (page: Page, shop: DemoShop, secrets: Secrets) => {
    await customer()(page, shop, secrets);
    await prepareCartVisitor(page, secrets.sessionKey);
    if (lines.length) await fillCart(shop.url, secrets.sessionKey, lines);
    await stubYandexMaps(page);
  };
}

/** Before the start: the customer signed in, with these products among the favourites. */
export function customerWithFavourites(productIds: number[]) {
  return async (page: Page, shop: DemoShop, secrets: Secrets) => {
    await customer()(page, shop, secrets);
    await prepareCartVisitor(page, secrets.sessionKey);
    for (const id of [...productIds].reverse()) {
      const answer = await callShop(shop.url, secrets.sessionKey, 'favorite.add', { product_id: id });
      expect(answer.response?.success, `product ${id} becomes a favourite`).toBe(true);
    }
  };
}

/** A tap on the visible element with that test id (and text), inside host when given. */
export function tap(testId: string, text = '', host = '') {
  return async (page: Page) => {
    const scope = host ? page.locator(host) : page.locator('body');
    let target = scope.getByTestId(testId);
    if (text) target = target.filter({ hasText: text });
    await target.filter({ visible: true }).first().click();
  };
}

/** Moves the running app to a route as the browser's history would (no new start). */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(url => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Storage and preparations of a screen, before the app starts; gives the run's secrets. */
export async function prepareScreen(page: Page, shop: DemoShop, route: ScreenRoute): Promise<Secrets> {
  const secrets = await seedSecrets(page);
  if (route.storage) await prepareVisitor(page, route.storage);
  await route.prepare?.(page, shop, secrets);
  return secrets;
}

/** True when the screen opens by taps from another page rather than by its address. */
export const opensByTaps = (route: ScreenRoute) => !!(route.reach || route.enter);

/**
 * Opens a screen from a cold start, as the linked-build test does: its address, or its start page
 * and the taps from there. The app host is "/" for the phone build.
 */
export async function openScreen(page: Page, shop: DemoShop, route: ScreenRoute): Promise<Secrets> {
  const secrets = await prepareScreen(page, shop, route);
  await page.goto(opensByTaps(route) ? (route.start ?? '/tabs/catalog') : route.path);
  if (opensByTaps(route)) {
    await expect(page.getByTestId('tabs')).toBeVisible();
    await route.reach?.(page);
    await route.enter?.(page);
  }
  return secrets;
}
