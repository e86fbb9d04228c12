// Steps of the order and loyalty journeys: the order list and an order, the bonus history, the bonus card.
import type { Locator, Page } from '@playwright/test';
import { expect, type LoggedRequest } from '../fixtures';

/** The demo customer's newest order: six goods lines, awaiting payment by card online. */
export const SHOWCASE_ORDER = { id: 1025, number: '701025' };
/** A received order without a review yet, with one goods line. */
export const RECEIVED_ORDER = { id: 1021, number: '701021' };

/** From the user tab's account menu to the order list, until its first page shows. */
export async function openOrdersFromMenu(page: Page): Promise<Locator> {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('lk-orders').click();
  const cards = orderCards(page);
  await expect(cards.first()).toBeVisible();
  return cards;
}

/** The order cards of the list. */
export const orderCards = (page: Page) => page.locator('app-orders .orders-card');

/** Scrolls the order list to its end, as a finger would, until at least count orders show. */
export async function scrollOrdersTo(page: Page, count: number): Promise<void> {
  const cards = orderCards(page);
  await expect(async () => {
    const before = await cards.count();
    if (before >= count) return;
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => cards.count(), { timeout: 3000 }).toBeGreaterThan(before);
    expect(await cards.count()).toBeGreaterThanOrEqual(count);
  }).toPass();
}

/** Pulls the page shown by host down from its top, as a finger would, and lets go. */
export async function pullToRefresh(page: Page, host: string): Promise<void> {
  const content = page.locator(`${host} ion-content`).first();
  await content.evaluate(element => (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, box.y + 20 + step * 30);
  }
  await page.mouse.up();
}

/** Opens an order of the list by its number and waits for its details. */
export async function openOrderFromList(page: Page, number: string): Promise<void> {
  await page
    .locator('app-orders .orders-card', { hasText: `Заказ №${number}` })
    .getByTestId('order-open')
    .click();
  await expect(page.locator('app-order').getByTestId('order-title')).toHaveText(`Заказ №${number}`);
  await expect(page.locator('app-order').getByTestId('order-details')).toBeVisible();
}

/** The pages of a paged list the shop was asked for, in order. */
/** The pages a list asked for; reads without a page (the home page's check for earlier orders) are not the list's. */
export const askedPages = (log: LoggedRequest[]) =>
  log
    .map(entry => entry.query['page'] ?? entry.body?.['page'])
    .filter(page => page !== undefined)
    .map(Number);

/** The bonus history from the account menu, until its first page shows. */
export async function openBonusHistoryFromMenu(page: Page): Promise<Locator> {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('lk-bonuses').click();
  const lines = page.locator('app-bonuses').getByTestId('bonus-line');
  await expect(lines.first()).toBeVisible();
  return lines;
}
