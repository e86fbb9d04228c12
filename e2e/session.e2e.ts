/*
 * Runs the app's session services in a bare browser page and checks what they store, announce and
 * send to the demo shop. The harness is bundled in memory, served through page routes by
 * `openHarness`, and reached in the page by awaiting `window.session`. A sign-in takes two calls:
 * `sendAuth` or `checkPhone` fetches the answer, then `fillCurrentUserFromRequest` applies it.
 * Requests put into the API buffer settle after a flush, so tests queue first, flush, and only
 * then await. Local storage carries the session over a reload, and the shop's log shows what
 * really arrived.
 */
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { test, expect } from './fixtures';
import { TELEGRAM_SCRIPT, stubTelegram } from './telegram';

// The session, navigation and toast services under test are the app's own code, bundled from src/
// into a bare page on the demo shop's origin; the app itself carries no test hooks. The sign-in
// screens that call them come later; until then the test calls them as those screens will.
let harnessFiles: Promise<Map<string, string>> | undefined;

/**
 * Keeps the promise, not its result, so calls that overlap share one build and a failed build
 * fails each later caller too. The map is keyed by the path below the output folder:
 * `/__harness/session.js` is found as `session.js`.
 */
function harness(): Promise<Map<string, string>> {
  // Split, so the screen kit's components load on demand as in the app.
  harnessFiles ??= build({
    entryPoints: { session: 'e2e/harness/session.harness.ts' },
    bundle: true,
    splitting: true,
    outdir: '/__harness',
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: 'tsconfig.json',
    logLevel: 'silent',
  }).then(result => new Map(result.outputFiles.map(file => [file.path.slice('/__harness/'.length), file.text])));
  return harnessFiles;
}

const KEY = 'pk7demo1';
/**
 * Gives `/api-pk7demo1/methods/demo.echo`, a harmless read used wherever a test needs some request
 * to flush.
 */
const ECHO = `/api-${KEY}/methods/demo.echo`;
const ANNA = { login: 'anna.smirnova@example.ru', phone: '', password: 'pukh2026' };
/**
 * Must match the app's toast word for word, as the test finds the toast by this text.
 */
const EXPIRED = 'Ваша авторизация истекла, пожалуйста авторизуйтесь заново';

/**
 * Both routes have to stand before `goto`, since neither the page nor its scripts exist on the
 * shop.
 */
