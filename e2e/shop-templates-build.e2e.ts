// A shop's build given only its settings file: the build asks the shop named there for its
// templates, as the app does at start, and compiles the screens ahead of time with them; a shop
// that cannot be reached leaves every screen to compile in the browser.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, startDemoShop, DemoShop } from './fixtures';
import { fetchShopTemplates } from '../scripts/shop-templates.mjs';

/**
 * Read once at load, by a path relative to the working directory. Every use that needs another
 * address spreads it into a new object, so this one stays unchanged.
 */
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
const SHOP_BUILD = 'dist/e2e-shop-templates';
const UNREACHABLE_BUILD = 'dist/e2e-shop-unreachable';
// The template parser's messages: only the template compiler holds them.
const COMPILER_MARK = 'Unexpected closing tag';

/** Runs the build with a settings file naming the shop at the address; its exit status and what it printed. */
function buildFor(address: string, out: string, dir: string): Promise<{ status: number | null; output: string }> {
  // The output directory gives the file its name: 'dist/e2e-shop-templates' becomes
  // 'dist-e2e-shop-templates.json', so both builds can keep their settings in one directory.
  const file = join(dir, `${out.replace(/\W+/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ ...settings, appDomain: address }));
  return new Promise(done => {
    const child = spawn(process.execPath, ['scripts/build.mjs', '--shop', file, '--out', out], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    // The 'close' event comes after both pipes have ended, so the output is complete; 'exit' may
    // come while data is still pending. The status is null when a signal ended the child.
    child.on('close', status => done({ status, output }));
  });
}

/** An address on this machine where nothing listens. */
async function closedAddress(): Promise<string> {
  const server = createServer();
  // Port 0 has the system pick a free port, whose number is known once the server listens. Waiting
  // for the close below is what makes a later connection get refused.
  await new Promise<void>(done => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise(done => server.close(done));
  return `http://127.0.0.1:${port}`;
}

/** The code of the scripts the host page starts with and of every file they import. */
function startCode(browserDir: string): string {
  // Serves as result and visited set at once: a file is entered before its imports are followed,
  // so scripts that import each other do not recurse forever.
  const seen = new Map<string, string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    const code = readFileSync(join(browserDir, file), 'utf8');
    seen.set(file, code);
    // Matches static imports such as from"./a.js" and import"./a.js". A dynamic import("./a.js")
    // has a parenthesis before the quote and does not match, so code loaded on demand stays out of
    // the result.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) visit(match[1]);
  };
  for (const match of readFileSync(join(browserDir, 'index.html'), 'utf8').matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) visit(match[1]);
  return [...seen.values()].join('\n');
}

/** Scripts fetched from now on that hold the template compiler. */
function compilerScripts(page: Page): string[] {
  // The array is handed back empty and filled by the listener as responses come in, so call this
  // before the navigation and read the array after the page has settled.
  const found: string[] = [];
  page.on('response', async response => {
    if (response.request().resourceType() !== 'script') return;
    // A body can be gone by the time it is read, for example after a navigation; such a response
    // counts as not holding the compiler instead of raising an unhandled rejection.
    const body = await response.text().catch(() => '');
    if (body.includes(COMPILER_MARK)) found.push(new URL(response.url()).pathname);
  });
  return found;
}

/**
 * Angular's compiler publishes itself under this global when it runs, so the check sees a loaded
 * compiler whichever script carried it.
 */
const compilerLoaded = (page: Page) => page.evaluate(() => !!(window as { ng?: { ɵcompilerFacade?: unknown } }).ng?.ɵcompilerFacade);

