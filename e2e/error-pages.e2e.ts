/*
 * Checks the pages under /error/ that stand in for the app when it cannot connect, has no network
 * or is too old. The status and update pages take their input from web storage, so their tests
 * seed it through `store` and then load the page afresh. A tap is judged by its effects: the
 * address reached, the keys left in storage, or the window opened. The connection tests load their
 * page first and cut the network afterwards, because the page itself comes from the shop.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The page may show any of these after a failed tap, so the test checks membership and not one
 * fixed text.
 */
const STILL_OFFLINE = ['Нет подключения к интернету', 'Все еще нет подключения к интернету', 'Попробуйте позже, пока интернета нет'];

/** Stores keys on the shop's origin, as the app would have before leaving for a page. */
async function store(page: Page, values: Record<string, string>, session: Record<string, string> = {}): Promise<void> {
  // Storage belongs to an origin, so some page of the shop must be open before keys can be
  // written. The values take effect when the caller loads its page next.
  await page.goto('/error/needupdate.html');
  await page.evaluate(
    ([local, perSession]) => {
      // This also removes the city-question key set by the context's init script. The script's
      // mark in sessionStorage survives, so it does not write that key again in this tab.
      localStorage.clear();
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(perSession)) sessionStorage.setItem(key, value);
    },
    [values, session] as const,
  );
}

test.describe('application-status page', () => {
  // The string "0" is truthy in JavaScript, so the second case catches a flag tested merely for
  // being present.
  for (const [label, values] of [
    ['no stored button flag', {}],
    ['the button flag "0"', { requestsShowBtn: '0' }],
  ] as const) {
    test(`shows no retry button with ${label}`, async ({ page }) => {
      await store(page, values);
      await page.goto('/error/appstatus.html');
      await expect(page.getByTestId('appstatus-message')).toHaveText('К сожалению, не удалось подключиться к интернет-магазину.');
      await expect(page.getByTestId('appstatus-retry')).toBeHidden();
      expect(await page.title()).toBe('ERROR');
    });
  }

  test('shows the stored text as markup and the retry button, whose tap starts the app afresh', async ({ page }) => {
    await store(page, {
      requestErrorText:
        'К сожалению, не удалось подключиться к интернет-магазину. <b data-testid="stored-bold">Проверьте</b>, установлены ли у вас последние  обновления.',
      requestsShowBtn: '1',
      oAuthToken: 'tok-kept',
      needShowOnBoarding: 'false',
    });
    await page.goto('/error/appstatus.html');
    // The element can be found by its test id only if the stored text was inserted as markup;
    // escaped text would show the tags and create no element.
    await expect(page.getByTestId('stored-bold')).toHaveText('Проверьте');
    const retry = page.getByTestId('appstatus-retry');
    await expect(retry).toBeVisible();
    await expect(retry).toHaveText('Попробовать еще');
    await retry.click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(new URL(page.url()).pathname).not.toContain('/error/');
    // Outside demo mode the retry keeps every key.
    expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBe('tok-kept');
  });

  test('in demo mode the retry empties the persistent storage but not the per-session one', async ({ page }) => {
    await store(page, { requestsShowBtn: '1', demoMode: '1', oAuthToken: 'tok-gone', brindlecartTemplates: '{}', probe: 'x' }, { inCart: '{"5":1}' });
    await page.goto('/error/appstatus.html');
    // Read the storage as the next document sees it first, before the app writes its own keys.
    await page.route('**/', async route => {
      // The retry leads to the root address, which this pattern matches. A stub replaces the
      // document, so no app code runs and the storage stays as the retry left it.
      if (route.request().resourceType() === 'document') {
        await route.fulfill({ contentType: 'text/html', body: '<title>next</title>' });
      } else {
        await route.continue();
      }
    });
    await page.getByTestId('appstatus-retry').click();
    // Waiting for the stub's title makes sure the storage is read after the navigation, not on the
    // page being left.
    await expect(page).toHaveTitle('next');
    expect(new URL(page.url()).pathname).toBe('/');
    const kept = await page.evaluate(() => ({ local: localStorage.length, inCart: sessionStorage.getItem('inCart') }));
    // Zero local keys also depends on the session storage surviving: if it were emptied, the init
    // script would run again in the stub and write its key, giving 1.
    expect(kept).toEqual({ local: 0, inCart: '{"5":1}' });
  });
});

