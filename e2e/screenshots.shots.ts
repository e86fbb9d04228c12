// The main screens of the demo shop at a phone's size, as the README shows them: docs/screenshots/<name>.png.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREEN_ROUTES } from './screen-routes';
import { chooseDelivery } from './steps/cart';
import { paymentOption } from './steps/payment';
import { openGroup } from './steps/stories';
import { openScreen } from './steps/screens';

interface Shot {
  file: string;
  screen: string;
  /** Taps after the screen stands, before the picture. */
  then?: (page: Page) => Promise<unknown>;
  /** What must be visible in the picture (the screen's own selectors unless given). */
  shows?: string;
}

const SHOTS: Shot[] = [
  { file: 'onboarding', screen: 'onboarding' },
  { file: 'home', screen: 'catalog home of a customer', shows: '[data-testid="home-block-products"], app-products, [data-testid="stories-strip"]' },
  { file: 'stories', screen: 'catalog home of a customer', then: page => openGroup(page, 1), shows: '[data-testid="stories-viewer"]' },
  { file: 'category', screen: 'category page' },
  { file: 'product-list', screen: 'product list' },
  { file: 'product-card', screen: 'product card' },
  { file: 'cart', screen: 'cart with goods' },
  { file: 'checkout-delivery', screen: 'checkout delivery step', then: page => chooseDelivery(page, 'Курьером') },
  {
    file: 'checkout-payment',
    screen: 'checkout payment step',
    then: page => paymentOption(page, 'Банковской картой онлайн').click(),
    shows: '[data-testid="payment-extras"]',
  },
  { file: 'order-details', screen: 'order details' },
  { file: 'account', screen: 'account menu of a customer' },
  { file: 'support-chat', screen: 'support chat' },
];

test.describe('screenshots', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const shot of SHOTS) {
    test(shot.file, async ({ page, shop }) => {
      const route = SCREEN_ROUTES.find(entry => entry.screen === shot.screen)!;
      await openScreen(page, shop, route);
      for (const selector of route.shows) await expect(page.locator(selector).first()).toBeVisible();
      await shot.then?.(page);
      if (shot.shows) await expect(page.locator(shot.shows).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(page.locator('ion-skeleton-text:visible')).toHaveCount(0);
      // Images decoded, page transitions and sheets at rest.
      // (a lazy image below the fold never decodes: three seconds at most)
      await page.evaluate(() =>
        Promise.race([Promise.all([...document.images].map(image => image.decode().catch(() => undefined))), new Promise(done => setTimeout(done, 3000))]),
      );
      await page.waitForTimeout(700);
      await page.screenshot({ path: `docs/screenshots/${shot.file}.png`, animations: 'disabled', caret: 'hide' });
    });
  }
});