async function openHarness(page: Page, path = '/__harness/'): Promise<void> {
  const files = await harness();
  await page.route('**/__harness/*.js', route => {
    // Looks up the last path segment, so it finds the entry script and the split chunks alike as
    // long as they lie directly in the output folder.
    const body = files.get(new URL(route.request().url()).pathname.split('/').pop()!);
    // Compared with `undefined`, not tested for truth, so an empty chunk is still served as a
    // script and not as a 404.
    return body === undefined ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ contentType: 'text/javascript', body });
  });
  // Compares the path alone, so `/__harness/?telegram=1` gets this page too.
  await page.route(
    url => url.pathname === '/__harness/',
    route => {
      // The Telegram variant loads Telegram's script first, as the Telegram host page does.
      const telegram = new URL(route.request().url()).searchParams.get('telegram') === '1' ? `<script src="${TELEGRAM_SCRIPT}"></script>` : '';
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>session</title>${telegram}<body><script type="module" src="/__harness/session.js"></script></body>`,
      });
    },
  );
  await page.goto(path);
  // Module scripts run before the `load` event that `goto` waits for, so the property is there by
  // now; awaiting it holds the test until the services have started.
  await page.evaluate(() => window.session);
}

/**
 * Missing keys come back as null, the user too, through the text `'null'`. Broken JSON makes this
 * throw, so a test that gets a result also knows the stored user was readable.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('oAuthToken'),
    userId: localStorage.getItem('currentUserId'),
    user: JSON.parse(localStorage.getItem('currentUser') ?? 'null'),
  }));

/** Signs in as the password customer, the way the sign-in screen does: send, then apply the answer. */
const signInAsAnna = (page: Page) =>
  page.evaluate(async fields => {
    const { auth } = await window.session;
    const answer = await auth.sendAuth({ ...fields });
    auth.fillCurrentUserFromRequest(answer);
    return answer as any;
  }, ANNA);

test.describe('sign-in session against the demo shop', () => {
  test('a password sign-in is stored without the password and survives a reload', async ({ page, shop }) => {
    await openHarness(page);
    // Storage belongs to an origin, so it can be cleared only once a page of the shop's origin is
    // open.
    await page.evaluate(() => localStorage.clear());
    await shop.clearLog();

    const answer = await signInAsAnna(page);
    expect(answer.response.user).toMatchObject({ id: 7, name: 'Анна' });
    // The harness collects the announced user ids: a single sign-in gives one entry, not one per
    // stored field.
    expect(await page.evaluate(async () => (await window.session).announced)).toEqual([7]);

    const [login] = await shop.log('oauth.login');
    expect(login.httpMethod).toBe('POST');
    expect(login.body).toMatchObject({
      login: ANNA.login,
      password: ANNA.password,
      client_id: 'stallwick',
      client_version: '3.7',
      client_name: 'Stallwick',
      v: 2,
    });
    expect(login.body.client_secret).toMatch(/^[0-9a-f]{40}$/);
    // Nobody was signed in when this request left, so it must not carry a token.
    expect(login.body).not.toHaveProperty('token');

    const saved = await stored(page);
    expect(saved.token).toBe(answer.response.auth.token);
    expect(saved.userId).toBe('7');
    expect(saved.user).toMatchObject({ id: 7, name: 'Анна', surname: 'Смирнова', eMail: 'anna.smirnova@example.ru' });
    // The names under which the user's fields might hold a password; none may reach local storage.
    for (const field of ['pass', 'openpass', 'openpassConfirm', 'regOpenpass', 'regPass2', 'password']) {
      expect(saved.user).not.toHaveProperty(field);
    }

    // The reload builds the services anew, so what they know now can come from storage alone.
    await page.reload();
    const restored = await page.evaluate(async () => {
      const { auth, announced } = await window.session;
      return { signedIn: auth.isAuth(), name: auth.getCurrentUser().name, token: auth.getToken(), announced: [...announced] };
    });
    // The empty `announced` list is part of the contract: restoring a stored user is not announced
    // as a sign-in.
    expect(restored).toEqual({ signedIn: true, name: 'Анна', token: saved.token, announced: [] });

    // Every later request carries the restored token.
    await shop.clearLog();
    await page.evaluate(async echo => {
      const { api } = await window.session;
      // The promise settles after the flush on the next line. Awaiting it right here would wait
      // for a request that nobody sends.
      const read = api.addRequestToBuffer(echo, { page: 1 });
      await api.sendRequestsPartially();
      await read;
    }, ECHO);
    const [read] = await shop.log('demo.echo');
    expect(read.query.token).toBe(saved.token);
  });

  test("a wrong password is refused with the shop's message and nothing is stored", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => localStorage.clear());
    // The rejection is turned into a value inside the page, because an error thrown out of
    // `evaluate` would lose its fields. A sign-in that wrongly succeeds gives null and fails the
    // comparison.
    const refusal = await page.evaluate(async fields => {
      const { auth } = await window.session;
      return auth.sendAuth({ ...fields, password: 'wrong' }).then(
        () => null,
        error => error,
      );
    }, ANNA);
    expect(refusal).toEqual({ error: { code: 'invalid_credentials', title: 'Неверный логин или пароль' } });
    expect(await stored(page)).toEqual({ token: null, userId: null, user: null });
  });

  test('a phone sign-in goes through the code the shop sent', async ({ page, shop }) => {
    await openHarness(page);
    await page.evaluate(() => localStorage.clear());
    const outcome = await page.evaluate(async () => {
      const { auth } = await window.session;
      const first: any = await auth.sendAuth({ login: '', phone: '+7 (903) 111-22-33', password: '' });
      const session = first.response.verification.session;
      // A wrong code resolves with `success: false`, unlike a wrong password, which rejects. The
      // session stays usable, so the right code goes through with the same token.
      const wrong: any = await auth.checkPhone({ session_token: session.token, code: '0000' });
      const right: any = await auth.checkPhone({ session_token: session.token, code: '1234' });
      auth.fillCurrentUserFromRequest(right);
      return { session, wrong: wrong.response, signedIn: auth.isAuth(), id: auth.getCurrentUser().id };
    });
    expect(outcome.session).toMatchObject({ code_send_flag: true, is_resolved: false, code_refresh_delay: 30, code_send_phone_mask: '+7 (903) ***-**-33' });
    expect(outcome.wrong).toMatchObject({ success: false, errors: ['Неверный код'] });
    expect(outcome).toMatchObject({ signedIn: true, id: 8 });
    const checks = await shop.log('verification.checkcode');
    expect(checks.map(entry => entry.httpMethod)).toEqual(['POST', 'POST']);
  });

  test('a damaged stored user counts as signed out at start, and nothing breaks', async ({ page }) => {
    await openHarness(page);
    // The user's JSON is cut off in the middle, while token and id are well formed. The running
    // services have already started; the damage is met at the reload.
    await page.evaluate(() => {
      localStorage.setItem('oAuthToken', 'tok-1');
      localStorage.setItem('currentUserId', '7');
      localStorage.setItem('currentUser', '{"id": 7, "name": "Ан');
    });
    const errors: string[] = [];
    // Attached before the reload, so errors thrown during start-up are caught.
    page.on('pageerror', error => errors.push(error.message));
    await page.reload();
    const state = await page.evaluate(async () => {
      const { auth } = await window.session;
      return { signedIn: auth.isAuth(), id: auth.getCurrentUser().id };
    });
    expect(state).toEqual({ signedIn: false, id: 0 });
    // The intact token and id go as well: the three keys stand or fall together.
    expect(await stored(page)).toEqual({ token: null, userId: null, user: null });
    expect(errors).toEqual([]);
  });

  test('denied answers sign out once: one toast, the catalog route, every caller settled', async ({ page, shop }) => {
    await openHarness(page);
    await page.evaluate(() => localStorage.clear());
    await signInAsAnna(page);
    // Two steps deep, so the stack has something to lose when the sign-out resets it to the
    // catalog alone.
    await page.evaluate(async () => {
      const { navigation } = await window.session;
      navigation.navigateTo('/tabs/user');
      navigation.navigateTo('/tabs/user/account/orders');
    });
    await expect(page).toHaveURL(/\/tabs\/user\/account\/orders$/);

    // Set after the sign-in, so that the session exists before the shop starts to deny.
    await shop.fail('demo.echo', 'access_denied');
    await shop.clearLog();
    const outcomes = await page.evaluate(async echo => {
      const { api } = await window.session;
      // Handlers are attached at once, so no rejection goes unhandled while later requests are
      // sent. A reason with `cancelled` set is told apart from an ordinary error.
      const settle = (promise: Promise<unknown>) =>
        promise.then(
          () => 'resolved',
          reason => (reason?.cancelled ? 'cancelled' : 'rejected'),
        );
      // Two requests leave together through `sendMultiRequest` and a third through
      // `sendRequestsPartially`, so both ways of sending meet the denial.
      const batch = [api.addRequestToBuffer(echo, { n: 1 }), api.addRequestToBuffer(echo, { n: 2 })].map(settle);
      await api.sendMultiRequest();
      const single = settle(api.addRequestToBuffer(echo, { n: 3 }));
      await api.sendRequestsPartially();
      return Promise.all([...batch, single]);
    }, ECHO);
    expect(outcomes).toEqual(['cancelled', 'cancelled', 'cancelled']);

    await expect(page.getByText(EXPIRED)).toBeVisible();
    // Three denied requests, yet one toast.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    const after = await page.evaluate(async () => {
      const { auth, state, announced } = await window.session;
      return { signedIn: auth.isAuth(), stack: [...state.routerState], announced: [...announced] };
    });
    // `[7, 0]` reads as one sign-in of user 7 and one sign-out; a second sign-out would add
    // another 0.
    expect(after).toEqual({ signedIn: false, stack: ['/tabs/catalog'], announced: [7, 0] });
    expect(await stored(page)).toEqual({ token: null, userId: null, user: null });
    const sent = await shop.log();
    // Each request of the batch has its own log entry: two from the batch and one single make 3,
    // so nothing was sent again.
    expect(sent.filter(entry => entry.method === 'demo.echo').length).toBe(3);

    // The toast closes on its own after 5 s.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  });
});

test.describe('Telegram Mini App session against the demo shop', () => {
  const TELEGRAM_SECRET = '0c7e3a91d5b2f8c4a6e1d9b3f7c2a5e8d4b6f1a3';

  test('signs in with the launch data, passes the user check, and signs the profile out on the server with the next flush', async ({ page, shop }) => {
    await stubTelegram(page, { userId: 4242 });
    // Init scripts run ahead of the page's own, so the settings are in place when the harness
    // starts. The secret is passed as an argument because the function cannot see variables of the
    // test process.
    await page.addInitScript(secret => {
      (window as any).Tarvelix = {
        appDomain: location.origin,
        appTarvelAPIKey: 'pk7demo1',
        clientSecret: secret,
        clientId: 'telegramwebapp',
        profileUniq: 'tg4242',
        apiUrlUserInfo: location.origin + '/api-pk7demo1/methods/telegram.getUserInfo',
      };
    }, TELEGRAM_SECRET);
    await openHarness(page, '/__harness/?telegram=1');
    await page.evaluate(() => localStorage.clear());
    await shop.clearLog();

    await signInAsAnna(page);
    const [login] = await shop.log('oauth.login');
    // The launch data is URL-encoded: `%22id%22%3A4242` stands for `"id":4242`, the user given to
    // the Telegram stub.
    expect(login.body).toMatchObject({
      client_id: 'telegramwebapp',
      client_secret: TELEGRAM_SECRET,
      custom: { telegramInitData: expect.stringContaining('%22id%22%3A4242'), profileUniq: 'tg4242', is_telegram: 1 },
    });

    const check = await page.evaluate(async () => (await (await window.session).telegram.getUserInfo()) as any);
    expect(check.response).toMatchObject({ authorized: true, user: { id: 7 } });
    const [userCheck] = await shop.log('telegram.getuserinfo');
    // The user check goes out as a form, not as JSON, and its fields are compared as a whole, so
    // an extra field fails the test.
    expect(userCheck.bodyKind).toBe('multipart');
    expect(userCheck.body).toEqual({
      profile_uniq: 'tg4242',
      client_id: 'telegramwebapp',
      client_secret: TELEGRAM_SECRET,
      init_data: expect.stringContaining('query_id='),
    });

    // The server sign-out is only queued; it leaves with the next flush, still carrying the token.
    const token = await page.evaluate(() => localStorage.getItem('oAuthToken'));
    // The token was read just before this call, to be compared with the one on the queued request.
    await page.evaluate(async () => (await window.session).auth.logout());
    expect(await shop.log('user.logout')).toEqual([]);
    // An unrelated read sets off the flush that takes the waiting sign-out along.
    await page.evaluate(async echo => {
      const { api } = await window.session;
      const read = api.addRequestToBuffer(echo, {});
      await api.sendRequestsPartially();
      await read;
    }, ECHO);
    const [logout] = await shop.log('user.logout');
    // In a query string the flag arrives as the text `'1'`; in the login body it was the number 1.
    expect(logout.query).toMatchObject({ token, custom: { profileUniq: 'tg4242', is_telegram: '1' } });

    // The same launch data is refused now, which shows that the server dropped the link too and
    // not just this page.
    const after = await page.evaluate(async () => (await (await window.session).telegram.getUserInfo()) as any);
    expect(after.response).toEqual({ authorized: false });
  });
});
