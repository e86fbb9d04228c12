/*
 * Starts the whole app in a browser and checks its frame: onboarding, the tab bar with its badges,
 * the offline and reload pages, and the same shell in the Telegram build. `prepare` plants storage
 * before the first start, and `callShop` uses the same session key from the test process, so goods
 * added there are the ones the app counts. What the app sent is read back from the shop's log,
 * which tests clear right before the step they examine. In the Telegram tests `openHeld` keeps the
 * user check open, so each test decides when, and with what, it is answered.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp, serveBuild } from './fixtures';
import { openTelegramHostPage, stubTelegram, telegramAppDir, telegramState } from './telegram';
import { homeLoaded } from './steps/home';

// The demo shop as its settings file describes it.
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
/**
 * For the key `pk7demo1` this gives `/api-pk7demo1/methods/`.
 */
const API = `/api-${settings.appTarvelAPIKey}/methods/`;
const SESSION_PARAM = 'tx_session';
/**
 * Has to equal the id of the onboarding set the shop serves; with another value the app would not
 * take the slides as seen.
 */
const ONBOARDING_ID = 'spring-2027';
// The app's session key for this test's visitor: the shop keeps cart and favourites per key.
const SESSION_KEY = 'e2eshell' + '0'.repeat(24);

/** Calls the shop as another client of the same visitor would (the shop's site, another screen). */
async function callShop(baseURL: string, method: string, params: Record<string, string | number> = {}): Promise<any> {
  // The session key is spread in last, so no parameter can replace it. Numbers become text: `{ id:
  // 5, amount: 2 }` gives `id=5&amount=2&tx_session=…`.
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), [SESSION_PARAM]: SESSION_KEY });
  // A GET for each method, those that change the cart or sign in included. The HTTP status is not
  // looked at, so callers judge the body.
  const answer = await fetch(baseURL + API + method + '?' + query);
  return answer.json();
}

