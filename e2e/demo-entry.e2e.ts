/*
 * Tests the demo build's start page, where the visitor picks the vendor's demo shop or types a
 * domain and an API key. Requests to the chosen https host are answered by a local server, and
 * their paths are collected in order. The tests then compare the screen, localStorage and those
 * paths. The routes have to be in place before the page sends its first request.
 */
import type { Page } from '@playwright/test';
import { test, expect, serveBuild } from './fixtures';

// The demo build addresses shops over https by domain; the tests answer those hosts from a local demo shop.
async function serveShopsLocally(page: Page, shopUrl: string, hosts: string[]) {
  // The caller gets this very array and it keeps filling after the return, so probes[0] read later
  // is the first request the page sent.
  const probes: string[] = [];
  for (const host of hosts) {
    await page.route(`https://${host}/**`, async route => {
      const url = new URL(route.request().url());
      probes.push(url.pathname + url.search);
      // Only the address changes, and the status is passed on as it came, so a 404 for a wrong key
      // reaches the page as a 404.
      const answer = await route.fetch({ url: shopUrl + url.pathname + url.search });
      await route.fulfill({ response: answer });
    });
  }
  return probes;
}

test.describe('demo build', () => {
  const { server: demo } = serveBuild(() => 'dist/demo/browser');

  test('starts on the shop choice and opens the vendor demo shop from the link', async ({ page }) => {
    const probes = await serveShopsLocally(page, demo.url, ['127.0.0.1:8443']);
    await page.goto(demo.url + '/');
    await expect(page.getByText('Ваш домен')).toBeVisible();
    await expect(page.getByText('API ключ Вашего сайта')).toBeVisible();
    // The choice is shown outside app-root, which stays empty until a shop has been chosen.
    await expect(page.locator('app-root')).toBeEmpty();

    await page.getByText('У меня нет своего магазина').click();
    // The app restarts on the chosen shop and shows its tab shell.
    await expect(page.getByTestId('tabs')).toBeVisible();
    const stored = await page.evaluate(() => ['demoDomain', 'demoApi', 'demoMode', 'txDemoMode'].map(key => localStorage.getItem(key)));
    expect(stored).toEqual(['127.0.0.1:8443', 'dm0pk7demo1shop2stallwick3brindle4tx56', '1', '1']);
    // The login check has to be the very first request; the config read may come anywhere in the
    // list.
    expect(probes[0]).toBe('/api-dm0pk7demo1shop2stallwick3brindle4tx56/methods/stallwick.checkdemologin?client_version=3.7&client_name=Stallwick&v=2');
    expect(probes.some(path => path.startsWith('/api-dm0pk7demo1shop2stallwick3brindle4tx56/methods/stallwick.config'.toLowerCase()))).toBe(true);
  });

  test('a typed shop that does not answer as a Tarvelix shop shows why and stores nothing', async ({ page }) => {
    await serveShopsLocally(page, demo.url, ['shop.example.ru']);
    await page.goto(demo.url + '/');
    // Submitting the empty form comes first, to see the message about the missing domain.
    await page.getByTestId('demo-submit').click();
    await expect(page.getByText('Введите доменное имя')).toBeVisible();

    await page.getByTestId('demo-domain').locator('input').fill('Shop.Example.ru');
    await page.getByTestId('demo-api-key').locator('input').fill('wrongkey');
    await page.getByTestId('demo-submit').click();
    // An unknown API key answers HTTP 404.
    await expect(page.getByText('Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине')).toBeVisible();
    // The button has to be usable again, so that the visitor can correct the entry and retry.
    await expect(page.getByTestId('demo-submit')).toBeEnabled();
    expect(await page.evaluate(() => localStorage.getItem('demoMode'))).toBeNull();
  });

  test('a typed shop with its key is stored as typed and opened', async ({ page }) => {
    const probes = await serveShopsLocally(page, demo.url, ['shop.example.ru']);
    await page.goto(demo.url + '/');
    await page.getByTestId('demo-domain').locator('input').fill('Shop.Example.ru');
    await page.getByTestId('demo-api-key').locator('input').fill('pk7demo1');
    await page.getByTestId('demo-submit').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    // The domain keeps its capitals in storage, while the browser lowercases the host of a
    // request, which is why the lower-case route matches. txDemoMode stays unset here; only the
    // vendor's demo shop sets it to 1.
    expect(await page.evaluate(() => [localStorage.getItem('demoDomain'), localStorage.getItem('txDemoMode')])).toEqual(['Shop.Example.ru', null]);
    expect(probes[0]).toMatch(/^\/api-pk7demo1\/methods\/stallwick\.checkdemologin\?/);
  });
});
