// The web builds' service worker: after one visit the app's own pages show without a connection,
// a returning start takes its scripts from the worker, and a new build runs at the next start.
import { test as base, expect, serveBuild } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TELEGRAM_SCRIPT, telegramAppDir } from './telegram';

/**
 * `extend({})` adds no fixture; it gives this file its own test object that keeps all the fixtures
 * of the shared one.
 */
const test = base.extend({});
// Each test here starts with `precached`, which waits for a controlling worker and would run into
// its timeout if the browser context blocked service workers.
test.use({ serviceWorkers: 'allow' });

/** The plain web build: WEB_APP_DIR when given, else a build made once into dist/e2e-web. */
function webAppDir(): string {
  // An empty WEB_APP_DIR counts as not given. A given path is used as it stands, without a look at
  // what it holds.
  const given = process.env['WEB_APP_DIR'];
  if (given) {
    return given;
  }
  const dir = join('dist', 'e2e-web', 'browser');
  // A build left by an earlier run is reused, so changed sources reach these tests only after
  // dist/e2e-web is removed or WEB_APP_DIR names a fresh build.
  if (!existsSync(join(dir, 'index.html'))) {
    // Runs on the same Node binary as the tests and blocks until the build ends. The script gets
    // the parent folder, while the pages are served from its `browser` subfolder.
    const result = spawnSync(process.execPath, ['scripts/build.mjs', '--web', '--out', 'dist/e2e-web'], { stdio: 'inherit' });
    // The status is null when the process could not start or was killed by a signal; comparing
    // with 0 catches that as well as a failed exit code.
    if (result.status !== 0) {
      throw new Error('The web build failed');
    }
  }
  return dir;
}

/** A copy of a build that a test may change into a newer one. */
function copyOfBuild(dir: string): string {
  // A fresh, uniquely named directory, so runs side by side never share a copy. The caller owns it
  // and removes it.
  const copy = mkdtempSync(join(tmpdir(), 'sw-build-'));
  cpSync(dir, copy, { recursive: true });
  return copy;
}

/**
 * The part of the worker's ngsw.json that `precached` reads.
 */
interface Manifest {
  assetGroups: { name: string; urls: string[] }[];
}

/** Waits until a worker controls the page and holds every file its manifest prefetches. */
async function precached(page: Page): Promise<void> {
  // The polled function returns a sentence instead of a boolean, so a timeout report tells how far
  // the worker got.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) {
            return 'no worker controls the page';
          }
          // `no-store` keeps the browser's HTTP cache from answering with an older manifest.
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as Manifest;
          // The group name `app` appears here and again in the ending of the cache name below;
          // both have to follow a rename of the group in the worker's configuration.
          const files = manifest.assetGroups.find(group => group.name === 'app')?.urls ?? [];
          const kept = new Set<string>();
          // Matched by the ending, so the part of the name in front of it need not be known here.
          for (const name of (await caches.keys()).filter(name => name.endsWith(':assets:app:cache'))) {
            for (const request of await (await caches.open(name)).keys()) {
              kept.add(new URL(request.url).pathname);
            }
          }
          const missing = files.filter(file => !kept.has(file));
          return missing.length ? `${missing.length} of ${files.length} files not kept yet` : 'all kept';
        }),
      { timeout: 60_000, intervals: [250] },
    )
    .toBe('all kept');
}

/** Every address the worker's caches hold. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        addresses.push(request.url);
      }
    }
    return addresses;
  });
}

/** The scripts of the app's own origin a page asked for, each with whether the worker answered it. */
function scriptsOf(page: Page, origin: () => string): { url: string; fromWorker: boolean }[] {
  // The caller gets this array at once and the listener fills it later. Call this before the
  // navigation to be watched, and read the array once the page stands.
  const scripts: { url: string; fromWorker: boolean }[] = [];
  page.on('response', response => {
    const url = new URL(response.url());
    // The origin is asked for at each response. The worker's own script is left out because the
    // browser fetches it past any worker, so it would always count as not answered by one.
    if (url.origin === origin() && url.pathname.endsWith('.js') && !url.pathname.endsWith('ngsw-worker.js')) {
      scripts.push({ url: url.pathname, fromWorker: response.fromServiceWorker() });
    }
  });
  return scripts;
}

