// Steps of the product card, reviews, search, brands, favourites and the branch choice that
// journeys share.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type LoggedRequest } from '../fixtures';
import { currentPage, tile } from './catalog';

/** Waits until the product card on screen has loaded and shows its product. */
export async function cardShown(page: Page): Promise<Locator> {
  const card = currentPage(page);
  await expect(card.getByTestId('product-skeleton')).toHaveCount(0);
  await expect(card.getByTestId('product-title')).toBeVisible();
  return card;
}

/** Opens a product card at its address. */
export async function openProductCard(page: Page, productId: number | string): Promise<Locator> {
  await openApp(page, `/tabs/catalog/product/${productId}`);
  return cardShown(page);
}

/** Taps a tile's title on the page shown and waits for the card. */
export async function openCardFromTile(page: Page, productId: number | string): Promise<Locator> {
  await tile(page, productId).getByTestId('tile-title').click();
  await expect(page).toHaveURL(new RegExp(`/tabs/catalog/product/${productId}$`));
  return cardShown(page);
}

/** The number on the favourites tab's badge; 0 while there is none. */
export async function favoriteBadge(page: Page): Promise<number> {
  const badge = page.getByTestId('badge-favorite');
  return (await badge.count()) ? Number((await badge.textContent())?.trim()) : 0;
}

/** A toast with that text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Types into the search field character by character, as a customer does. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  const input = currentPage(page).getByTestId('search-input').locator('input');
  await input.click();
  await input.pressSequentially(text, { delay: 40 });
}

/** The logged requests as "method" for single requests and "method@batch" for entries of a batch. */
export function wireOrder(entries: LoggedRequest[]): string[] {
  return entries.map(entry => (entry.bodyKind === 'batch' ? `${entry.method}@batch` : entry.method));
}

/** The branch the app sends with its requests now (custom[affiliate_id] of the stored branch). */
export async function storedBranchId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('currentAffiliate');
    return stored ? String(JSON.parse(stored).id) : null;
  });
}
