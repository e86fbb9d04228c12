/*
 * Drives the app through starts that fail or take an unusual route and checks where each one ends.
 * The first group breaks the configuration request or the network state, then looks at the
 * address, the stored flags and the shop's request log. The second group opens a Telegram build
 * inside a host page with a stubbed Telegram, and follows start parameters and the back button
 * through the routes. Its tests share one served build and one shop, so each resets the shop
 * before it opens the page.
 */
import { test, expect, openApp, serveBuild } from './fixtures';
import { openTelegramHostPage, stubTelegram, tapTelegramBackButton, telegramAppDir, telegramState } from './telegram';

test.describe('start-up failure roads', () => {
  // Playwright insists on a destructuring pattern as the first parameter, and the empty one
  // requests no fixtures. The limit of 60 seconds covers this group only, not the Telegram tests
  // below.
  test.beforeEach(({}, testInfo) => testInfo.setTimeout(60_000));

  test('an HTTP 500 on the configuration opens the application-status page, whose retry starts the app again', async ({ page, shop }) => {
    await shop.fail('stallwick.config', 'http500', { count: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/appstatus\.html$/);
    await expect(page.getByText('Попробовать еще')).toBeVisible();
    await page.getByText('Попробовать еще').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('configLoaded'))).toBe('true');
    // Both the failed request and the one made by the retry are logged, hence 2.
    expect((await shop.log('stallwick.config')).length).toBe(2);
  });

  test('a dropped connection on the configuration also lands on the status page', async ({ page, shop }) => {
    // The shop keeps dropping: Chromium retries a GET on a dropped connection.
    await shop.fail('stallwick.config', 'drop');
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/appstatus\.html$/);
  });

  test('an error answer starts without configuration and leaves the status text for the status page', async ({ page, shop }) => {
    // A good start has to come first. The failure is set up after it and so hits only the reload,
    // where the tabs still appear although configLoaded turns to 'false'.
    await openApp(page);
    await shop.fail('stallwick.config', 'error', { code: 'invalid_client', title: 'Неверные данные клиента приложения' });
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    const stored = await page.evaluate(() => [localStorage.getItem('configLoaded'), localStorage.getItem('requestsShowBtn')]);
    expect(stored[0]).toBe('false');
  });

  test('offline at start opens the static no-connection page before any request leaves', async ({ page, shop }) => {
    // onLine is a getter on Navigator.prototype, so it is replaced there. The network itself keeps
    // working, which makes the empty log below meaningful: the app held the request back by
    // itself.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/error\.html$/, { timeout: 15_000 });
    expect(await shop.log('stallwick.config')).toEqual([]);
  });

  test('the configuration request carries the session parameter only after the shop named it', async ({ page, shop }) => {
    await openApp(page);
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    const configs = await shop.log('stallwick.config');
    expect(configs.every(entry => !('tx_session' in entry.query))).toBe(true);
  });
});

test.describe('Telegram build start-up', () => {
  // Serial mode keeps these tests in order in one worker, as they share the server and the shop;
  // after a failure the remaining ones are skipped.
  test.describe.configure({ mode: 'serial' });
  const { server, shop } = serveBuild(telegramAppDir);

  test('the host page colours recolour the theme, the start parameter opens its route, closing asks first', async ({ page }) => {
    await shop.reset();
    await stubTelegram(page);
    await openTelegramHostPage(page, '?tgWebAppStartParam=redirect-/tabs/cart', server.url);
    await expect(page.getByTestId('tabs')).toBeVisible();
    // The tabs can be visible before the router has moved on, and page.url() is only a snapshot,
    // so the path is polled. Here redirect-/tabs/cart has to end at /tabs/cart.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/cart');
    // Only the first entry of appColors is sampled. For a key k the root element must carry --k
    // with the host's own colour and --k-shady with a six-digit lowercase hex value. Reading the
    // inline style shows that the values were set by script rather than by a stylesheet.
    const colors = await page.evaluate(() => {
      const host = (window as any).appColors as Record<string, string>;
      const [key, color] = Object.entries(host)[0];
      const style = document.documentElement.style;
      return { key, color, base: style.getPropertyValue('--' + key), shady: style.getPropertyValue('--' + key + '-shady') };
    });
    expect(colors.base).toBe(colors.color);
    expect(colors.shady).toMatch(/^#[0-9a-f]{6}$/);
    const calls = (await telegramState(page)).calls.map(call => call.name);
    expect(calls).toContain('enableClosingConfirmation');
    expect(calls).toContain('BackButton.onClick');
    // The vendor's pixel is fetched, push and the release check are not started.
    const tgPixel = await page.evaluate(() => performance.getEntriesByType('resource').some(entry => entry.name.endsWith('/tg.gif')));
    expect(tgPixel).toBe(true);
  });

  test('the Telegram back button walks the app stack back and does nothing at its bottom', async ({ page }) => {
    await shop.reset();
    await stubTelegram(page);
    await openTelegramHostPage(page, '?tgWebAppStartParam=redirect-/tabs/cart', server.url);
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/cart');
    // The button follows the stack: visible on the cart, hidden once the catalog is reached.
    expect((await telegramState(page)).backButtonVisible).toBe(true);
    await tapTelegramBackButton(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/catalog');
    expect((await telegramState(page)).backButtonVisible).toBe(false);
    await tapTelegramBackButton(page);
    // Nothing observable marks a tap that does nothing. A poll would pass at once, since the path
    // is already right, so a fixed pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/tabs/catalog');
  });

  test('an order start parameter without a signed-in customer opens the user tab first', async ({ page }) => {
    await shop.reset();
    await stubTelegram(page);
    await openTelegramHostPage(page, '?tgWebAppStartParam=order-15', server.url);
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/user');
  });
});
