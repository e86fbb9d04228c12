// Steps of the catalog home page: open it, wait for its blocks, find one block, read which of the
// blocks' reads went out and how.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type DemoShop, type LoggedRequest } from '../fixtures';
import { currentPage, paramsOf } from './catalog';
import { prepareVisitor } from './signin';

/** The home page's blocks in the demo shop's template, by their data-testid ("home-block-<name>"). */
export const HOME_BLOCKS = ['mainbanner', 'categories', 'special', 'products', 'banners', 'bonuscard', 'promo', 'brands', 'affiliate'] as const;
export type HomeBlock = (typeof HOME_BLOCKS)[number];

/** The reads the home blocks make, by API method. */
export const HOME_READS = [
  'banner.getList',
  'category.getList',
  'stallwick.getSpecialBlock',
  'product.getList',
  'menu.get',
  'brand.getList',
  'stories.getGroups',
] as const;

/** The menu items of the demo shop's promo blocks (its configuration's promoMenu). */
export const HOME_PROMOS = ['20', '21'];

/** The demo shop's products blocks (its configuration's catalogDirs), in their order on the page. */
export const HOME_DIRS = [
  { id: 201, title: 'Новинки' },
  { id: 202, title: 'Хиты продаж' },
  { id: 12, title: 'Мягкие игрушки' },
];

export function homeBlock(page: Page, name: HomeBlock): Locator {
  return currentPage(page).getByTestId(`home-block-${name}`);
}

export function productsBlock(page: Page, dirId: number): Locator {
  return currentPage(page).locator(`[data-testid="home-block-products"][data-dir="${dirId}"]`);
}

/** Skeletons still on the home page. */
export function homeSkeletons(page: Page): Locator {
  return currentPage(page).locator('[data-testid$="-skeleton"]');
}

/** Opens the home page as a visitor who has seen the onboarding (plus the stored values given). */
export async function openHome(page: Page, values: Record<string, string> = {}): Promise<void> {
  await prepareVisitor(page, values);
  await openApp(page, '/tabs/catalog');
  await homeLoaded(page);
}

/** Waits until no block of the home page shows its skeleton any more. */
export async function homeLoaded(page: Page): Promise<void> {
  await expect(currentPage(page).getByTestId('home')).toBeVisible();
  await expect(homeSkeletons(page)).toHaveCount(0);
}

/** The home blocks' reads the shop received, as "method" or "method (batch)", with their key parameter. */
export async function homeReads(shop: DemoShop): Promise<LoggedRequest[]> {
  const reads = new Set<string>(HOME_READS.map(method => method.toLowerCase()));
  return (await shop.log()).filter(entry => reads.has(entry.method));
}

/** What tells one read of a block from another: the banner zone, the category, the menu item. */
export function readKey(entry: LoggedRequest): string {
  const params = paramsOf(entry);
  const detail = params['zone'] ?? params['filter']?.['dir'] ?? params['menu_id'] ?? params['parent_id'] ?? '';
  return detail === '' ? entry.method : `${entry.method} ${detail}`;
}

/** Taps an element inside a slider, where it may lie beyond the visible slides. */
export async function tapSlide(locator: Locator): Promise<void> {
  await locator.dispatchEvent('click');
}
