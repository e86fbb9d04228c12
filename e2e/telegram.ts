// Telegram's Web App script, as the Telegram host page loads it, answered by a stub that records
// what the app asks of Telegram.
import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const TELEGRAM_SCRIPT = 'https://telegram.org/js/telegram-web-app.js';

export interface TelegramStubOptions {
  /** The Telegram user id; the host page makes the shop's profile id "tg<id>" from it. */
  userId?: number;
  /** Signed launch data as Telegram hands it over. */
  initData?: string;
}

export interface TelegramCall {
  name: string;
  args: unknown[];
}

/** What the stub records on the page: every call the app made of Telegram, and the back button's state. */
export interface TelegramStubState {
  calls: TelegramCall[];
  backButtonVisible: boolean;
}

function stubSource({ userId = 5550001, initData }: TelegramStubOptions): string {
  const data = initData ?? `query_id=AAE1&user=%7B%22id%22%3A${userId}%7D&auth_date=1766900000&hash=demo`;
  return `(() => {
    const stub = { calls: [], backButtonVisible: false, backButtonHandlers: [] };
    const record = (name, args) => stub.calls.push({ name, args: Array.from(args) });
    const BackButton = {
      get isVisible() { return stub.backButtonVisible; },
      show() { record('BackButton.show', arguments); stub.backButtonVisible = true; },
      hide() { record('BackButton.hide', arguments); stub.backButtonVisible = false; },
      onClick(callback) { record('BackButton.onClick', []); stub.backButtonHandlers.push(callback); },
      offClick(callback) { stub.backButtonHandlers = stub.backButtonHandlers.filter(item => item !== callback); },
    };
    window.__telegramStub = stub;
    window.Telegram = {
      WebApp: {
        initData: ${JSON.stringify(data)},
        initDataUnsafe: { user: { id: ${Number(userId)}, first_name: 'Анна' } },
        platform: 'tdesktop',
        version: '8.0',
        BackButton,
        ready() { record('ready', arguments); },
        expand() { record('expand', arguments); },
        enableClosingConfirmation() { record('enableClosingConfirmation', arguments); },
        openInvoice(url, callback) { record('openInvoice', [url]); if (callback) setTimeout(() => callback('paid')); },
      },
    };
  })();`;
}

/** Answers the Telegram script with the stub on this page (before the page is opened). */
export async function stubTelegram(page: Page, options: TelegramStubOptions = {}): Promise<void> {
  await page.route(TELEGRAM_SCRIPT, route => route.fulfill({ contentType: 'text/javascript', body: stubSource(options) }));
}

export async function telegramState(page: Page): Promise<TelegramStubState> {
  return page.evaluate(() => {
    const stub = (window as unknown as { __telegramStub: TelegramStubState }).__telegramStub;
    return { calls: stub.calls, backButtonVisible: stub.backButtonVisible };
  });
}

/** Taps Telegram's back button in the Mini App's header. */
export async function tapTelegramBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const stub = (window as unknown as { __telegramStub: { backButtonHandlers: (() => void)[] } }).__telegramStub;
    stub.backButtonHandlers.forEach(handler => handler());
  });
}

/** Opens the demo shop's Telegram host page; query may carry ?tgWebAppStartParam=... */
export async function openTelegramHostPage(page: Page, query = '', shopUrl = ''): Promise<void> {
  await page.goto(shopUrl + '/telegram/' + query);
}

/**
 * The app built with --telegram: TELEGRAM_APP_DIR when given, else a build made once into
 * dist/e2e-telegram (the default browser-test build is the phone build).
 */
export function telegramAppDir(): string {
  const given = process.env['TELEGRAM_APP_DIR'];
  if (given) {
    return given;
  }
  const dir = join('dist', 'e2e-telegram', 'browser');
  if (!existsSync(join(dir, 'index.html'))) {
    const result = spawnSync(process.execPath, ['scripts/build.mjs', '--telegram', '--out', 'dist/e2e-telegram'], { stdio: 'inherit' });
    if (result.status !== 0) {
      throw new Error('The Telegram build failed');
    }
  }
  return dir;
}
