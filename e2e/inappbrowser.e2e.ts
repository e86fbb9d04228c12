/*
 * Checks the browser build's in-app browser: a frame over the app for shop pages, a new window for
 * outside ones, and a refusal for script addresses. Each test opens the app, adds the bundled
 * layer to its page and drives it through `window.inAppBrowserProbe`. The probe collects events
 * and script results inside the page, and the tests poll them from outside because they arrive
 * after open() has returned. Each open() starts both lists afresh, so they describe the last
 * opened browser.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { bundleHarness } from './bundle';

// The layer under test is the app's own browser layer, bundled from src/; the test adds it to the
// running app's page, and the app itself carries no test hooks.
const probe = () => bundleHarness('e2e/harness/inappbrowser.harness.ts', 'iife');

/**
 * The app must be open first, since the script tag goes into the current document. A reload of the
 * page would drop the probe, and this would have to run again.
 */
async function openAppWithBrowserLayer(page: Page): Promise<void> {
  await openApp(page);
  await page.addScriptTag({ content: await probe() });
}

// What the payment pages report: the body's data attributes.
const READ_BODY = `({ status: document.body.dataset.paymentStatus, transactionId: document.body.dataset.transactionId, order: document.body.dataset.orderId })`;

/**
 * Flattens each event to "type address", so one comparison covers the kinds, the addresses and
 * their order.
 */
const events = (page: Page) => page.evaluate(() => window.inAppBrowserProbe.events.map(event => `${event.type} ${event.url}`));
const scripts = (page: Page) => page.evaluate(() => window.inAppBrowserProbe.scripts);

test.describe('in-app browser in the browser build', () => {
  test('opens a shop page over the app, reports each page loaded, reads its body, and reports closed', async ({ page, shop }) => {
    await openAppWithBrowserLayer(page);
    const pageUrl = `${shop.url}/demo/inappbrowser-test.html?order=15`;
    // The callback runs in the page and cannot see the test's variables, so address and script are
    // passed in as one array. The script is set before the opening, as the probe reads it when a
    // page has loaded.
    await page.evaluate(
      ([url, script]) => {
        window.inAppBrowserProbe.scriptOnLoad = script;
        window.inAppBrowserProbe.open(url, '_self', 'location=yes,zoom=no');
      },
      ['/demo/inappbrowser-test.html?order=15', READ_BODY],
    );

    const overlay = page.getByTestId('inappbrowser');
    await expect(overlay).toBeVisible();
    // The bar shows host and path without the query: "?order=15" is part of the address but not of
    // this text.
    await expect(overlay.getByTestId('inappbrowser-location')).toHaveText(new URL(pageUrl).host + '/demo/inappbrowser-test.html');
    const frame = page.frameLocator('[data-testid="inappbrowser-frame"]');
    await expect(frame.getByRole('heading', { name: 'Страница магазина' })).toBeVisible();
    // The layer returns the script's value inside an array, hence the nested list. The order is
    // the string '15', because data attributes hold text.
    await expect.poll(() => scripts(page)).toEqual([{ ok: [{ status: 'wait', transactionId: 'T-100', order: '15' }] }]);

    // A move inside the page is a new page-loaded event with the new address.
    await frame.getByRole('link', { name: 'Оплатить' }).click();
    await expect(frame.getByRole('heading', { name: 'Оплата прошла' })).toBeVisible();
    await expect.poll(() => scripts(page)).toHaveLength(2);
    // The page moved to carries "?step=paid" and no order, so its order reads as an empty string.
    expect((await scripts(page))[1]).toEqual({ ok: [{ status: 'success', transactionId: 'T-100', order: '' }] });

    await overlay.getByTestId('inappbrowser-close').click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('tabs')).toBeVisible();
    // A single loadstart covers the whole visit. The move inside the frame adds just a loadstop,
    // and exit reports the last address, not the one first opened. The relative address given to
    // open() comes back in absolute form.
    expect(await events(page)).toEqual([
      `loadstart ${pageUrl}`,
      `loadstop ${pageUrl}`,
      `loadstop ${shop.url}/demo/inappbrowser-test.html?step=paid`,
      `exit ${shop.url}/demo/inappbrowser-test.html?step=paid`,
    ]);
  });

  test('a page of another origin opens too, but scripts are refused with a clear message', async ({ page, shop }) => {
    await openAppWithBrowserLayer(page);
    // 127.0.0.1 and localhost are different origins of the same demo shop.
    const otherOrigin = shop.url.replace('127.0.0.1', 'localhost') + '/demo/inappbrowser-test.html';
    await page.evaluate(
      ([url, script]) => {
        window.inAppBrowserProbe.scriptOnLoad = script;
        window.inAppBrowserProbe.open(url, '_blank', 'location=no');
      },
      [otherOrigin, READ_BODY],
    );
    await expect(page.frameLocator('[data-testid="inappbrowser-frame"]').getByRole('heading', { name: 'Страница магазина' })).toBeVisible();
    // "location=no" leaves the address bar out, unlike the "location=yes" opening in the first
    // test.
    await expect(page.getByTestId('inappbrowser-location')).toHaveCount(0);
    await expect.poll(() => scripts(page)).toEqual([{ failed: { message: 'Скрипт можно выполнить только на странице магазина' } }]);
    // Closes through the handle instead of the button; this way too must remove the frame and
    // report exit.
    await page.evaluate(() => window.inAppBrowserProbe.browser!.close());
    await expect(page.getByTestId('inappbrowser')).toHaveCount(0);
    expect((await events(page)).at(-1)).toBe(`exit ${otherOrigin}`);
  });

  test('"_system" opens the page in a new window and leaves the app as it was', async ({ page, context, shop }) => {
    await openAppWithBrowserLayer(page);
    const appUrl = page.url();
    // Listening starts before open(), so the new window cannot appear unnoticed.
    const opened = context.waitForEvent('page');
    await page.evaluate(() => window.inAppBrowserProbe.open('/demo/inappbrowser-test.html?order=7', '_system', 'location=yes'));
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${shop.url}/demo/inappbrowser-test.html?order=7`);
    // No way back from the outside page to the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByTestId('inappbrowser')).toHaveCount(0);
    expect(page.url()).toBe(appUrl);
  });

  test('a script address is never opened: a load error, then closed', async ({ page }) => {
    await openAppWithBrowserLayer(page);
    // If this address were run in the app's page, it would change the title to "x"; the title
    // check at the end shows that it was not.
    await page.evaluate(() => window.inAppBrowserProbe.open('javascript:document.title="x"', '_self', ''));
    // The exact list also shows that no loadstart was reported. The probe subscribes after open()
    // returns, so both events have to reach a listener that comes that late.
    await expect.poll(() => events(page)).toEqual(['loaderror javascript:document.title="x"', 'exit javascript:document.title="x"']);
    await expect(page.getByTestId('inappbrowser')).toHaveCount(0);
    expect(await page.title()).toBe('Stallwick 2.0');
  });
});