/** Storage the app finds at its start: this visitor's key, optionally onboarding seen, optionally signed in. */
async function prepare(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    entries => {
      // Only before the very first start of the page: later reloads keep what the app wrote.
      if (sessionStorage.getItem('e2e-prepared')) return;
      // sessionStorage outlasts a reload in the same tab. Without this mark a reload would write
      // the planted values again, over what the app has stored since.
      sessionStorage.setItem('e2e-prepared', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { wickerySessionKey: SESSION_KEY, ...values },
  );
}

/**
 * Signs in from the test process and returns the three storage entries the app itself would have
 * written, ready for `prepare`.
 */
async function signIn(baseURL: string): Promise<Record<string, string>> {
  const answer = await callShop(baseURL, 'oauth.login', {
    client_id: 'stallwick',
    client_secret: settings.clientSecret,
    login: 'anna.smirnova@example.ru',
    password: 'pukh2026',
  });
  // Optional chaining turns a refused sign-in into this readable failure instead of a TypeError
  // two lines later.
  expect(answer.response?.auth?.token, 'the demo shop signs the test user in').toBeTruthy();
  return {
    oAuthToken: answer.response.auth.token,
    currentUser: JSON.stringify(answer.response.user),
    currentUserId: String(answer.response.user.id),
  };
}

/** Waits until the app has fetched its preloaded modules (the offline page among them); no request stays open here. */
async function preloaded(page: Page): Promise<void> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  // No count is ever -1, so the first poll cannot pass. Counts of 40, 52 and 52 pass at the third
  // poll: steady means no new resource between two polls.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await count();
        const steady = now === last;
        last = now;
        return steady;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

async function productIds(baseURL: string, count: number): Promise<number[]> {
  const answer = await callShop(baseURL, 'product.getList', { page: 1, pageSize: count });
  // An answer without a list gives an empty array, and the cut holds even if the shop returns more
  // than was asked for.
  return (answer.response?.list ?? []).slice(0, count).map((product: { id: number }) => product.id);
}

test.describe('onboarding at the first start', () => {
  test('the slides show with the shop logo, the last one leads to the catalog, a restart skips them', async ({ page }) => {
    await prepare(page, {});
    const visited: string[] = [];
    // Also fires for route changes inside the app, so an address passed through for a moment is
    // recorded. Frames inside the page are ignored.
    page.on('framenavigated', frame => frame === page.mainFrame() && visited.push(new URL(frame.url()).pathname));

    await openApp(page);
    await expect(page).toHaveURL(/\/tabs\/onboarding$/);
    await expect(page.getByTestId('onboarding-slide-0')).toContainText('Добро пожаловать в Пухлястик');
    await expect(page.getByTestId('onboarding-logo')).toBeVisible();
    await expect(page.getByTestId('onboarding-slide-0').locator('img')).toHaveAttribute('src', /onboarding-1\.svg$/);
    // While the slides are showing, the key holds its own name as a value; the id of the set
    // replaces it when the visitor finishes or skips.
    expect(await page.evaluate(() => localStorage.getItem('onBoardingID'))).toBe('onBoardingID');

    // A swipe to the left brings the second slide.
    const slides = page.getByTestId('onboarding-slides');
    const box = (await slides.boundingBox())!;
    // Drags from 80 % to 20 % of the width: 320 to 80 on a box 400 wide. The eight steps in
    // between let the slider see a movement and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Slides that are off screen are in the document too, so the active class, not the text,
    // proves which one is showing.
    await expect(page.getByTestId('onboarding-slide-1')).toHaveClass(/swiper-slide-active/);
    await expect(page.getByTestId('onboarding-slide-1')).toContainText('Копите баллы');

    await page.getByTestId('onboarding-slide-1').getByTestId('onboarding-next').click();
    await expect(page.getByTestId('onboarding-slide-2')).toHaveClass(/swiper-slide-active/);
    await page.getByTestId('onboarding-slide-2').getByTestId('onboarding-start').click();

    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    expect(await page.evaluate(() => localStorage.getItem('onBoardingID'))).toBe(ONBOARDING_ID);

    // Emptied in place, because the listener keeps pushing into this same array.
    visited.length = 0;
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // Looks at each address since the reload, so a brief detour over the slides would fail even
    // though the app ends on the catalog.
    expect(visited.filter(path => path.includes('onboarding'))).toEqual([]);
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });

  test('skipping the slides counts as seen too', async ({ page }) => {
    await prepare(page, {});
    await openApp(page);
    await page.getByTestId('onboarding-skip').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    expect(await page.evaluate(() => localStorage.getItem('onBoardingID'))).toBe(ONBOARDING_ID);
  });

  test('an onboarding set already seen sends the onboarding address straight on to the catalog', async ({ page }) => {
    await prepare(page, { onBoardingID: ONBOARDING_ID });
    await openApp(page, '/tabs/onboarding');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(page.getByTestId('onboarding-slides')).toHaveCount(0);
  });
});

test.describe('tab shell', () => {
  test('the three start-up reads go out as GETs in order and the badges show the shop counts', async ({ page, shop, baseURL }) => {
    const ids = await productIds(baseURL!, 3);
    // Fails here with a clear cause if the shop has too few products, before the ids are used.
    expect(ids).toHaveLength(3);
    for (const id of ids) await callShop(baseURL!, 'favorite.add', { product_id: id });
    // Amounts 2 and 1 differ on purpose of the checks below: the cart map must show 2 for the
    // first product.
    await callShop(baseURL!, 'cart.add', { id: ids[0], amount: 2 });
    await callShop(baseURL!, 'cart.add', { id: ids[1], amount: 1 });
    await prepare(page, { onBoardingID: ONBOARDING_ID, ...(await signIn(baseURL!)) });
    // The order in which the app starts its requests; parallel requests may reach the shop in another.
    await page.addInitScript(() => {
      // `started` and `window.__started` are the same array, so the test can read later what the
      // patched method collects.
      const started: string[] = ((window as any).__started = []);
      const open = XMLHttpRequest.prototype.open;
      // A plain function and not an arrow, since `this` has to be the request on which the
      // original `open` is then called. The second argument is the address.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: any[]) {
        started.push(String(args[1]));
        return (open as any).apply(this, args);
      };
    });
    // Drops the test's own favourites, cart and login calls, so the entries below come from the
    // app.
    await shop.clearLog();

    await openApp(page);
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(page.getByTestId('badge-favorite')).toHaveText('3');

    const READS = ['favorite.getlist', 'cart.getcartdata', 'support.getnewmessagecount'];
    const started: string[] = await page.evaluate(() => (window as any).__started);
    // An address with `/methods/cart.getCartData?…` is lowered and matched to `cart.getcartdata`;
    // the `?` keeps a longer method name from matching. Other requests give undefined and are
    // filtered out, with the order kept.
    const startedReads = started.map(url => READS.find(method => url.toLowerCase().includes('/methods/' + method + '?'))).filter(Boolean);
    // The home page's bonus-card block announces the user once more, and the shell reads again after its start-up.
    expect(startedReads.slice(0, READS.length)).toEqual(READS);
    const log = await shop.log();
    // `find` takes the first entry of each method. A read that never arrived shows up as undefined
    // in the next comparison.
    const reads = READS.map(method => log.find(entry => entry.method === method)!);
    expect(reads.map(entry => entry?.method)).toEqual(READS);
    for (const read of reads) {
      expect(read.httpMethod).toBe('GET');
      // Without a batch key the read went out as a request of its own.
      expect(read.batchKey).toBeUndefined();
      expect(read.query[SESSION_PARAM]).toBe(SESSION_KEY);
    }
    // The favourites request carries no paging: the shell wants the server's first page.
    expect(reads[0].query.page).toBeUndefined();

    // The expected badge texts come from the answers the shop really gave, not from fixed numbers
    // in the test.
    const cartCount = String(reads[1].answer.response.cartdata.items_count);
    const unread = String(reads[2].answer.response.new_message_count);
    expect(Number(unread)).toBeGreaterThan(0);
    await expect(page.getByTestId('badge-cart')).toHaveText(cartCount);
    await expect(page.getByTestId('badge-user')).toHaveText(unread);

    // The per-launch maps follow the server.
    const maps = await page.evaluate(() => ({
      inFavorite: JSON.parse(sessionStorage.getItem('inFavorite') || '{}'),
      inCart: JSON.parse(sessionStorage.getItem('inCart') || '{}'),
    }));
    // Object keys are text and come in an order of their own, so the ids are turned into text and
    // both sides sorted.
    expect(Object.keys(maps.inFavorite).sort()).toEqual(ids.map(String).sort());
    expect(maps.inCart[String(ids[0])]).toMatchObject({ inCart: true, amount: 2 });

    const shot = await page.screenshot({ path: test.info().outputPath('tab-shell.png') });
    await test.info().attach('tab shell', { body: shot, contentType: 'image/png' });
  });

  test('a signed-out visitor gets no unread count request and no user badge', async ({ page, shop }) => {
    await prepare(page, { onBoardingID: ONBOARDING_ID });
    await shop.clearLog();
    await openApp(page);
    // Read at start-up, and again when the home page's bonus-card block announces the visitor.
    await expect.poll(async () => (await shop.log('cart.getCartData')).length).toBe(2);
    // An empty list means something only now: both cart reads are through, so the shell has twice
    // passed the point where a signed-in user's unread count is read.
    expect(await shop.log('support.getNewMessageCount')).toEqual([]);
    await expect(page.getByTestId('badge-user')).toHaveCount(0);
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);
  });

  test('the tab bar opens each tab and marks the selected one in the shop colour', async ({ page }) => {
    await prepare(page, { onBoardingID: ONBOARDING_ID });
    await openApp(page);
    await page.getByTestId('tab-cart').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(page.getByTestId('tab-cart')).toHaveClass(/tab-selected/);
    await page.getByTestId('tab-user').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await page.getByTestId('tab-catalog').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    const selectedColor = await page.getByTestId('tab-catalog').evaluate(el => getComputedStyle(el).color);
    const primary = await page.evaluate(() => {
      // The variable may hold a colour in any notation. Applied to a probe element it is computed
      // by the browser into the same form as the tab's colour, so the two texts can be compared.
      const probe = document.createElement('div');
      probe.style.color = 'var(--tx-color-primary)';
      document.body.appendChild(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    expect(selectedColor).toBe(primary);
  });

  test('a failed badge read leaves the shell working and shows nothing of it', async ({ page, shop }) => {
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    // Set before the app starts, so the very first read already fails.
    await shop.fail('favorite.getList', 'error');
    await prepare(page, { onBoardingID: ONBOARDING_ID });
    await openApp(page);
    // Read at start-up, and again when the home page's bonus-card block announces the visitor.
    await expect.poll(async () => (await shop.log('favorite.getList')).length).toBe(2);
    // Checked after both reads have reached the shop; earlier, a missing badge would prove
    // nothing.
    await expect(page.getByTestId('badge-favorite')).toHaveCount(0);
    await expect(page.getByTestId('tab-catalog')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('offline and reload pages', () => {
  test('offline, "Обновить" says so and unlocks; online again it returns to the start page', async ({ page, context }) => {
    await prepare(page, { onBoardingID: ONBOARDING_ID });
    // The API client's root navigation when a flush finds the network gone.
    await page.goto('/noconnection');
    await expect(page.getByTestId('noconnection-title')).toHaveText('Нет подключения');
    await expect(page.getByText('Проверьте интернет-подключение и попробуйте еще раз')).toBeVisible();
    await expect(page.getByTestId('noconnection-art').locator('svg')).toBeVisible();
    // The page stands outside the tab shell, so there is no tab bar to leave by.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);

    // Cut after the page is up, because loading it took the network.
    await context.setOffline(true);
    const retry = page.getByTestId('noconnection-retry');
    await retry.click();
    // The pattern fits any value, the empty one included, so this checks that the attribute is
    // there at all.
    await expect(retry).toHaveAttribute('disabled', /.*/);
    await expect(page.getByTestId('noconnection-spinner')).toBeVisible();
    await expect(page.getByTestId('noconnection-message')).toHaveText(
      /^(Нет подключения к интернету|Все еще нет подключения к интернету|Попробуйте позже, пока интернета нет)$/,
    );
    // The button must unlock after a failed check, or the visitor could not try again.
    await expect(retry).not.toHaveAttribute('disabled', /.*/);
    await expect(page.getByTestId('noconnection-spinner')).toHaveCount(0);

    await context.setOffline(false);
    await retry.click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(page.getByTestId('tab-catalog')).toBeVisible();
  });

  for (const path of ['/tabs/catalog/reload', '/tabs/user/reload']) {
    test(`${path} shows the spinner and nothing else, and stays`, async ({ page }) => {
      await prepare(page, { onBoardingID: ONBOARDING_ID });
      await openApp(page, path);
      await expect(page.getByTestId('reload-spinner')).toBeVisible();
      await expect(page.getByTestId('reload-page')).toHaveText('');
      // A late redirect needs time to happen; without the pause the address check would pass at
      // once.
      await page.waitForTimeout(1000);
      await expect(page).toHaveURL(new RegExp(path + '$'));
    });
  }
});

// The Telegram build, on the shop's Telegram host page with Telegram's script stubbed.
test.describe('tab shell in the Telegram build', () => {
  // The tests share one served shop and reset it and its log, so they must not overlap. In serial
  // mode a failure also skips those after it.
  test.describe.configure({ mode: 'serial' });
  const { server, shop } = serveBuild(telegramAppDir);
  const USER_CHECK = '**/methods/telegram.getUserInfo';

  /** The host page (with its loading overlay), and the user check held until the test answers it. */
  async function openHeld(page: Page): Promise<{ answer: (body: unknown) => Promise<void> }> {
    await page.addInitScript(id => localStorage.setItem('onBoardingID', id), ONBOARDING_ID);
    // Assigned when the page sends its user check. `held` resolves right after that, and awaiting
    // it before returning makes sure `answer` never calls an unset function.
    let release!: (body: unknown) => Promise<void>;
    const held = new Promise<void>(arrived => {
      void page.route(USER_CHECK, route => {
        // The handler returns without answering, so the request stays open until the test calls
        // this.
        release = body => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
        arrived();
      });
    });
    // The stub, the route and the storage script all have to be in place before the host page
    // opens.
    await stubTelegram(page);
    await openTelegramHostPage(page, '', server.url);
    await expect(page.getByTestId('tabs')).toBeVisible();
    await held;
    return { answer: body => release(body) };
  }

  test('the overlay goes at once; an authorized user check signs in and the shell reads again for that user', async ({ page }) => {
    await shop.reset();
    // Signs in from the test process; the browser learns the token only through the answer to the
    // user check.
    const signedIn = await signIn(server.url);
    const check = await openHeld(page);
    // Not waiting for the answer: the overlay is already gone, and no release check is armed.
    await expect(page.locator('#preloader')).toBeHidden();
    // The home page's bonus-card block announces the visitor once more, and the shell reads again.
    await homeLoaded(page);
    await expect.poll(async () => (await shop.log('cart.getCartData')).length).toBe(2);
    // The two earlier rounds of reads are through by now, so they cannot be mistaken for those the
    // sign-in causes.
    await shop.clearLog();

    await check.answer({ response: { authorized: true, auth: { token: signedIn.oAuthToken }, user: JSON.parse(signedIn.currentUser) } });
    // Support is off in the Telegram build, so the user change reads favourites and cart again.
    // The home page's own reads may still be on their way; the shell's reads are these, sent side
    // by side, so the shop may log them in either order.
    const shellReads = async () => (await shop.log()).filter(entry => /^(favorite|cart|support)\./.test(entry.method));
    await expect.poll(async () => (await shellReads()).map(entry => entry.method).sort()).toEqual(['cart.getcartdata', 'favorite.getlist']);
    const reads = await shellReads();
    // The reads must already carry the token from the answer, so it has to be applied before the
    // shell reads again.
    for (const read of reads) expect(read.query.token).toBe(signedIn.oAuthToken);
    expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBe(signedIn.oAuthToken);
    await expect(page.getByTestId('badge-user')).toHaveCount(0);
  });

  test('a user check that says "not authorized" signs a stored user out', async ({ page }) => {
    await shop.reset();
    const signedIn = await signIn(server.url);
    // Planted once per tab, as in `prepare`; a second load would otherwise bring back the token
    // the app is expected to remove.
    await page.addInitScript(values => {
      if (sessionStorage.getItem('e2e-prepared')) return;
      sessionStorage.setItem('e2e-prepared', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, signedIn);
    const check = await openHeld(page);
    await check.answer({ response: { authorized: false } });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('oAuthToken'))).toBeNull();
    await expect(page.getByTestId('badge-user')).toHaveCount(0);
  });

  test("the connection drops before the user check answers: the shell's next reads open the offline page", async ({ page, context }) => {
    await shop.reset();
    const signedIn = await signIn(server.url);
    const check = await openHeld(page);
    // The offline page is one of the modules fetched in advance; with the connection cut earlier
    // there would be nothing to show.
    await preloaded(page);
    await context.setOffline(true);
    // Waits until the app itself has noticed the loss, which it stores as the text `'false'`.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('networkStatus'))).toBe('false');
    await shop.clearLog();

    // Playwright fulfils the held request itself, so this answer arrives although the context is
    // offline.
    await check.answer({ response: { authorized: true, auth: { token: signedIn.oAuthToken }, user: JSON.parse(signedIn.currentUser) } });
    // The sign-in makes the shell read again; the network check gives up after 3 s.
    await expect(page).toHaveURL(/\/noconnection$/, { timeout: 8000 });
    await expect(page.getByTestId('noconnection-title')).toBeVisible();
    await expect(page.getByTestId('tabs')).toHaveCount(0);
    // The reads were stopped before they left: not one request reached the shop.
    expect(await shop.log()).toEqual([]);

    await context.setOffline(false);
    await page.getByTestId('noconnection-retry').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(page.getByTestId('tab-catalog')).toBeVisible();
  });

  test("a catalog tap from deep in a tab hides Telegram's back button", async ({ page }) => {
    await shop.reset();
    const check = await openHeld(page);
    // Settles the user check first, so its sign-out cannot interfere with the taps that follow.
    await check.answer({ response: { authorized: false } });
    await page.getByTestId('tab-user').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);
    expect((await telegramState(page)).backButtonVisible).toBe(true);
    await page.getByTestId('tab-catalog').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // Polled, because the button may be hidden a moment after the address has changed.
    await expect.poll(async () => (await telegramState(page)).backButtonVisible).toBe(false);
  });
});
