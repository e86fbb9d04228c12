// Start-up roads that once ended on a blank page or stopped the app: a slow or failing shop on the
// first start, a full storage, an unknown address, and what the console may show.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * The path is relative to the directory the tests are run from, and the read happens while the
 * module loads, so a missing or malformed file fails before any test starts. The cast checks
 * nothing at run time.
 */
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8')) as { clientSecret: string };

/** Values in the web view's storage before the first start of the page. */
async function prepare(page: Page, values: Record<string, string>): Promise<void> {
  // The callback is serialised and runs in the page, so it cannot close over values and gets them
  // as an argument. It runs before the page's own scripts, which is why it has to be registered
  // before goto.
  await page.addInitScript(entries => {
    // An init script runs again on each navigation and reload. sessionStorage outlives those
    // within the tab, so the marker keeps a later load from overwriting what the app has stored
    // since.
    if (sessionStorage.getItem('e2e-prepared')) return;
    sessionStorage.setItem('e2e-prepared', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

test.describe('start-up mends', () => {
  test('a slow shop shows the loading indicator inside app-root until the tab shell stands', async ({ page, shop }) => {
    await shop.fail('stallwick.config', 'slow', { delay: 2500, count: 1 });
    await prepare(page, { needShowOnBoarding: 'false', onBoardingID: 'onBoardingClosed' });
    await page.goto('/');
    // The descendant selector proves the place as well as the presence. This check has to come
    // before the wait for the tabs, because the indicator exists only while the answer is delayed.
    await expect(page.locator('app-root [data-testid="startup-indicator"]')).toBeVisible();
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    // A count of 0 demands that the element has left the DOM; a merely hidden indicator would
    // fail.
    await expect(page.getByTestId('startup-indicator')).toHaveCount(0);
  });

  test('an error answer on the very first start opens the application-status page; its retry starts the app', async ({ page, shop }) => {
    await shop.fail('stallwick.config', 'error', { count: 1, title: 'Магазин закрыт на обслуживание' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/appstatus\.html$/);
    await expect(page.getByTestId('appstatus-message')).toHaveText('К сожалению, не удалось подключиться к интернет-магазину.');
    await page.getByTestId('appstatus-retry').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
  });

  test('a storage that refuses every write on the first start does not stop the app', async ({ page, shop }) => {
    // Patching the prototype hits localStorage and sessionStorage alike, while reads keep working.
    // It cannot be combined with prepare, whose own setItem calls would throw as well.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto('/');
    await expect(page.getByTestId('tabs')).toBeVisible();
    // One request means the app neither reloaded nor asked again after the refused writes.
    expect((await shop.log('stallwick.config')).length).toBe(1);
  });

  test('an answer that is no JSON puts no secret into the console', async ({ page, shop }) => {
    const token = 'e2eTOKEN' + 'x'.repeat(24);
    const lines: string[] = [];
    page.on('console', message => lines.push(message.text()));
    await shop.fail('stallwick.config', 'nonjson', { count: 1 });
    await prepare(page, { oAuthToken: token, currentUser: JSON.stringify({ id: 3 }), wickerySessionKey: '1766900000123abcdefghijklmnopqrs' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/appstatus\.html$/);
    // The request itself was logged (masked) before the page changed.
    expect(lines.join('\n')).toContain('Get request');
    // These checks would also pass on an empty console, so the expectation just above is what
    // gives them meaning: it proves that the request was logged and captured.
    for (const secret of [token, settings.clientSecret, '1766900000123abcdefghijklmnopqrs']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  // The two cases end differently: an unknown child of /tabs keeps its address, while an address
  // outside the shell is moved to /tabs/notfound. Both must show the same page.
  for (const [path, shown] of [
    ['/tabs/nosuch', /\/tabs\/nosuch$/],
    ['/nosuch/page', /\/tabs\/notfound$/],
  ] as const) {
    test(`${path} shows the not-found page in the tab shell, with a way to the catalog`, async ({ page }) => {
      await prepare(page, { needShowOnBoarding: 'false', onBoardingID: 'onBoardingClosed' });
      await openApp(page, path);
      await expect(page).toHaveURL(shown);
      await expect(page.getByTestId('notfound-title')).toHaveText('Страница не найдена');
      await expect(page.getByTestId('notfound-art').locator('svg')).toBeVisible();
      await expect(page.getByTestId('tab-catalog')).toBeVisible();
      // The picture is kept for the report only; it is compared with nothing.
      const shot = await page.screenshot({ path: test.info().outputPath('notfound.png') });
      await test.info().attach('not-found page', { body: shot, contentType: 'image/png' });
      await page.getByTestId('notfound-catalog').click();
      await expect(page).toHaveURL(/\/tabs\/catalog$/);
    });
  }
});