test.describe('a build from a shop settings file that names the shop', () => {
  // The tests close over this object, so beforeAll fills it in place. The empty stop function lets
  // afterAll run even when the shop did not start.
  const server = { url: '', stop: () => undefined as void };
  const own = new DemoShop('');
  let dir = '';
  let shopBuild = { status: null as number | null, output: '' };
  let unreachableBuild = { status: null as number | null, output: '' };
  let configRequests: Awaited<ReturnType<DemoShop['log']>> = [];

  test.beforeAll(async () => {
    test.setTimeout(360_000);
    dir = mkdtempSync(join(tmpdir(), 'shop-templates-'));
    // The shop has to run before the build whose output directory it is given, because that build
    // asks this very shop for its templates.
    Object.assign(server, await startDemoShop(`${SHOP_BUILD}/browser`));
    own.url = server.url;
    await own.reset();
    // One after the other: the machine's other browser tests go on meanwhile.
    shopBuild = await buildFor(server.url, SHOP_BUILD, dir);
    unreachableBuild = await buildFor(await closedAddress(), UNREACHABLE_BUILD, dir);
    // Read here because the first test clears the log and the later ones add requests of their
    // own. It covers both builds, though the second was pointed at another address.
    configRequests = await own.log('stallwick.config');
  });

  test.afterAll(() => {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test("compiles the screens ahead of time with the shop's live templates: the start loads no template compiler", async ({ page }) => {
    // The second argument is the message shown on failure, so a broken build reports its own
    // output.
    expect(shopBuild.status, shopBuild.output).toBe(0);
    expect(shopBuild.output).toMatch(/The shop sent \d+ templates: the screens compile ahead of time with them/);
    // The build asked once, and asked as the app does at start.
    expect(configRequests).toHaveLength(1);
    const asked = configRequests[0];
    expect(asked.httpMethod).toBe('GET');
    expect(asked.query).toMatchObject({ client_id: 'stallwick', client_secret: settings.clientSecret, custom: { hash: settings.appTarvelixID } });
    expect(startCode(`${SHOP_BUILD}/browser`)).not.toContain(COMPILER_MARK);

    await own.clearLog();
    const compiler = compilerScripts(page);
    const errors: string[] = [];
    page.on('console', message => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', error => errors.push(String(error)));
    // Runs before the page's scripts on every navigation; the session flag keeps a reload from
    // overwriting what the app has stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e-prepared')) return;
      sessionStorage.setItem('e2e-prepared', '1');
      Object.entries({ onBoardingID: 'spring-2027', needShowOnBoarding: 'false', affiliateIsAsked: '1' }).forEach(([key, value]) =>
        localStorage.setItem(key, value),
      );
    });
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-testid^="home-block"]').first()).toBeVisible();
    await page.getByTestId('tab-favorite').click();
    await expect(page.getByTestId('tab-favorite')).toHaveClass(/tab-selected/);
    // The empty list below means something only once late scripts have arrived, hence the wait for
    // a quiet network.
    await page.waitForLoadState('networkidle');
    expect(compiler).toEqual([]);
    expect(await compilerLoaded(page)).toBe(false);
    expect(errors).toEqual([]);
    // The app's own request at start is the one the build made.
    const started = await own.log('stallwick.config');
    expect(started).toHaveLength(1);
    expect(started[0].path).toBe(asked.path);
    expect(started[0].query).toEqual(asked.query);
  });

  test('a shop that cannot be reached: the build says so and leaves every screen to compile in the browser', () => {
    expect(unreachableBuild.status, unreachableBuild.output).toBe(0);
    expect(unreachableBuild.output).toMatch(
      /The shop at http:\/\/127\.0\.0\.1:\d+\/api-pk7demo1\/methods\/stallwick\.config could not be reached \(ECONNREFUSED\)/,
    );
    expect(unreachableBuild.output).toContain('every screen compiles in the browser, as with --templates none');
    expect(unreachableBuild.output).not.toContain(settings.clientSecret);
    // The counterpart of the first test: the marker is found where the compiler is part of the
    // start, so its absence there is not due to a marker that never matches.
    expect(startCode(`${UNREACHABLE_BUILD}/browser`)).toContain(COMPILER_MARK);
  });

  test.describe('what the build makes of an answer without templates', () => {
    for (const [mode, reason] of [
      ['error', /refused the configuration request: \w+/],
      ['access_denied', /refused the configuration request/],
      ['http500', /answered HTTP 500/],
      ['http404', /answered HTTP 404/],
      ['nonjson', /did not answer with JSON/],
      ['drop', /could not be reached/],
      ['slow', /could not be reached \(no answer within 0\.5 s\)/],
    ] as const) {
      test(`${mode}: no templates, and why`, async () => {
        // One request is affected. For 'slow' the delay of 3000 ms outlasts the 500 ms timeout
        // below, which gives the "0.5 s" in the expected reason.
        await own.fail('stallwick.config', mode, { count: 1, delay: 3000 });
        const answer = await fetchShopTemplates({ ...settings, appDomain: server.url }, { root: '.', timeoutMs: 500 });
        expect(answer.templates).toBeUndefined();
        expect(answer.failure).toMatch(reason);
        expect(answer.failure).not.toContain(settings.clientSecret);
        await own.clearFailures();
      });
    }

    test('the Telegram build asks with its own client id; the answer brings every template key as HTML', async () => {
      await own.clearLog();
      const answer = await fetchShopTemplates({ ...settings, appDomain: `${server.url}/` }, { root: '.', telegram: true });
      expect(Object.keys(answer.templates ?? {})).toContain('pages/favorite/favorite.page');
      // A check with every() passes on an empty list; the key expected on the line before rules
      // that case out.
      expect(Object.values(answer.templates ?? {}).every(html => typeof html === 'string')).toBe(true);
      const [asked] = await own.log('stallwick.config');
      expect(asked.query).toMatchObject({ client_id: 'telegramwebapp', custom: { is_telegram: '1' } });
    });
  });
});
