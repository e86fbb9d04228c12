// Accessibility of every screen the demo shop shows: axe over each screen of the route table, the
// sheets and modals reached by taps, and the app's built-in pages. No serious or critical violation.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, serveBuild } from './fixtures';
import { SCREEN_ROUTES, type ScreenRoute } from './screen-routes';
import { SHEET_ROUTES } from './sheet-routes';
import { openScreen } from './steps/screens';

/** What axe finds serious or critical on the page as it stands, as "rule: target html — why" lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter(violation => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap(violation =>
      violation.nodes.map(
        node => `${violation.id}: ${node.target.join(' > ')} ${node.html.slice(0, 160)} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      ),
    );
}

/** Waits until the page has settled: requests done, skeletons and transitions over. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-skeleton-text:visible, .tx-skeleton:visible')).toHaveCount(0);
  // Sheets and pages slide in; axe measures contrast on what has stopped moving.
  await page.waitForTimeout(500);
}

function screen(name: string): ScreenRoute {
  const route = SCREEN_ROUTES.find(entry => entry.screen === name);
  if (!route) throw new Error(`no screen "${name}" in the route table`);
  return route;
}

/** Opens a screen of the route table and waits for everything it shows. */
async function openAndWait(page: Page, shop: Parameters<typeof openScreen>[1], route: ScreenRoute): Promise<void> {
  await openScreen(page, shop, route);
  for (const selector of route.shows) await expect(page.locator(selector).first()).toBeVisible();
}

// Taps are touches, as on a phone (the stories viewer listens for touches).
test.use({ hasTouch: true });

test.describe('accessibility of the screens', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const route of SCREEN_ROUTES) {
    test(`${route.screen} (${route.path})`, async ({ page, shop }) => {
      await openAndWait(page, shop, route);
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('accessibility of the sheets and modals', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const sheet of SHEET_ROUTES) {
    test(`${sheet.name} (from ${sheet.from})`, async ({ page, shop }) => {
      await openAndWait(page, shop, screen(sheet.from));
      await sheet.open(page);
      await expect(page.locator(sheet.shows).first()).toBeVisible();
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('accessibility of the static error pages', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const path of ['/error/appstatus.html', '/error/error.html', '/error/needupdate.html']) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

/** The test ids the Tab key visits, in order, from the top of the page (each once). */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  const visited: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
    if (id && !visited.includes(id)) visited.push(id);
  }
  return visited;
}

test.describe('focus order of the built-in pages', () => {
  test('the offline page leads to its one button, and shows where the focus is', async ({ page }) => {
    await page.goto('/error/error.html');
    expect(await tabOrder(page, 1)).toEqual(['noconnection-refresh']);
    const outline = await page.getByTestId('noconnection-refresh').evaluate(button => getComputedStyle(button).outlineStyle);
    expect(outline).toBe('solid');
  });

  test('the update page leads to its button', async ({ page }) => {
    await page.goto('/error/needupdate.html');
    expect(await tabOrder(page, 2)).toEqual(['needupdate-button']);
  });
});

test.describe('accessibility of the demo entry', () => {
  const { server } = serveBuild(() => 'dist/demo/browser');
  test('the shop choice', async ({ page }) => {
    await page.goto(server.url + '/');
    await expect(page.getByText('Ваш домен')).toBeVisible();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the shop choice takes the focus in reading order: domain, key, submit, the demo shop', async ({ page }) => {
    await page.goto(server.url + '/');
    await expect(page.getByTestId('demo-submit')).toBeVisible();
    await settled(page);
    expect(await tabOrder(page, 6)).toEqual(['demo-domain', 'demo-api-key', 'demo-submit', 'demo-no-shop']);
  });
});