async function expectStaticOfflinePage(page: Page): Promise<void> {
  // The address comes first, since the app may have to start and fail before it leaves for this
  // page. The static page carries `noconnection-heading`; the app's own /noconnection route has
  // `noconnection-title`.
  await expect(page).toHaveURL(/\/error\/error\.html$/, { timeout: 20_000 });
  await expect(page.getByTestId('noconnection-heading')).toHaveText('Нет подключения');
  await expect(page.getByTestId('noconnection-refresh')).toBeVisible();
}

test.describe('the plain web build', () => {
  const { shop } = serveBuild(webAppDir);

  test.beforeEach(async ({}, testInfo) => {
    // `precached` alone may take up to 60 s.
    testInfo.setTimeout(120_000);
    await shop.reset();
  });

  test("after one visit, a start without a connection shows the app's offline page, and its retry starts the app once the connection is back", async ({
    page,
    context,
  }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('tabs')).toBeVisible();
    // Must pass before the connection is cut: a file the worker does not hold yet could not be
    // loaded afterwards.
    await precached(page);

    await context.setOffline(true);
    // `goto` rejects when the browser shows its own network error, so merely getting past this
    // line proves that the worker answered.
    await page.goto(shop.url + '/');
    await expectStaticOfflinePage(page);
    // The first retry happens while still offline: the page has to stay and explain itself. The
    // second one, after the connection is back, has to start the app.
    await page.getByTestId('noconnection-refresh').click();
    await expect(page.getByTestId('noconnection-message')).toBeVisible();
    await expect(page.getByTestId('noconnection-message')).toContainText('интернет');

    await context.setOffline(false);
    await page.getByTestId('noconnection-refresh').click();
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/tabs\//);
  });

  test('a connection lost while the app runs leads to its own pages, never the browser’s', async ({ page, context }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('tabs')).toBeVisible();
    await precached(page);

    await context.setOffline(true);
    // The shop cannot be reached: the app leaves for its static page, which the worker holds.
    await page.evaluate(() => (location.href = '/error/appstatus.html'));
    await expect(page.getByTestId('appstatus-message')).toBeVisible();
    await page.goto(shop.url + '/error/error.html');
    await expectStaticOfflinePage(page);
  });

  test("a returning visitor's start takes every script from the worker, and the configuration and API from the shop", async ({ page, context }) => {
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('tabs')).toBeVisible();
    await precached(page);
    // Cleared after the first visit, so the log counts below belong to the returning start.
    await shop.clearLog();

    // A new page in the same context shares the worker and its caches, which makes it a returning
    // visitor.
    const again = await context.newPage();
    const scripts = scriptsOf(again, () => shop.url);
    await again.goto(shop.url + '/');
    await expect(again.getByTestId('tabs')).toBeVisible();
    await again.getByTestId('tab-cart').click();
    await expect(again.getByTestId('cart-empty')).toBeVisible();

    // Without this lower bound the next check would also pass on an empty list.
    expect(scripts.length).toBeGreaterThan(5);
    expect(scripts.filter(script => !script.fromWorker)).toEqual([]);
    // A request in the shop's log went past the worker's caches; one configuration read means it
    // was fetched afresh for this start.
    expect(await shop.log('stallwick.config')).toHaveLength(1);
    expect((await shop.log('cart.getcartdata')).length).toBeGreaterThan(0);
    const cached = await cachedAddresses(again);
    expect(cached.filter(address => /\/api-|\/modules\/|\/images\//.test(address))).toEqual([]);
  });
});

