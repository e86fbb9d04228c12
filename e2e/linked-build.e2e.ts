/*
 * Checks the built app in the browser and on disk: its screens open without errors, templates
 * changed by the shop are compiled in the browser, and the template compiler is fetched only when
 * such a template is needed. The browser tests share one order: listeners, changed configuration
 * and prepared storage come first, then the navigation, because none of them reaches back to what
 * has already loaded. Two tests read the host page and follow its script imports on disk without
 * opening a page. The last group requests files over plain HTTP and compares the decoded bytes
 * with the same build directory.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREEN_ROUTES } from './screen-routes';
import { openScreen } from './steps/screens';

/**
 * Must be the directory the tested server serves, since answers are compared byte for byte with
 * the files in it.
 */
const BROWSER_DIR = process.env['APP_DIR'] || 'dist/app/browser';

/** Console errors and uncaught exceptions of the page from now on. */
function collectErrors(page: Page): string[] {
  // The caller gets this array at once and it keeps filling as the page runs, so it must be
  // requested before the navigation and checked at the end.
  const errors: string[] = [];
  page.on('console', message => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', error => errors.push(String(error)));
  return errors;
}

/** Scripts fetched from now on that hold the template compiler (its template parser's messages). */
function compilerScripts(page: Page): string[] {
  // The compiler is recognised by a message in its code, which minifying keeps, and not by a file
  // name. Bodies are read asynchronously, so an entry can appear a little after its response;
  // tests that expect one poll the length.
  const found: string[] = [];
  page.on('response', async response => {
    if (response.request().resourceType() !== 'script') return;
    // A body can no longer be read once its page has gone. Such a script counts as empty instead
    // of failing the test from inside a listener.
    const body = await response.text().catch(() => '');
    if (body.includes('Unexpected closing tag')) found.push(new URL(response.url()).pathname);
  });
  return found;
}

/** Changes the templates the shop sends in its configuration answer. */
async function shopSends(page: Page, change: (templates: Record<string, string>) => void): Promise<void> {
  await page.route('**/methods/stallwick.config**', async route => {
    // The real answer is fetched and only its templates are altered, so the rest of the
    // configuration stays the demo shop's.
    const response = await route.fetch();
    const body = await response.json();
    // The callback edits the templates in place and its return value is ignored, which lets
    // callers pass a bare assignment or a delete.
    change(body.response.brindlecart_templates);
    await route.fulfill({ response, json: body });
  });
}

/** The start's script files, with their code: those the host page runs and every file they import. */
function startScripts(hostPage: string): Map<string, string> {
  const files = new Map<string, string>();
  const visit = (file: string) => {
    // Stops a file from being read twice and ends circular imports. For that to work, the file is
    // recorded before its own imports are followed.
    if (files.has(file)) return;
    const code = readFileSync(join(BROWSER_DIR, file), 'utf8');
    files.set(file, code);
    // Follows static imports only: from"./a.js" and import"./a.js" match, while import("./a.js")
    // does not, because of the parenthesis, so code loaded on demand stays out. Names are resolved
    // against the build directory itself, which requires the scripts to lie side by side in it.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) visit(match[1]);
  };
  for (const match of hostPage.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) visit(match[1]);
  return files;
}

/**
 * Angular's compiler registers itself under this global name when it loads. The value is turned
 * into a boolean because only plain data comes back from the page.
 */
const compilerLoaded = (page: Page) => page.evaluate(() => !!(window as { ng?: { ɵcompilerFacade?: unknown } }).ng?.ɵcompilerFacade);

async function startWith(page: Page, storage: Record<string, string> = {}): Promise<void> {
  // An init script runs before the page's own scripts, and again on every navigation. The session
  // marker limits it to the first run, so that whatever the app stores later survives a reload.
  await page.addInitScript(values => {
    if (sessionStorage.getItem('e2e-prepared')) return;
    sessionStorage.setItem('e2e-prepared', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
}

test.describe('the linked build', () => {
  // Each route becomes a test of its own, so one broken screen does not hide the others.
  for (const route of SCREEN_ROUTES) {
    test(`opens the ${route.screen} (${route.path}) with no console error`, async ({ page, shop }) => {
      const errors = collectErrors(page);
      await openScreen(page, shop, route);
      for (const selector of route.shows) await expect(page.locator(selector).first()).toBeVisible();
      // Late failures (a lazy chunk, a component compiled on first use) surface within the settled load.
      await page.waitForLoadState('networkidle');
      expect(errors).toEqual([]);
    });
  }

  test("a shop template's directives, pipes, forms and Ionic elements compile and work in the browser", async ({ page }) => {
    // Each part of this markup has its own check below: the loop with its index, the class
    // binding, the local variable with the switch, three pipes, and a form whose values are
    // printed back. Text that was inserted but not compiled would show the braces instead.
    const probe = `
      <ion-content data-testid="probe">
        <ion-list>
          <ion-item *ngFor="let word of ['раз', 'два', 'три']; let i = index" [attr.data-testid]="'probe-item-' + i">
            <ion-label [ngClass]="{ odd: i % 2 === 1 }">{{ i + 1 }}. {{ word | uppercase }}</ion-label>
          </ion-item>
        </ion-list>
        @let kind = 'b';
        <div [ngSwitch]="kind"><span *ngSwitchCase="'a'">A</span><span *ngSwitchCase="'b'" data-testid="probe-switch">B</span></div>
        <p data-testid="probe-pipes">{{ 1234.5 | number: '1.2-2' }} · {{ 0.25 | percent }} · {{ 'каталог' | slice: 0 : 3 }}</p>
        <form #form="ngForm">
          <ion-input name="city" ngModel #city="ngModel" data-testid="probe-input" label="Город"></ion-input>
          <ion-checkbox name="gift" [ngModel]="false" data-testid="probe-check">Подарок</ion-checkbox>
        </form>
        <p data-testid="probe-model">{{ city.value || '—' }} / {{ form.value | json }}</p>
      </ion-content>`;
    // Templates are keyed by the page's path without a file extension.
    await shopSends(page, templates => (templates['pages/favorite/favorite.page'] = probe));
    const compiler = compilerScripts(page);
    const errors = collectErrors(page);
    await startWith(page, { onBoardingID: 'spring-2027', needShowOnBoarding: 'false' });
    await page.goto('/tabs/favorite');

    await expect(page.getByTestId('probe-item-2')).toContainText('3. ТРИ');
    // The indexes run from 0 to 2 and only 1 is odd, so exactly one label gets the class.
    await expect(page.locator('ion-label.odd')).toHaveCount(1);
    await expect(page.getByTestId('probe-switch')).toHaveText('B');
    // Russian formatting: 1234.5 with two decimals gives 1 234,50, 0.25 gives 25 %, and the first
    // three letters of каталог are кат. The group separator may be a plain, non-breaking or narrow
    // space, or be absent.
    await expect(page.getByTestId('probe-pipes')).toHaveText(/1[\s\u00a0\u202f]?234,50 · 25[\s\u00a0\u202f]?% · кат/);
    await page.getByTestId('probe-input').locator('input').fill('Казань');
    await page.getByTestId('probe-check').click();
    // The json pipe prints over several lines; the text comparison collapses white space, so one
    // line is expected. The checkbox started as false, so one click makes it true.
    await expect(page.getByTestId('probe-model')).toHaveText('Казань / { "city": "Казань", "gift": true }');
    // The build's screens had the demo shop's markup: this one changed, so the compiler came once.
    await expect.poll(() => compiler.length).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a screen whose template changed, opened after the start, shows the shop markup: the compiler comes only then', async ({ page }) => {
    // The sum in the markup shows that it was really compiled: the page must read 5, not 2 + 3.
    await shopSends(
      page,
      templates => (templates['pages/favorite/favorite.page'] = '<ion-content><p data-testid="probe-late">{{ 2 + 3 }} · новая разметка</p></ion-content>'),
    );
    const compiler = compilerScripts(page);
    const errors = collectErrors(page);
    await startWith(page, { onBoardingID: 'spring-2027', needShowOnBoarding: 'false', affiliateIsAsked: '1' });
    await page.goto('/');
    // The check for the compiler below is a single reading, so the start must first have got as
    // far as the tab bar.
    await expect(page.getByTestId('tab-favorite')).toBeVisible();
    // The start compared only the templates of its own screens: none changed, so no compiler yet.
    expect(await compilerLoaded(page)).toBe(false);
    // Opening the tab is what first needs the changed template, so the compiler may be fetched
    // from here on.
    await page.getByTestId('tab-favorite').click();
    await expect(page.getByTestId('probe-late')).toHaveText('5 · новая разметка');
    await expect.poll(() => compiler.length).toBe(1);
    expect(errors).toEqual([]);
  });

  test("a changed template finds the app's own pipes, from a module that declares no screen", async ({ page }) => {
    // The bold text must come through the pipe as markup, while the image's event attribute must
    // not. Angular reports an unknown pipe as an error, so finding it is part of the check.
    const probe = `<ion-content><div data-testid="probe-html" [innerHTML]="'<b>жирный</b><img src=x onerror=alert(1)>' | safeHtml"></div></ion-content>`;
    await shopSends(page, templates => (templates['pages/user/user.page'] = probe));
    const errors = collectErrors(page);
    await startWith(page, { onBoardingID: 'spring-2027', needShowOnBoarding: 'false', affiliateIsAsked: '1' });
    await page.goto('/tabs/user');
    await expect(page.getByTestId('probe-html').locator('b')).toHaveText('жирный');
    // The one sanitiser still runs: the handler is gone.
    await expect(page.getByTestId('probe-html').locator('img')).not.toHaveAttribute('onerror');
    expect(errors).toEqual([]);
  });

  test("a start whose templates are the build's fetches no template compiler", async ({ page }) => {
    const compiler = compilerScripts(page);
    const errors = collectErrors(page);
    await startWith(page, { onBoardingID: 'spring-2027', needShowOnBoarding: 'false', affiliateIsAsked: '1' });
    await page.goto('/');
    await expect(page.locator('[data-testid^="home-block"]').first()).toBeVisible();
    // A second screen is opened as well, so the absence of the compiler is shown for a later visit
    // and not only for the start.
    await page.getByTestId('tab-favorite').click();
    await expect(page.getByTestId('tab-favorite')).toHaveClass(/tab-selected/);
    // Nothing can be awaited for a script that should not come, so the network has to settle
    // before the empty list means anything.
    await page.waitForLoadState('networkidle');
    expect(compiler).toEqual([]);
    // A second sign that does not depend on recognising the script by its text: the compiler has
    // not registered itself either.
    expect(await compilerLoaded(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a screen whose template the shop no longer sends renders empty, and the rest of the app works', async ({ page }) => {
    await shopSends(page, templates => delete templates['pages/favorite/favorite.page']);
    // Keeps messages of every type, since the test looks for a text and leaves open at which level
    // it is logged.
    const messages: string[] = [];
    page.on('console', message => messages.push(message.text()));
    const compiler = compilerScripts(page);
    await startWith(page, { onBoardingID: 'spring-2027', needShowOnBoarding: 'false', affiliateIsAsked: '1' });
    await page.goto('/tabs/favorite');
    await expect(page.getByTestId('tab-favorite')).toHaveClass(/tab-selected/);
    // Checked as attached rather than visible, because Playwright does not treat an element
    // without any size as visible.
    await expect(page.locator('app-favorite')).toBeAttached();
    await expect(page.locator('app-favorite')).toBeEmpty();
    // The missing template must be reported, but once only.
    expect(messages.filter(text => text.includes('Template not found in the shop bundle: pages/favorite/favorite.page'))).toHaveLength(1);
    await page.getByTestId('tab-catalog').click();
    await expect(page.locator('[data-testid^="home-block"]').first()).toBeVisible();
    // An empty screen needs no compiler.
    await page.waitForLoadState('networkidle');
    expect(compiler).toEqual([]);
  });

  test("the start's code comes in several files of similar size, which the browser compiles side by side", () => {
    // Sizes are counted in characters of the decoded text, close enough to bytes for comparing
    // shares.
    const sizes = [...startScripts(readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8')).values()].map(code => code.length);
    // The lower bound on the total also guards the share check: with no files found, the largest
    // would be -Infinity and its share would pass.
    const total = sizes.reduce((sum, size) => sum + size, 0);
    // Every file waits for the largest to compile; one file with all the framework code held up the start.
    expect(total).toBeGreaterThan(500_000);
    // With a total of 1 000 000 characters the largest file must stay under 350 000, which takes
    // at least three files.
    expect(Math.max(...sizes) / total).toBeLessThan(0.35);
  });

  test('the host page preloads every module of the initial scripts', () => {
    const hostPage = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
    // Collects both script tags and links, so a module counts as named whether it is run or only
    // preloaded.
    const named = new Set([...hostPage.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(match => match[1]));
    const scripts = [...hostPage.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(match => match[1]);
    expect(scripts.length).toBeGreaterThan(0);
    const reached = [...startScripts(hostPage).keys()];
    // Shows that the walk really followed imports. Without this, the last check would compare the
    // script tags with themselves and pass.
    expect(reached.length).toBeGreaterThan(scripts.length);
    // Filtering to the missing files makes a failure list their names.
    expect(reached.filter(file => !named.has(file))).toEqual([]);
  });

  test('a returning customer gets the tab bar and the home page from a few merged scripts, each fetched once', async ({ page }) => {
    const scripts: string[] = [];
    // Requests are recorded rather than responses, so a script asked for twice appears twice and
    // the comparison with the set of distinct paths exposes it.
    page.on('request', request => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const errors = collectErrors(page);
    await startWith(page, { onBoardingID: 'spring-2027', needShowOnBoarding: 'false', affiliateIsAsked: '1' });
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.locator('[data-testid^="home-block"]').first()).toBeVisible();
    // The builder's split gave this start more than a hundred files.
    expect(scripts.length).toBeGreaterThan(2);
    expect(scripts.length).toBeLessThan(25);
    expect(new Set(scripts).size).toBe(scripts.length);
    // Every script the host page names or preloads is one of them.
    const hostPage = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
    // The host page names files without a leading slash, whereas recorded paths start with one.
    const named = [...hostPage.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(match => `/${match[1]}`);
    // An empty list would be contained in anything, so the next check needs some names to look
    // for.
    expect(named.length).toBeGreaterThan(2);
    // Order is ignored and extra scripts are allowed, as the home page may load more than the host
    // page names.
    expect(scripts).toEqual(expect.arrayContaining(named));
    expect(errors).toEqual([]);
  });
});

test.describe('the demo shop compresses what it serves', () => {
  /** One request with the given Accept-Encoding; the body as it came over the wire. */
  const fetchRaw = (url: string, encoding: string) =>
    new Promise<{ status: number; encoding: string | undefined; vary: string | undefined; body: Buffer }>((done, fail) => {
      // Node's plain client leaves the body compressed, which a browser or fetch would undo
      // unseen. An empty setting sends no Accept-Encoding header at all, which is the case for an
      // uncompressed answer.
      get(url, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, response => {
        const chunks: Buffer[] = [];
        response.on('data', chunk => chunks.push(chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            encoding: response.headers['content-encoding'],
            vary: response.headers['vary'],
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', fail);
    });
  // A body without a known encoding is returned as it came, so the same comparison serves the
  // uncompressed case.
  const decode = (body: Buffer, encoding: string | undefined) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // The largest script is well suited to measuring compression. It is looked up when a test runs,
  // so the directory is not read while the tests are being collected.
  const biggestScript = () =>
    readdirSync(BROWSER_DIR)
      .filter(name => name.endsWith('.js'))
      .map(name => ({ name, size: readFileSync(join(BROWSER_DIR, name)).length }))
      .sort((a, b) => b.size - a.size)[0].name;

  // Brotli wins when both are accepted, but in the third row q=0 refuses it by name, so looking
  // for 'br' in the header would not be enough.
  for (const [accepts, expected] of [
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ] as const) {
    test(`a script asked for with "${accepts}" comes ${expected ?? 'uncompressed'} and decodes to the file`, async ({ baseURL }) => {
      const file = biggestScript();
      const answer = await fetchRaw(`${baseURL}/${file}`, accepts);
      expect(answer.status).toBe(200);
      expect(answer.encoding).toBe(expected);
      if (expected) {
        // A cache must keep the variants apart, or it could hand a compressed body to a client
        // that cannot decode it.
        expect(answer.vary).toBe('Accept-Encoding');
        // Being merely smaller is not enough: the compressed script must take less than half the
        // file's size.
        expect(answer.body.length).toBeLessThan(readFileSync(join(BROWSER_DIR, file)).length / 2);
      }
      expect(decode(answer.body, answer.encoding).equals(readFileSync(join(BROWSER_DIR, file)))).toBe(true);
    });
  }

  test('API answers are compressed too; images and tiny bodies are not', async ({ baseURL }) => {
    // The request's address is built from the shop's settings file, so the test follows changes
    // made there.
    const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
    const config = await fetchRaw(
      `${baseURL}/api-${settings.appTarvelAPIKey}/methods/stallwick.config?client_id=stallwick&client_secret=${settings.clientSecret}`,
      'gzip',
    );
    expect(config.encoding).toBe('gzip');
    expect(JSON.parse(decode(config.body, config.encoding).toString('utf8'))).toHaveProperty('response');

    // Both encodings are offered and still none is used: a PNG is compressed already, so another
    // pass would gain little.
    const favicon = await fetchRaw(`${baseURL}/assets/icon/favicon.png`, 'gzip, br');
    expect(favicon.status).toBe(200);
    expect(favicon.encoding).toBeUndefined();
    // This answer is 11 bytes long, while gzip's header and trailer alone take 18, so compressing
    // it would make it longer.
    const tiny = await fetchRaw(`${baseURL}/__test/clear-fail`, 'gzip');
    expect(tiny.body.toString('utf8')).toBe('{"ok":true}');
    expect(tiny.encoding).toBeUndefined();
  });
});
