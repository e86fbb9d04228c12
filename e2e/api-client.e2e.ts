/*
 * Exercises the app's API client in a bare page against the demo shop: how it batches and encodes
 * requests, hands each caller its answer, and reacts to server errors, a refused token and a
 * missing network. Tests queue calls with addRequestToBuffer, flush them with one of the two send
 * methods, and then compare the outcomes with the shop's log. openHarness must run first, as it
 * loads the client and puts a known session key into localStorage. Where a failure makes the
 * client leave the page, the script running there is cut off, so those tests watch the address
 * instead of the script's result.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bundleHarness } from './bundle';

// The client under test is the app's own code, bundled from src/ into a bare page that the test
// serves on the demo shop's origin; the app itself carries no test hooks.
const harness = () => bundleHarness('e2e/harness/api-client.harness.ts');

/**
 * The key is part of every method address below, so it must match the key the demo shop is served
 * under.
 */
const KEY = 'pk7demo1';
const ECHO = `/api-${KEY}/methods/demo.echo`;
const BATCH = `/api-${KEY}/methods/multirequest.run`;
/**
 * The double space is harmless: toHaveText with a string collapses whitespace on both sides before
 * comparing.
 */
const PAGE_TEXT = 'К сожалению, не удалось подключиться к интернет-магазину. Проверьте, установлены ли у вас последние  обновления.';

