// Steps of the cart and checkout journeys: a visitor of one's own, a filled cart, a signed-in customer.
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
export const API = `/api-${settings.appTarvelAPIKey}/methods/`;
const SESSION_PARAM = 'tx_session';
const ONBOARDING_ID = 'spring-2027';
export const DEMO_CUSTOMER = { login: 'anna.smirnova@example.ru', password: 'pukh2026' };

/** A visitor of one's own: the shop keeps the cart per app session key. */
export function newSessionKey(): string {
  return ('e2ecart' + randomBytes(16).toString('hex')).slice(0, 32);
}

/** Calls the shop as another client of the same visitor would (the shop's site, another screen). */
export async function callShop(baseURL: string, sessionKey: string, method: string, params: Record<string, unknown> = {}): Promise<any> {
  const answer = await fetch(`${baseURL}${API}${method}?${SESSION_PARAM}=${sessionKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  return answer.json();
}

/** The stored session of the demo customer, signed in by password as the sign-in modal would. */
export async function signedInStorage(baseURL: string, sessionKey: string): Promise<Record<string, string>> {
  const answer = await callShop(baseURL, sessionKey, 'oauth.login', {
    client_id: 'stallwick',
    client_secret: settings.clientSecret,
    ...DEMO_CUSTOMER,
  });
  expect(answer.response?.auth?.token, 'the demo shop signs the customer in').toBeTruthy();
  return {
    oAuthToken: answer.response.auth.token,
    currentUser: JSON.stringify(answer.response.user),
    currentUserId: String(answer.response.user.id),
  };
}

/** Storage the app finds at its first start: this visitor's key, onboarding seen, and the given values. */
export async function prepareVisitor(page: Page, sessionKey: string, values: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    entries => {
      // Only before the very first start of the page: later reloads keep what the app wrote.
      if (sessionStorage.getItem('e2e-prepared')) return;
      sessionStorage.setItem('e2e-prepared', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { wickerySessionKey: sessionKey, onBoardingID: ONBOARDING_ID, ...values },
  );
}

/** Product ids by title, from the shop's catalog. */
export async function productsByTitle(baseURL: string, sessionKey: string, titles: string[]): Promise<number[]> {
  const answer = await callShop(baseURL, sessionKey, 'product.getList', { page: 1, pageSize: 500 });
  const list: { id: number; title: string }[] = answer.response?.list ?? [];
  return titles.map(title => {
    const product = list.find(item => item.title === title);
    expect(product, `the demo shop sells «${title}»`).toBeTruthy();
    return product!.id;
  });
}

/** Puts products into the visitor's cart on the shop, as the catalog's add-to-cart buttons do. */
export async function fillCart(baseURL: string, sessionKey: string, lines: { title: string; amount: number }[]): Promise<void> {
  const ids = await productsByTitle(
    baseURL,
    sessionKey,
    lines.map(line => line.title),
  );
  for (const [index, line] of lines.entries()) {
    const answer = await callShop(baseURL, sessionKey, 'cart.add', { id: ids[index], amount: line.amount });
    expect(answer.response?.cartdata, `«${line.title}» goes into the cart`).toBeTruthy();
  }
}

/** Opens the app on the catalog and taps the cart tab; waits until the cart has loaded. */
export async function openCartTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('cart-line').or(page.getByTestId('cart-empty')).first()).toBeVisible();
}

/** The cart line of a product, by its title. */
export function cartLine(page: Page, title: string) {
  return page.getByTestId('cart-line').filter({ has: page.getByTestId('line-title').filter({ hasText: title }) });
}

/** From the cart tab: starts the checkout and waits until the delivery step has loaded. */
export async function startCheckout(page: Page): Promise<void> {
  await page.getByTestId('checkout').click();
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
  await expect(page.getByTestId('delivery-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('delivery-option').first()).toBeVisible();
}

/** On the delivery step: picks the delivery method with that title. */
export async function chooseDelivery(page: Page, title: string): Promise<void> {
  const option = page.getByTestId('delivery-option').filter({ hasText: title });
  await option.click();
  await expect(option).toHaveClass(/delivery-card_active/);
}

/** On the delivery step: finds a city on the city sheet and waits for its deliveries. */
export async function chooseCity(page: Page, typed: string, city: string): Promise<void> {
  await page.getByTestId('city').click();
  await page.getByTestId('city-search').locator('input').fill(typed);
  await page.getByTestId('city-option').filter({ hasText: city }).click();
  await expect(page.getByTestId('city-sheet')).toHaveCount(0);
  await expect(page.getByTestId('city-value')).toContainText(city);
  await expect(page.getByTestId('delivery-skeleton')).toHaveCount(0);
}
