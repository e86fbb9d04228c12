// Every control of every screen and sheet is easy to hit with a thumb: each visible interactive
// element, scrolled through the whole page, measures at least 44×44 px (its padding included).
import type { Page } from '@playwright/test';
import { test, expect, openApp, type DemoShop } from './fixtures';
import { SCREEN_ROUTES, type ScreenRoute } from './screen-routes';
import { SHEET_ROUTES } from './sheet-routes';
import { chooseDelivery } from './steps/cart';
import { addToCartFromTile, listShown, tileNamed } from './steps/catalog';
import { typeSearch } from './steps/product';
import { openScreen } from './steps/screens';
import { prepareVisitor } from './steps/signin';
import { attachFile } from './steps/support';

const MINIMUM = 44;

/**
 * Controls that may stay smaller, each with its reason: a CSS selector of the control (matched
 * against the control itself) and why.
 */
const ALLOWED: { selector: string; why: string }[] = [
  // Links inside running text of the shop's own articles and descriptions: a line of text is their
  // height, as in any text (the inline exception of WCAG 2.5.8).
  {
    selector: [
      '[data-testid="menu-html"] a',
      '[data-testid="article-html"] a',
      '[data-testid="product-description"] .tx-html a',
      '[data-testid="category-description"] a',
      '[data-testid="policy-text"] a',
      '[data-testid="chat-message-text"] a',
    ].join(', '),
    why: 'a link inside running text',
  },
  // The stand-in of the map that the tests load instead of Yandex's script draws its placemarks as labels.
  { selector: '[data-testid="map-placemark"]', why: 'the test stand-in of the map' },
];

/** Screens with no controls of their own: a stopover and the empty checkout entry. */
const WITHOUT_CONTROLS = new Set(['page rebuild stopover']);

/** What is interactive: native controls, links, Ionic controls and anything with a button-like role. */
const INTERACTIVE = [
  'a',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="option"]',
  'ion-button',
  'ion-back-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-chip',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
].join(', ');

interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Scrolls the topmost page or sheet from top to bottom and measures, at each stop, every
 * interactive element that is on screen and not covered. Inner parts of a control (the native
 * input of an ion-input, a field inside its label) count as the control they belong to.
 */
