/*
 * Starts the Telegram build once as stubbed user 4242, then checks the start from both sides: the
 * profile id on the page's window and the config request in the shop's log.
 */
import { test, expect } from '@playwright/test';
import { serveBuild } from './fixtures';
import { openTelegramHostPage, stubTelegram, telegramAppDir } from './telegram';

// The Telegram build runs on the shop's Telegram host page, with Telegram's script answered by a stub.
test.describe('Telegram host page', () => {
  test.describe.configure({ mode: 'serial' });
  const { server, shop } = serveBuild(telegramAppDir);

  test("starts the Telegram build with the host page's shop record and the Telegram client", async ({ page }) => {
    await shop.reset();
    const errors: string[] = [];
    // Listens before the page opens, so errors thrown during the start are collected too.
    page.on('pageerror', error => errors.push(error.message));
    // Must precede the navigation, because the host page requests the script while loading.
    await stubTelegram(page, { userId: 4242 });
    await openTelegramHostPage(page, '', server.url);
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(await page.evaluate(() => (window as any).Tarvelix.profileUniq)).toBe('tg4242');
    const [config] = await shop.log('stallwick.config');
    expect(config.path).toBe('/api-pk7demo1/methods/stallwick.config');
    expect(config.query).toMatchObject({ client_id: 'telegramwebapp', client_version: '3.7' });
    expect(new URL(page.url()).pathname.startsWith('/tabs/')).toBe(true);
    expect(errors).toEqual([]);
  });
});
