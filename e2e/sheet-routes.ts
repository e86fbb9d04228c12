// Every sheet and modal the demo shop shows, by the screen it opens from and the taps that open it.
// The accessibility and touch-target tests go through each of them.
import type { Page } from '@playwright/test';
import { addToCartFromTile, currentPage, listShown, tileNamed } from './steps/catalog';
import { openGroup } from './steps/stories';

/**
 * One way to a sheet: with the page on the `from` screen, call `open`, then wait for the `shows`
 * selector.
 */
export interface SheetRoute {
  name: string;
  /** The screen it opens from (a screen of the route table, e2e/screen-routes.ts). */
  from: string;
  /**
   * Resolves after the last tap, not when the sheet stands. The value has no meaning; `unknown`
   * lets a route return whatever its last step gives.
   */
  open: (page: Page) => Promise<unknown>;
  /** What is visible once it stands. */
  shows: string;
}

/**
 * Routes without a `goto` rely on the goods and controls of their `from` screen, so changed demo
 * data there can break them.
 */
export const SHEET_ROUTES: SheetRoute[] = [
  {
    name: 'offer choice',
    from: 'product list',
    open: async page => {
      // Moves on to another category first, because this route needs a product whose tile offers a
      // choice.
      await page.goto('/tabs/catalog/category/listproduct/121');
      await listShown(page);
      await tileNamed(page, 'Мишка «Тёма»').getByTestId('tile-choose').click();
    },
    shows: '[data-testid="offer-sheet"]',
  },
  {
    name: 'amount keypad',
    from: 'product list',
    open: async page => {
      await page.goto('/tabs/catalog/category/listproduct/33');
      await listShown(page);
      const ribbon = tileNamed(page, 'Лента атласная');
      // Half a unit goes into the cart first; the amount tapped next is the one of a tile already
      // in the cart.
      await addToCartFromTile(ribbon, '0.5');
      await ribbon.getByTestId('tile-amount').click();
    },
    shows: '[data-testid="setamount-sheet"]',
  },
  {
    name: 'pre-order',
    from: 'product list',
    open: async page => {
      // No navigation here: the list the page already stands on has to contain this product.
      await listShown(page);
      await tileNamed(page, 'Замок дракона').getByTestId('tile-reserve').click();
    },
    shows: '[data-testid="reservation-sheet"]',
  },
  {
    name: 'sort',
    from: 'product list',
    open: async page => {
      await listShown(page);
      // Looked up within the current page, as Ionic can keep earlier pages in the document with
      // buttons of the same test id.
      await currentPage(page).getByTestId('sort-button').click();
    },
    shows: '[data-testid="sort-sheet"]',
  },
  {
    name: 'filter',
    from: 'product list',
    open: async page => {
      await listShown(page);
      await currentPage(page).getByTestId('filter-button').click();
    },
    shows: '[data-testid="filter-sheet"]',
  },
  { name: 'stories viewer', from: 'catalog home of a customer', open: page => openGroup(page, 1), shows: '[data-testid="stories-viewer"]' },
  { name: 'cart amount keypad', from: 'cart with goods', open: page => page.getByTestId('line-amount').first().click(), shows: '[data-testid="keypad-set"]' },
  { name: 'checkout city search', from: 'checkout delivery step', open: page => page.getByTestId('city').click(), shows: '[data-testid="city-search"]' },
  {
    name: 'pickup point card',
    from: 'checkout pickup points',
    // There may be several placemarks, and a click on a locator that matches more than one fails,
    // hence `first()`. The selector names a button inside the sheet, so an empty sheet does not
    // count as shown.
    open: page => page.getByTestId('map-placemark').first().click(),
    shows: '[data-testid="pvz-sheet"] [data-testid="pvz-choose"]',
  },
  { name: 'support new topic', from: 'support topics', open: page => page.getByTestId('support-new-topic').click(), shows: 'ion-modal.modal-new-topic' },
  {
    name: 'consent text',
    from: 'sign-in',
    open: page => page.getByTestId('auth-policy-agreement').click(),
    shows: 'ion-modal.modal-policy [data-testid="policy-text"]',
  },
  { name: 'photo preview', from: 'product card', open: page => page.getByTestId('gallery-image').first().click(), shows: '[data-testid="image-preview"]' },
  { name: 'payment change', from: 'order details', open: page => page.getByTestId('order-change-payment').click(), shows: 'ion-modal app-modal-payment' },
  { name: 'bonus card hint', from: 'bonus card', open: page => page.getByTestId('bonuscard-info').click(), shows: 'ion-modal.modal-bonuscardinfo' },
  {
    name: 'shop of a branch',
    from: 'branch choice',
    // The branch is tapped first, then its shop. The comma expression runs both in order and
    // returns the second click.
    open: async page => (await page.getByTestId('affiliate-2').click(), await page.getByTestId('warehouse-2').click()),
    shows: '[data-testid="warehouse-sheet"]',
  },
];