async function measureTargets(page: Page): Promise<Target[]> {
  return page.evaluate(
    async ({ interactive, allowed }) => {
      const seen = new Map<Element, { width: number; height: number }>();
      const hosts =
        'ion-input, ion-textarea, ion-searchbar, ion-select, ion-toggle, ion-checkbox, ion-radio, ion-button, ion-back-button, ion-segment-button, ion-tab-button, ion-item[button]';
      const controlOf = (element: Element): Element => {
        // A link in a control's label is a target of its own.
        const host = element.matches('a, [role="link"]') ? null : element.parentElement?.closest(hosts);
        if (host) return host;
        // A field inside its label is tapped through the label too.
        if (element.matches('input, textarea, select')) return element.closest('label') ?? element;
        return element;
      };
      const onTop = (element: Element, rect: DOMRect): boolean => {
        const left = Math.max(rect.left, 0);
        const right = Math.min(rect.right, innerWidth);
        const top = Math.max(rect.top, 0);
        const bottom = Math.min(rect.bottom, innerHeight);
        if (right - left < 2 || bottom - top < 2) return false;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
      };
      const collect = () => {
        for (const found of document.querySelectorAll(interactive)) {
          const element = controlOf(found);
          if (seen.has(element) || allowed.some(selector => element.matches(selector))) continue;
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
          const rect = element.getBoundingClientRect();
          if (!rect.width || !rect.height || !onTop(element, rect)) continue;
          seen.set(element, { width: Math.round(rect.width), height: Math.round(rect.height) });
        }
      };
      // The scroll area in front: the last sheet, else the shown page of the tab bar.
      const contents = [...document.querySelectorAll('ion-content')].filter(content => {
        const rect = content.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && !content.closest('.ion-page-hidden');
      });
      const front = (contents.find(content => content.closest('ion-modal')) ?? contents.at(-1)) as
        (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | undefined;
      const scroller = front?.getScrollElement ? await front.getScrollElement() : null;
      const sheetScroller = document.querySelector('ion-modal .tx-sheet') as HTMLElement | null;
      const area = (document.querySelector('ion-modal') && sheetScroller) || scroller;
      collect();
      if (area) {
        area.scrollTop = 0;
        for (let stop = 0; stop < 40 && area.scrollTop + area.clientHeight < area.scrollHeight - 1; stop++) {
          area.scrollTop += Math.max(area.clientHeight - 160, 200);
          await new Promise(done => setTimeout(done, 120));
          collect();
        }
      }
      const nameOf = (element: Element): string => {
        const id = element.getAttribute('data-testid') ?? element.closest('[data-testid]')?.getAttribute('data-testid');
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const classes = [...element.classList].filter(name => !/^(ion-|md|ios|hydrated|in-toolbar|in-buttons|button-|sc-)/.test(name)).slice(0, 2);
        return `${element.tagName.toLowerCase()}${classes.map(name => '.' + name).join('')}${id ? ` [${id}]` : ''} «${label}»`;
      };
      return [...seen.entries()].map(([element, size]) => ({ name: nameOf(element), ...size }));
    },
    { interactive: INTERACTIVE, allowed: ALLOWED.map(entry => entry.selector) },
  );
}

/** The controls under 44×44 px, as "name: W×H" lines. */
async function smallTargets(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-skeleton-text:visible, .tx-skeleton:visible')).toHaveCount(0);
  // Pages and sheets slide in: measure what has stopped moving.
  await page.waitForTimeout(600);
  const targets = await measureTargets(page);
  return targets.filter(target => target.width < MINIMUM || target.height < MINIMUM).map(target => `${target.name}: ${target.width}×${target.height}`);
}

function screen(name: string): ScreenRoute {
  const route = SCREEN_ROUTES.find(entry => entry.screen === name);
  if (!route) throw new Error(`no screen "${name}" in the route table`);
  return route;
}

async function openAndWait(page: Page, shop: Parameters<typeof openScreen>[1], route: ScreenRoute): Promise<void> {
  await openScreen(page, shop, route);
  for (const selector of route.shows) await expect(page.locator(selector).first()).toBeVisible();
}

/** States of a screen that its address alone does not show: what the customer has done there first. */
const STATES: { name: string; open: (page: Page, shop: DemoShop) => Promise<unknown> }[] = [
  {
    name: 'review form of a signed-out visitor',
    open: async page => {
      await prepareVisitor(page);
      await openApp(page, '/tabs/catalog/product/104/comments/add');
      await expect(page.getByTestId('commentadd-signin')).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page, shop) => {
      await openAndWait(page, shop, screen('search'));
      await typeSearch(page, 'Мишка');
      await page.getByTestId('search-apply').click();
      await listShown(page);
    },
  },
  {
    name: 'a product list with goods in the cart',
    open: async (page, shop) => {
      await openAndWait(page, shop, screen('product list'));
      await addToCartFromTile(tileNamed(page, 'Городская пожарная часть'));
    },
  },
  {
    name: 'checkout delivery step with the pickup chosen',
    open: async (page, shop) => {
      await openAndWait(page, shop, screen('checkout delivery step'));
      await chooseDelivery(page, 'Самовывоз');
    },
  },
  {
    name: 'checkout delivery step with the courier chosen',
    open: async (page, shop) => {
      await openAndWait(page, shop, screen('checkout delivery step'));
      await chooseDelivery(page, 'Курьером');
    },
  },
  {
    name: 'support chat with a file attached',
    open: async (page, shop) => {
      await openAndWait(page, shop, screen('support chat'));
      await attachFile(page, {
        name: 'chek.png',
        mimeType: 'image/png',
        buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
      });
      await expect(page.getByTestId('attached-file-delete')).toBeVisible();
    },
  },
];

test.use({ hasTouch: true });

test.describe('touch targets of the screens', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const route of SCREEN_ROUTES.filter(entry => !WITHOUT_CONTROLS.has(entry.screen))) {
    test(`${route.screen} (${route.path})`, async ({ page, shop }) => {
      await openAndWait(page, shop, route);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

test.describe('touch targets of the sheets and modals', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const sheet of SHEET_ROUTES) {
    test(`${sheet.name} (from ${sheet.from})`, async ({ page, shop }) => {
      await openAndWait(page, shop, screen(sheet.from));
      await sheet.open(page);
      await expect(page.locator(sheet.shows).first()).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

test.describe('touch targets of screens after a few taps', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const state of STATES) {
    test(state.name, async ({ page, shop }) => {
      await state.open(page, shop);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

/** The buttons on screen (Ionic's, and those of an open alert) whose text is not shown as written. */
async function capitalised(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-button, ion-segment-button, ion-alert .alert-button')]
      .filter(button => button.getBoundingClientRect().width > 0 && getComputedStyle(button).textTransform !== 'none')
      .map(button => `${(button.textContent ?? '').trim()}: ${getComputedStyle(button).textTransform}`),
  );
}

test.describe('one case for every button', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const name of ['personal data', 'saved payment methods', 'onboarding', 'offline page', 'support topics', 'sign-in']) {
    test(`${name}: buttons read as the shop writes them`, async ({ page, shop }) => {
      await openAndWait(page, shop, screen(name));
      const buttons = await page.locator('ion-button:visible').count();
      expect(buttons).toBeGreaterThan(0);
      expect(await capitalised(page)).toEqual([]);
    });
  }

  test('an alert\'s "Да" and "Нет" too', async ({ page, shop }) => {
    await openAndWait(page, shop, screen('cart with goods'));
    await page.getByTestId('cart-clear').click();
    const alert = page.locator('.alert_cart_clear-class');
    await expect(alert.getByRole('button', { name: 'Да' })).toBeVisible();
    expect(await capitalised(page)).toEqual([]);
  });
});
