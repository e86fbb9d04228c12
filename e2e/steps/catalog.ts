// Steps of the catalog that journeys share: open a category or a list, find a tile, put a product
// into the cart from its tile, read the cart badge.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type LoggedRequest } from '../fixtures';

/**
 * The page the catalog tab shows now. Ionic keeps the pages behind it in the DOM, hidden, and the
 * page coming in is the last one while both show during the transition.
 */
export function currentPage(page: Page): Locator {
  return page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens a category page at its address and waits for its child categories. */
export async function openCategory(page: Page, categoryId: number | string): Promise<void> {
  await openApp(page, `/tabs/catalog/category/view/${categoryId}`);
  await expect(currentPage(page).getByTestId('category-children')).toBeVisible();
}

/** Opens a product list at its address and waits for its first tiles. */
export async function openProductList(page: Page, categoryId: number | string): Promise<void> {
  await openApp(page, `/tabs/catalog/category/listproduct/${categoryId}`);
  await listShown(page);
}

/** Waits until the list on screen has ended loading and shows tiles. */
export async function listShown(page: Page): Promise<void> {
  await expect(currentPage(page).getByTestId('list-skeleton')).toHaveCount(0);
  await expect(currentPage(page).locator('app-product-item').first()).toBeVisible();
}

/** The tile of one product on the page shown. */
export function tile(page: Page, productId: number | string): Locator {
  return currentPage(page).getByTestId(`product-${productId}`);
}

/** The tile whose title holds the text. */
export function tileNamed(page: Page, title: string): Locator {
  return currentPage(page).locator('app-product-item').filter({ hasText: title });
}

/** The ids of the tiles shown, in order. */
export async function tileIds(page: Page): Promise<number[]> {
  const ids = await currentPage(page)
    .locator('app-product-item [data-testid^="product-"]')
    .evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid')!.replace('product-', '')));
  return ids.map(Number);
}

/** Taps "В корзину" on the tile and waits for its amount. */
export async function addToCartFromTile(tileLocator: Locator, amount = '1'): Promise<void> {
  await tileLocator.getByTestId('tile-buy').click();
  await expect(tileLocator.getByTestId('tile-amount')).toContainText(amount);
}

/** The number on the cart tab's badge; 0 while there is none. */
export async function cartBadge(page: Page): Promise<number> {
  const badge = page.getByTestId('badge-cart');
  return (await badge.count()) ? Number((await badge.textContent())?.trim()) : 0;
}

/**
 * What a logged request asked with: its query and body together (batch entries carry theirs in the
 * body). The browser build sends batches form-encoded, so every value arrives as text.
 */
export function paramsOf(entry: LoggedRequest): Record<string, any> {
  return { ...(entry.query ?? {}), ...(entry.body ?? {}) };
}
