// The main screens of the demo shop at a phone's size, as the README shows them: docs/screenshots/<name>.png.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREEN_ROUTES } from './screen-routes';
import { chooseDelivery } from './steps/cart';
import { currentPage, listShown } from './steps/catalog';
import { typeSearch } from './steps/product';
import { paymentOption } from './steps/payment';
import { openGroup } from './steps/stories';
import { openScreen } from './steps/screens';

/**
 * One picture: a screen from SCREEN_ROUTES, taps that bring it into the wanted state, and a check
 * of that state. The file name is also the test's title and must be unique, or one picture would
 * overwrite another.
 */
interface Shot {
  file: string;
  screen: string;
  /** Taps after the screen stands, before the picture. */
  then?: (page: Page) => Promise<unknown>;
  /** What must be visible in the picture (the screen's own selectors unless given). */
  shows?: string;
  /** A bottom sheet: Ionic holds it in place with a paused animation, which a picture with animations stopped would undo. */
  sheet?: boolean;
}

/** In the cart: the coupon ПУХЛЯШ10 and the points, each a line of the totals. */
async function couponAndPoints(page: Page): Promise<void> {
  await page.getByTestId('coupon-input').locator('input').fill('ПУХЛЯШ10');
  await page.getByTestId('coupon-apply').click();
  await expect(page.getByTestId('coupon-chip')).toBeVisible();
  // The points are switched on only after the coupon's chip is visible, so the two changes to the
  // cart do not overlap.
  await page.getByTestId('bonus-switch').click();
  await expect(page.getByTestId('cart-points')).toBeVisible();
}

/** Scrolls the page in front to its end. */
async function toEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Pages left behind stay in the DOM, so contents without height or inside a hidden page are
    // dropped. Of the rest, the last one in document order is taken as the page in front.
    const contents = [...document.querySelectorAll('ion-content')].filter(
      content => content.getBoundingClientRect().height > 0 && !content.closest('.ion-page-hidden'),
    );
    // The scrolling happens inside ion-content, not in the window, hence its own method. Zero
    // milliseconds makes it a jump without animation. If no content is found, the optional calls
    // do nothing.
    await (contents.at(-1) as HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> })?.scrollToBottom?.(0);
  });
}

const SHOTS: Shot[] = [
  { file: 'onboarding', screen: 'onboarding' },
  { file: 'home', screen: 'catalog home of a customer', shows: '[data-testid="home-block-products"], app-products, [data-testid="stories-strip"]' },
  { file: 'stories', screen: 'catalog home of a customer', then: page => openGroup(page, 1), shows: '[data-testid="stories-viewer"]' },
  { file: 'category', screen: 'category page' },
  { file: 'product-list', screen: 'product list' },
  { file: 'product-card', screen: 'product card' },
  {
    file: 'search-results',
    screen: 'search',
    // The picture has to wait for the results, so listShown comes last, after the search is
    // applied.
    then: async page => (await typeSearch(page, 'Мишка'), await page.getByTestId('search-apply').click(), await listShown(page)),
  },
  {
    file: 'sort',
    screen: 'product list',
    then: page => currentPage(page).getByTestId('sort-button').click(),
    shows: '[data-testid="sort-sheet"]',
    sheet: true,
  },
  {
    file: 'filter',
    screen: 'product list',
    then: page => currentPage(page).getByTestId('filter-button').click(),
    shows: '[data-testid="filter-sheet"]',
    sheet: true,
  },
  { file: 'cart', screen: 'cart with goods', then: couponAndPoints, shows: '[data-testid="cart-points"]' },
  { file: 'checkout-delivery', screen: 'checkout delivery step', then: page => chooseDelivery(page, 'Курьером') },
  {
    file: 'checkout-pickup',
    screen: 'checkout delivery step',
    // The map counts as visible even below the edge of the screen, so the scroll is what brings
    // the end of the page into the picture.
    then: async page => (await chooseDelivery(page, 'Самовывоз'), await toEnd(page)),
    shows: '[data-testid="pvz-map"]',
  },
  {
    file: 'pickup-point',
    screen: 'checkout pickup points',
    then: page => page.getByTestId('map-placemark').first().click(),
    shows: '[data-testid="pvz-choose"]',
    sheet: true,
  },
  {
    file: 'checkout-payment',
    screen: 'checkout payment step',
    then: page => paymentOption(page, 'Банковской картой онлайн').click(),
    shows: '[data-testid="payment-extras"]',
  },
  { file: 'checkout-finish', screen: 'checkout finish' },
  { file: 'order-list', screen: 'order list' },
  { file: 'order-details', screen: 'order details' },
  { file: 'order-details-totals', screen: 'order details', then: page => page.getByTestId('order-other').first().scrollIntoViewIfNeeded() },
  { file: 'account', screen: 'account menu of a customer' },
  { file: 'personal-data', screen: 'personal data', then: toEnd },
  { file: 'notification-settings', screen: 'notification settings' },
  { file: 'bonus-history', screen: 'bonus history' },
  { file: 'review-form', screen: 'review form' },
  { file: 'news-list', screen: 'news list' },
  { file: 'info-page', screen: 'info page from the menu' },
  { file: 'support-chat', screen: 'support chat' },
];

test.describe('screenshots', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const shot of SHOTS) {
    test(shot.file, async ({ page, shop }) => {
      // A name that matches no entry gives undefined, and the test fails soon after instead of
      // taking a wrong picture.
      const route = SCREEN_ROUTES.find(entry => entry.screen === shot.screen)!;
      await openScreen(page, shop, route);
      // The route's own selectors are checked before the taps, so that then works on a screen that
      // is already open.
      for (const selector of route.shows) await expect(page.locator(selector).first()).toBeVisible();
      await shot.then?.(page);
      if (shot.shows) await expect(page.locator(shot.shows).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Visible placeholders mean that content is still loading, even when the network has gone
      // quiet.
      await expect(page.locator('ion-skeleton-text:visible, .tx-skeleton:visible')).toHaveCount(0);
      // Images decoded, page transitions and sheets at rest.
      // (a lazy image below the fold never decodes: three seconds at most)
      await page.evaluate(() =>
        Promise.race([Promise.all([...document.images].map(image => image.decode().catch(() => undefined))), new Promise(done => setTimeout(done, 3000))]),
      );
      await page.waitForTimeout(700);
      // The path is relative to the folder the run starts in: the shot named sort becomes
      // docs/screenshots/sort.png. Sheets keep their animations, and the fixed pause above gives
      // them time to settle.
      await page.screenshot({ path: `docs/screenshots/${shot.file}.png`, animations: shot.sheet ? 'allow' : 'disabled', caret: 'hide' });
    });
  }
});