async function openHarness(page: Page): Promise<void> {
  const script = await harness();
  await page.route('**/__harness/client.js', route => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.route('**/__harness/', route =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>client</title><script type="module" src="/__harness/client.js"></script>' }),
  );
  await page.goto('/__harness/');
  await page.evaluate(async () => {
    // Waits for the module to finish loading before the storage it shares with the client is
    // changed.
    await window.apiClient;
    localStorage.clear();
    // A fixed value, so the log checks can expect it exactly in the tx_session parameter. It has
    // to follow the clear, which would wipe it.
    localStorage.setItem('wickerySessionKey', '1766900000123sessionkeyforthetest');
  });
}

type Outcome = { ok: unknown } | { failed: unknown };

test.describe('API client in the browser', () => {
  test('a form-encoded multi-request reaches the demo shop and each caller gets its own answer', async ({ page, shop }) => {
    await openHarness(page);
    await shop.clearLog();
    const outcomes = (await page.evaluate(
      async ([echo, batch]) => {
        const { api } = await window.apiClient;
        // sessionName only names the query parameter; its value is the session key stored by
        // openHarness.
        api.sessionName = 'tx_session';
        api.multirequestRunUrl = batch;
        // Turns a rejection into an ordinary value. Without it the third call's failure would
        // reject Promise.all and hide the two answers.
        const settled = (promise: Promise<unknown>) =>
          promise.then(
            ok => ({ ok }),
            failed => ({ failed }),
          );
        // Three cases in one batch: nested data with a list, a method name in mixed case with a
        // text that needs escaping, and a method the shop does not know.
        const calls = [
          api.addRequestToBuffer(echo, { n: 1, filter: { pf: { 5: ['красный', 'синий'] } } }),
          api.addRequestToBuffer(echo.replace('demo.echo', 'Demo.Echo'), { n: 2, note: 'a&b=c' }),
          api.addRequestToBuffer(echo.replace('demo.echo', 'demo.nothing'), { n: 3 }),
        ].map(settled);
        await api.sendMultiRequest();
        return Promise.all(calls);
      },
      [ECHO, BATCH] as const,
    )) as Outcome[];

    // Numbers come back as text because the batch is form-encoded: n: 1 returns as '1', while the
    // nested filter keeps its shape.
    expect((outcomes[0] as any).ok.response.params).toMatchObject({ n: '1', filter: { pf: { 5: ['красный', 'синий'] } }, client_version: '3.7', v: '2' });
    expect((outcomes[1] as any).ok.response.params).toMatchObject({ n: '2', note: 'a&b=c', custom: { hash: expect.any(String) } });
    // One bad entry fails only its own caller, which gets the shop's error object as the rejection
    // reason.
    expect((outcomes[2] as any).failed).toEqual({ error: { code: 'method_not_found', title: 'Метод не найден' } });

    const [sent] = await shop.log('multirequest.run');
    expect(sent.httpMethod).toBe('POST');
    expect(sent.bodyKind).toBe('form');
    expect(sent.headers).toEqual({
      'x-client-version': '3.7',
      'x-client-name': 'Stallwick',
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    // The session and version parameters sit on the batch address itself; toEqual makes any
    // additional one fail the test.
    expect(sent.query).toEqual({ tx_session: '1766900000123sessionkeyforthetest', v: '2' });
    expect(sent.batchKeys).toEqual(['query0', 'query1', 'query2']);
    // Entry URLs are lower-cased and carry only the client pairs.
    expect(sent.body.requests.query1.url).toMatch(/\/api-pk7demo1\/methods\/demo\.echo\?client_version=3\.7&client_name=Stallwick$/);
  });

  test('single requests: GET carries no client headers, POST sends JSON with both', async ({ page, shop }) => {
    await openHarness(page);
    await shop.clearLog();
    const answers = await page.evaluate(async echo => {
      const { api } = await window.apiClient;
      api.sessionName = 'tx_session';
      const read = api.addRequestToBuffer(echo, { n: 1 });
      // The GET is flushed before the second call is queued. With both in the buffer, one send
      // would give them the same method.
      await api.sendRequestsPartially();
      const write = api.addRequestToBuffer(echo, { n: 2 });
      await api.sendRequestsPartially('POST');
      return Promise.all([read, write]);
    }, ECHO);
    // The types show the two encodings: the query turns 1 into '1', while JSON keeps 2 a number.
    expect(answers.map(answer => (answer as any).response.params.n)).toEqual(['1', 2]);
    const [get, post] = await shop.log('demo.echo');
    expect(get.httpMethod).toBe('GET');
    expect(get.headers['x-client-version']).toBeUndefined();
    expect(get.headers['x-client-name']).toBeUndefined();
    expect(get.query).toMatchObject({ n: '1', tx_session: '1766900000123sessionkeyforthetest', v: '2' });
    expect(post).toMatchObject({
      httpMethod: 'POST',
      bodyKind: 'json',
      headers: { 'x-client-version': '3.7', 'x-client-name': 'Stallwick', 'content-type': 'application/json' },
      query: { tx_session: '1766900000123sessionkeyforthetest', v: '2' },
    });
    // The client name goes into the JSON body as well as into the header.
    expect(post.body).toMatchObject({ n: 2, client_name: 'Stallwick' });
  });

  for (const mode of ['http500', 'drop'] as const) {
    test(`a request answered by ${mode} lands on the application-status page, whose retry restarts the app`, async ({ page, shop }) => {
      await openHarness(page);
      // Every try fails: the browser itself repeats a GET whose connection dropped.
      await shop.fail('demo.echo', mode);
      // Not awaited yet, since the client replaces the page while this script runs. The address is
      // checked first and the promise collected afterwards.
      const failure = page
        .evaluate(async echo => {
          const { api } = await window.apiClient;
          const result = api.addRequestToBuffer(echo, { n: 1 }).catch(() => undefined);
          void api.sendRequestsPartially();
          await result;
        }, ECHO)
        .catch(() => undefined); // the page leaves while the script runs
      await expect(page).toHaveURL(/\/error\/appstatus\.html$/);
      await failure;
      // Has to come before the retry, so that the restarted app does not meet the failure set up
      // above.
      await shop.clearFailures();
      await expect(page.getByTestId('appstatus-message')).toHaveText(PAGE_TEXT);
      const retry = page.getByTestId('appstatus-retry');
      await expect(retry).toHaveText('Попробовать еще');
      await retry.click();
      // The tabs belong to the app itself, so seeing them proves that it started again from the
      // error page.
      await expect(page.getByTestId('tabs')).toBeVisible();
      expect(new URL(page.url()).pathname).not.toContain('/error/');
    });
  }

  test('a refused token signs out once and leaves both callers with no data', async ({ page, shop }) => {
    await openHarness(page);
    await shop.fail('demo.echo', 'access_denied');
    const result = await page.evaluate(
      async ([echo, batch]) => {
        const { api } = await window.apiClient;
        api.multirequestRunUrl = batch;
        // The handlers are attached before the batch is sent, and the cancelled flag on the reason
        // tells a call dropped by the sign-out from an ordinary failure.
        const calls = [api.addRequestToBuffer(echo, { n: 1 }), api.addRequestToBuffer(echo, { n: 2 })].map(call =>
          call.then(
            () => 'answered',
            reason => (reason?.cancelled ? 'cancelled' : 'rejected'),
          ),
        );
        await api.sendMultiRequest();
        return { outcomes: await Promise.all(calls), needLogout: api.needLogout };
      },
      [ECHO, BATCH] as const,
    );
    expect(result).toEqual({ outcomes: ['cancelled', 'cancelled'], needLogout: true });
  });
});

test.describe('API client without a network', () => {
  test('offline before the configuration was applied: nothing is sent and the no-connection page opens', async ({ page, context, shop }) => {
    await openHarness(page);
    // The web view holds the pages locally; here the browser must be able to fetch them while offline.
    for (const file of ['error.html', 'error.css', 'error.js']) {
      // Served from the build output, so the app must have been built into dist/app/browser before
      // this test runs.
      await page.route(`**/error/${file}`, route => route.fulfill({ path: `dist/app/browser/error/${file}` }));
    }
    await shop.clearLog();
    // localStorage holds only text, so both flags are the string 'false' and not a boolean.
    await page.evaluate(() => {
      localStorage.setItem('networkStatus', 'false');
      localStorage.setItem('configLoaded', 'false');
    });
    // Only now, because the harness page and its script were themselves loaded over the network.
    await context.setOffline(true);
    // Taken just before the call, so the measured time covers the whole wait: five asks have four
    // gaps between them, and 4 × 600 ms gives the 2400 ms minimum.
    const started = Date.now();
    // The page leaves while the script runs, so its own outcome is not awaited.
    void page
      .evaluate(async echo => {
        const { api } = await window.apiClient;
        api.addRequestToBuffer(echo, { n: 1 }).catch(() => undefined);
        await api.sendRequestsPartially();
      }, ECHO)
      .catch(() => undefined);
    await expect(page).toHaveURL(/\/error\/error\.html$/);
    // Five asks 600 ms apart before the check gives up.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    await expect(page.getByTestId('noconnection-heading')).toHaveText('Нет подключения');
    await context.setOffline(false);
    // An empty log means that the queued call never reached the shop, not even after the
    // connection came back.
    expect(await shop.log('demo.echo')).toEqual([]);
  });
});
