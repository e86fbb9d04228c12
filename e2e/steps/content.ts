// Steps through the shop's info pages and news that other journeys may reuse.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from '../fixtures';

const ONBOARDING_ID = 'spring-2027';

/** The app opens at path for a returning visitor (the introduction already seen). */
export async function openAsReturningVisitor(page: Page, path: string): Promise<void> {
  await page.addInitScript(id => {
    if (!sessionStorage.getItem('e2e-content')) {
      sessionStorage.setItem('e2e-content', '1');
      localStorage.setItem('onBoardingID', id);
    }
  }, ONBOARDING_ID);
  await openApp(page, path);
}

/**
 * The info menu. Until the account menu offers its entry, the menu opens at its own address;
 * the journey from the user tab's start page then starts here.
 */
export async function openInfoMenu(page: Page): Promise<Locator> {
  await openAsReturningVisitor(page, '/tabs/user/menu');
  const list = page.getByTestId('info-menu-list');
  await expect(list).toBeVisible();
  return list;
}

/** Taps an entry of the info menu by its title. */
export async function openInfoPage(page: Page, title: string): Promise<void> {
  await page.getByTestId('info-menu-list').getByRole('button', { name: title }).click();
}

/** The news landing page (no screen of the app leads to it; shop templates do). */
export async function openNewsLanding(page: Page): Promise<void> {
  await openAsReturningVisitor(page, '/tabs/user/news');
  await expect(page.getByTestId('news-landing')).toBeVisible();
}

/** From the landing page into a category's list, until its first page shows. */
export async function openNewsCategory(page: Page, title: string): Promise<Locator> {
  await page.getByTestId('news-landing').getByText(title, { exact: true }).click();
  const cards = page.locator('app-newslist .tx-news-card');
  await expect(cards.first()).toBeVisible();
  return cards;
}

/**
 * Scrolls the news list to its end, as a finger would, until at least count cards show. It scrolls
 * again only once the page it asked for has come, so a slow page is never asked for twice.
 */
export async function scrollNewsTo(page: Page, count: number): Promise<void> {
  const cards = page.locator('app-newslist .tx-news-card');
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

/** The back button in the header of the page shown by the host element (app-menuview, app-newsview...). */
export function backButton(page: Page, host: string): Locator {
  return page.locator(`${host} [data-testid=back-button]`);
}
