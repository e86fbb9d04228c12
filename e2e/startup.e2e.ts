/*
 * Starts the app against the demo shop and checks what a working start leaves behind: the tab
 * shell, the logged configuration request, the stored template bundle and the head of the host
 * page. The later tests start the app twice in one browser storage, because what the first start
 * stored decides how the second one goes. With the configuration failing, a readable bundle still
 * leads to the tabs, while an unreadable one leads to the status page.
 */
import { test, expect, openApp } from './fixtures';

test.describe('start against the demo shop', () => {
  test('a fresh browser loads the configuration and shows the tab shell from the shop template', async ({ page, shop }) => {
    const chunks: string[] = [];
    page.on('response', response => {
      if (/\/chunk-[A-Z0-9]+\.js$/.test(new URL(response.url()).pathname)) chunks.push(response.url());
    });

    await openApp(page);

    // The shell's markup came from the bundle: its labels are the demo shop's, rendered as Ionic tabs.
    const tabBar = page.locator('ion-tab-bar');
    await expect(tabBar).toBeVisible();
    await expect(page.getByTestId('tab-catalog')).toContainText('Каталог');
    await expect(page.getByTestId('tab-cart')).toContainText('Корзина');
    // count() does not wait, unlike the expectations above it, which have already established that
    // the bar is rendered.
    expect(await page.locator('ion-tab-button').count()).toBe(4);
    await expect(page).toHaveURL(/\/tabs\/onboarding$/);

    const config = await shop.log('stallwick.config');
    expect(config).toHaveLength(1);
    expect(config[0].httpMethod).toBe('GET');
    expect(config[0].path).toBe('/api-pk7demo1/methods/stallwick.config');
    // toMatchObject tolerates further parameters, so only the named ones are pinned. Their values
    // are compared as text, v being '2' and not 2.
    expect(config[0].query).toMatchObject({ client_id: 'stallwick', client_version: '3.7', client_name: 'Stallwick', v: '2' });

    // With no bundle stored, the fallback gives an empty object, so the test fails at the
    // expectation below instead of throwing inside the page.
    const bundle = await page.evaluate(() => JSON.parse(localStorage.getItem('brindlecartTemplates') || '{}'));
    expect(bundle['pages/tabs/tabs.page']).toContain('ion-tab-bar');
    expect(await page.evaluate(() => localStorage.getItem('configLoaded'))).toBe('true');

    // Preloading fetches the other lazy modules (the offline page) without navigating there.
    await expect
      .poll(async () => page.evaluate(() => performance.getEntriesByType('resource').filter(entry => /chunk-.*\.js$/.test(entry.name)).length))
      .toBeGreaterThan(1);
    // Fetching a lazy module must not render its page.
    await expect(page.getByTestId('noconnection-title')).toHaveCount(0);
  });

  test('the host page is laid out for the phone and refetches the shop stylesheet', async ({ page }) => {
    // Taken before the page opens, so that it is a lower bound for the start time written into the
    // stylesheet address.
    const before = Date.now();
    await openApp(page);
    expect(await page.title()).toBe('Stallwick 2.0');
    // getAttribute returns the text as written, not a resolved address, hence '/' for the base. A
    // missing tag gives undefined and fails its comparison.
    const head = await page.evaluate(() => {
      const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
      const sheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map(link => link.getAttribute('href') || '');
      return {
        viewport: meta('viewport'),
        formatDetection: meta('format-detection'),
        statusBar: meta('apple-mobile-web-app-status-bar-style'),
        colorScheme: meta('color-scheme'),
        base: document.querySelector('base')?.getAttribute('href'),
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        sheets,
        roots: [...document.body.children].filter(el => el.tagName.startsWith('APP-')).map(el => [el.tagName.toLowerCase(), el.childElementCount]),
      };
    });
    expect(head.viewport).toBe('viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no');
    expect(head.formatDetection).toBe('telephone=no');
    expect(head.statusBar).toBe('black');
    expect(head.colorScheme).toBe('light');
    expect(head.base).toBe('/');
    expect(head.icon).toBe('assets/icon/favicon.png');
    // The shop's stylesheet comes first, with v= replaced by the start time, then the app's own.
    expect(head.sheets[0]).toMatch(/^\/modules\/stallwick\/view\/css\/custom\/custom\.css\?v=\d{13}$/);
    // The part after v= is a time in milliseconds: from custom.css?v=1766900000123 the split
    // yields 1766900000123. A value below the lower bound would mean that this start did not set
    // it.
    expect(Number(head.sheets[0].split('v=')[1])).toBeGreaterThanOrEqual(before);
    expect(head.sheets[1]).toMatch(/^styles-.*\.css$/);
    // Only the bootstrapped root is filled.
    expect(head.roots).toEqual([
      ['app-root', 1],
      ['app-demo', 0],
    ]);
    // The shop's stylesheet applies: its primary hue wins over the app's default.
    const hue = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tx-color-primary-h').trim());
    expect(hue).toBe('24deg');
  });

  test('a second start with the current onboarding seen opens the catalog tab', async ({ page }) => {
    // localStorage belongs to an origin, so the app's address has to be loaded before the id can
    // be written. openApp then makes the second start, which reads it.
    await page.goto('/');
    // The onboarding page stores the shown set's id when it closes.
    await page.evaluate(() => localStorage.setItem('onBoardingID', 'spring-2027'));
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
  });

  test('a failed configuration still starts on the bundle of the last good start', async ({ page, shop }) => {
    await openApp(page);
    // Set up only after the good start, whose stored bundle the reload then falls back on.
    await shop.fail('stallwick.config', 'error');
    await page.reload();
    await expect(page.getByTestId('tab-catalog')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('configLoaded'))).toBe('false');
  });

  test('a corrupt stored bundle with a failed configuration counts as none: the application-status page, not a broken page', async ({ page, shop }) => {
    // Collects uncaught exceptions from both starts, so the listener has to be attached before the
    // first one.
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    // The first start must have stored its bundle before the test spoils it.
    await openApp(page);
    // The text breaks off inside a string, so JSON.parse throws on it. The key exists and is not
    // empty, which means a mere presence check would take the bundle for usable.
    await page.evaluate(() => localStorage.setItem('brindlecartTemplates', '{"pages/tabs/tabs.page": "<ion-ta'));
    await shop.fail('stallwick.config', 'error');
    await page.reload();
    await expect(page).toHaveURL(/\/error\/appstatus\.html$/);
    await expect(page.getByTestId('appstatus-retry')).toBeVisible();
    // Reaching the status page is not enough: the parse failure must not surface as an uncaught
    // error on the way.
    expect(errors).toEqual([]);
  });
});