test.describe('a new web build', () => {
  // Set when the served copy is made; `publishNewBuild` and the cleanup read it, so neither may
  // run before that.
  let dir = '';
  const { shop } = serveBuild(() => (dir = copyOfBuild(webAppDir())));
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Turns the served build into a newer one: its first script renamed and marked, the host page and the worker's manifest made anew. */
  function publishNewBuild(): string {
    const polyfills = readdirSync(dir).find(file => /^polyfills-.*\.js$/.test(file));
    if (!polyfills) {
      throw new Error('The build has no polyfills script');
    }
    // For example `polyfills-AB12.js` becomes `polyfills-AB12-next.js`, an address the old build
    // never had.
    const renamed = polyfills.replace(/\.js$/, '-next.js');
    renameSync(join(dir, polyfills), join(dir, renamed));
    // The mark lets the test ask the running page which build it came from.
    writeFileSync(join(dir, renamed), readFileSync(join(dir, renamed), 'utf8') + '\nwindow.__buildMark = "next";\n');
    // Split and join replaces each mention of the old name and needs no escaping of the dots in
    // it.
    writeFileSync(join(dir, 'index.html'), readFileSync(join(dir, 'index.html'), 'utf8').split(polyfills).join(renamed));
    // Has to come last, because the manifest must describe the files as they now lie on disk. The
    // import path is relative to the working directory, so the tests run from the project root;
    // `JSON.stringify` quotes the directory, backslashes included.
    const made = spawnSync(process.execPath, ['-e', `import('./scripts/service-worker.mjs').then(m => m.addServiceWorker(${JSON.stringify(dir)}))`], {
      stdio: 'inherit',
    });
    if (made.status !== 0) {
      throw new Error('The manifest of the new build could not be made');
    }
    return renamed;
  }

  test('the next start runs the new build, with its own files only', async ({ page }, testInfo) => {
    testInfo.setTimeout(120_000);
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('tabs')).toBeVisible();
    await precached(page);
    // Proves that the first build has no mark, so `next` further down can come from the new build
    // alone.
    expect(await page.evaluate(() => (window as unknown as { __buildMark?: string }).__buildMark)).toBeUndefined();

    const renamed = publishNewBuild();
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    // Attached after the first visit, so it records the scripts of the second start alone.
    const scripts = scriptsOf(page, () => shop.url);
    await page.goto(shop.url + '/');
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __buildMark?: string }).__buildMark)).toBe('next');
    expect(scripts.map(script => script.url)).toContain('/' + renamed);
    // A script under its old name, such as `/polyfills-AB12.js`, has no entry in the new hash
    // table and would stay in this list.
    expect(scripts.map(script => script.url).filter(url => !(url in manifest.hashTable))).toEqual([]);
  });
});

test.describe('the Telegram build', () => {
  const { shop } = serveBuild(telegramAppDir);

  async function answerTelegram(context: BrowserContext): Promise<void> {
    // The context's routes also answer the worker's own requests.
    await context.route(TELEGRAM_SCRIPT, route => route.fulfill({ contentType: 'text/javascript', body: 'window.Telegram = undefined;' }));
  }

  test("after one visit to the host page, a start without a connection shows the app's offline page", async ({ page, context }, testInfo) => {
    testInfo.setTimeout(120_000);
    // This group has no `beforeEach`, so the test resets the shop itself.
    await shop.reset();
    await answerTelegram(context);
    await page.goto(shop.url + '/telegram/');
    await expect(page.getByTestId('tabs')).toBeVisible();
    // Covers the `app` group alone; the addresses under /telegram/ are waited for separately
    // below, and both have to be kept before the connection goes.
    await precached(page);
    // The host page and its loader, kept for the next start.
    await expect
      .poll(async () => new Set((await cachedAddresses(page)).map(address => new URL(address).pathname).filter(path => path.startsWith('/telegram/'))), {
        timeout: 20_000,
      })
      .toEqual(new Set(['/telegram/', '/telegram/loader.js']));

    await context.setOffline(true);
    await page.goto(shop.url + '/telegram/');
    await expectStaticOfflinePage(page);
  });
});
