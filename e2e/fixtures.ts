// Every worker runs its own demo shop (in test mode) on a free port, serving the built app.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface LoggedRequest {
  time: number;
  httpMethod: string;
  path: string;
  url: string;
  method: string;
  query: Record<string, any>;
  body: Record<string, any>;
  bodyKind?: string;
  batchKey?: string;
  batchKeys?: string[];
  status?: number;
  answer?: any;
  headers: Record<string, string | undefined>;
}

export type FailureMode = 'error' | 'access_denied' | 'http404' | 'http500' | 'nonjson' | 'slow' | 'drop';

/** The demo shop seen from a test: state reset, request log and failure switches. */
export class DemoShop {
  constructor(public url: string) {}

  async reset(): Promise<void> {
    await this.call('/__test/reset', 'POST');
  }

  /** The requests the shop received, optionally only those of one API method (lower case, e.g. "cart.add"). */
  async log(method?: string): Promise<LoggedRequest[]> {
    const entries = (await this.call('/__test/log')) as LoggedRequest[];
    return method ? entries.filter(entry => entry.method === method.toLowerCase()) : entries;
  }

  async clearLog(): Promise<void> {
    await this.call('/__test/log', 'DELETE');
  }

  /** Makes a method (or "*" for all) fail; count limits how many calls fail. */
  async fail(method: string, mode: FailureMode, options: { count?: number; delay?: number; code?: string; title?: string } = {}): Promise<void> {
    await this.call('/__test/fail', 'POST', { method, mode, ...options });
  }

  async clearFailures(): Promise<void> {
    await this.call('/__test/clear-fail', 'POST');
  }

  async state(): Promise<any> {
    return this.call('/__test/state');
  }

  private async call(path: string, method = 'GET', body?: unknown): Promise<unknown> {
    const answer = await fetch(this.url + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    return answer.json();
  }
}

/** Starts a demo shop in test mode that serves the app build in appDir, on a free port. */
export async function startDemoShop(appDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['demo-shop/server.mjs', '--port', '0', '--test', '--app', resolve(appDir)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    let seen = '';
    child.stdout!.on('data', chunk => {
      seen += String(chunk);
      const match = /at (http:\/\/[\d.]+:\d+)\//.exec(seen);
      if (match) done(match[1]);
    });
    child.on('exit', code => fail(new Error(`demo shop exited with ${code}: ${seen}`)));
  });
  return { url, stop: () => child.kill() };
}

/**
 * A demo shop of its own for one describe block, serving another build (Telegram, demo): started
 * before its tests and stopped after them. The returned records fill in once it has started.
 */
export function serveBuild(appDir: () => string): { server: { url: string }; shop: DemoShop } {
  const server = { url: '', stop: () => undefined as void };
  const shop = new DemoShop('');
  base.beforeAll(async () => {
    base.setTimeout(180_000);
    const started = await startDemoShop(appDir());
    Object.assign(server, started);
    shop.url = started.url;
  });
  base.afterAll(() => server.stop());
  return { server, shop };
}

export const test = base.extend<{ shop: DemoShop; branchAsked: boolean }, { shopUrl: string }>({
  shopUrl: [
    async ({}, use) => {
      const shop = await startDemoShop(process.env['APP_DIR'] || 'dist/app/browser');
      await use(shop.url);
      shop.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shopUrl }, use) => use(shopUrl),
  shop: async ({ shopUrl }, use) => {
    const shop = new DemoShop(shopUrl);
    await shop.reset();
    await use(shop);
  },
  // The demo shop asks a new customer for their city on the first start; journeys start as a
  // customer who has answered. A test of the question itself sets this to false.
  branchAsked: [true, { option: true }],
  context: async ({ context, branchAsked }, use) => {
    if (branchAsked) {
      // Once per tab, like the other prepared values: a page that empties the storage keeps it empty.
      await context.addInitScript(() => {
        if (!sessionStorage.getItem('e2e-branch-asked')) {
          sessionStorage.setItem('e2e-branch-asked', '1');
          localStorage.setItem('affiliateIsAsked', '1');
        }
      });
    }
    await use(context);
  },
});

/** Opens the app at a path and waits until the start-up has shown the tab shell. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('tabs')).toBeVisible();
}

export { expect };