test.describe('no-connection page', () => {
  test('a tap while offline shows the spinner, then one of the texts and a usable button again', async ({ page, context }) => {
    await page.goto('/error/error.html');
    await expect(page.getByTestId('noconnection-heading')).toHaveText('Нет подключения');
    await expect(page.getByText('Проверьте интернет-подключение и попробуйте еще раз')).toBeVisible();
    await expect(page.getByTestId('noconnection-message')).toBeHidden();
    await expect(page.getByTestId('noconnection-spinner')).toBeHidden();

    await context.setOffline(true);
    const button = page.getByTestId('noconnection-refresh');
    // The second round shows that the button works again and that the message from the first tap
    // disappears while the new attempt runs.
    for (let tap = 0; tap < 2; tap++) {
      await button.click();
      // These states last only while the attempt is pending, so they are checked straight after
      // the tap, before waiting for the button to return.
      await expect(button).toBeDisabled();
      await expect(page.getByTestId('noconnection-spinner')).toBeVisible();
      await expect(page.getByTestId('noconnection-message')).toBeHidden();
      await expect(button).toBeEnabled();
      await expect(page.getByTestId('noconnection-spinner')).toBeHidden();
      const message = (await page.getByTestId('noconnection-message').innerText()).trim();
      expect(STILL_OFFLINE).toContain(message);
    }
    expect(new URL(page.url()).pathname).toBe('/error/error.html');
    await context.setOffline(false);
  });

  test('the connection is judged at the tap, not half a second later', async ({ page, context }) => {
    await page.goto('/error/error.html');
    await context.setOffline(true);
    await page.getByTestId('noconnection-refresh').click();
    // The network is back before the delay ends. A page that looked at the connection only then
    // would start the app instead of showing a message.
    await context.setOffline(false);
    await expect(page.getByTestId('noconnection-message')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/error/error.html');
  });

  test('a tap while online starts the app after 500 ms', async ({ page }) => {
    await page.goto('/error/error.html');
    // The clock starts before the tap and stops once the tabs show, so the figure includes loading
    // the app. It is a lower bound; a slow start cannot fail it.
    const started = Date.now();
    await page.getByTestId('noconnection-refresh').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  });
});

test.describe('need-update page', () => {
  test('opens the Android store page in a new window', async ({ page, context }) => {
    const storeUrl = 'https://play.google.com/store/apps/details?id=ru.pukhlyastik.app';
    // Routed on the context because the store page opens as a separate page, which a route on
    // `page` would not cover.
    await context.route('https://play.google.com/**', route => route.fulfill({ contentType: 'text/html', body: '<title>Google Play</title>' }));
    // Both store addresses are present, so opening the wrong platform's page would show in the
    // popup's address.
    await store(page, { storePlatform: 'android', storeUrlAndroid: storeUrl, storeUrlIos: 'https://apps.apple.com/x' });
    await page.goto('/error/needupdate.html');
    await expect(page.getByTestId('needupdate-text')).toHaveText('Ваша версия приложения больше не поддерживается, установите новую версию приложения.');
    // The wait for the popup is set up together with the click; started after it, it could miss
    // the event.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('needupdate-button').click()]);
    await expect(popup).toHaveTitle('Google Play');
    expect(popup.url()).toBe(storeUrl);
    // The page stays where it is.
    expect(new URL(page.url()).pathname).toBe('/error/needupdate.html');
  });

  // The last item of each row is the full list of expected `window.open` calls. The second row
  // stores only the other platform's address, which must not be used as a substitute.
  for (const [label, values, opened] of [
    ['iOS with its store page', { storePlatform: 'ios', storeUrlIos: 'https://apps.apple.com/ru/app/x' }, [['https://apps.apple.com/ru/app/x', '_blank']]],
    ['iOS without its store page', { storePlatform: 'ios', storeUrlAndroid: 'https://play.google.com/x' }, []],
    ['the web platform', { storePlatform: 'web', storeUrlAndroid: 'https://play.google.com/x', storeUrlIos: 'https://apps.apple.com/x' }, []],
    ['no stored platform', { storeUrlAndroid: 'https://play.google.com/x' }, []],
  ] as const) {
    test(`with ${label} the tap opens ${opened.length ? 'that page' : 'nothing'}`, async ({ page }) => {
      await store(page, values);
      // Init scripts take effect from the next navigation, so this has to come before the page is
      // loaded again. The replacement records its arguments and opens nothing.
      await page.addInitScript(() => {
        const calls: unknown[][] = [];
        (window as unknown as { opened: unknown[][] }).opened = calls;
        window.open = ((...args: unknown[]) => {
          calls.push(args);
          return null;
        }) as typeof window.open;
      });
      await page.goto('/error/needupdate.html');
      await page.getByTestId('needupdate-button').click();
      // Compares whole calls: a second call, or a target other than `_blank`, fails just as a
      // wrong address does.
      expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual(opened);
    });
  }
});
