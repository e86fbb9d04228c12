// The fault sweep: every screen of the route table, each of its reads and the writes of its main
// actions failing in each way the demo shop's test mode knows. Nothing may stay loading, the screen
// shows its content, its empty state, an error or the page the app's rules lead to, nothing is
// thrown, and no console line holds a secret. `SWEEP=full` runs every mode; the short form (npm
// test) gives each method one mode, turning through the modes along the table. The results table
// is written by e2e/sweep-report.ts.
import type { Page } from '@playwright/test';
import { test, expect, serveBuild, type DemoShop, type FailureMode } from './fixtures';
import { SCREEN_ROUTES, type ScreenRoute } from './screen-routes';
import { SWEEP, type SweepLine, type SweepWrite } from './sweep-table';
import { openTelegramHostPage, stubTelegram, telegramAppDir } from './telegram';
import { navigateInApp, prepareScreen, opensByTaps, type Secrets } from './steps/screens';
import {
  APP_STATUS_PAGE,
  EXPIRY_TOAST,
  MODES,
  NO_CONNECTION_PAGE,
  SETTLE_BOUND,
  SLOW_DELAY,
  leaks,
  probe,
  secretValues,
  settle,
  watchPage,
  type PageWatch,
  type Probe,
} from './steps/sweep';

type Build = 'app' | 'telegram';

interface SweepCase {
  build: Build;
  route: ScreenRoute;
  line: SweepLine;
  method: string;
  mode: FailureMode;
  write?: SweepWrite;
}

const FULL = process.env['SWEEP'] === 'full';
const OFFLINE_ROUTE = '/noconnection';
const ROOT_URL = '/tabs/catalog';
/** Pages the app's own rules may lead to from any screen. */
const RULE_PAGES = [APP_STATUS_PAGE, NO_CONNECTION_PAGE, OFFLINE_ROUTE];

const pathOf = (address: string) => address.split('?')[0];

/** The cases of one build: each read and write of each screen, in every mode or in the turn's one. */
function cases(build: Build): SweepCase[] {
  const all: SweepCase[] = [];
  let turn = build === 'telegram' ? 3 : 0;
  for (const route of SCREEN_ROUTES) {
    const line = SWEEP[route.screen];
    if (!line || line.only || (build === 'telegram' && line.notInTelegram)) continue;
    const targets: { method: string; write?: SweepWrite }[] = [
      ...line.reads.map(method => ({ method })),
      ...(line.writes ?? []).map(write => ({ method: write.method, write })),
    ].filter(target => build === 'app' || !line.notSentInTelegram?.includes(target.method));
    // The Telegram build's short form: one method of each screen.
    const chosen = build === 'telegram' && !FULL ? targets.slice(0, 1) : targets;
    for (const target of chosen) {
      const modes = FULL ? MODES : [MODES[turn++ % MODES.length]];
      for (const mode of modes) all.push({ build, route, line, mode, ...target });
    }
  }
  return all;
}

const title = (item: SweepCase) => `${item.route.screen} · ${item.write ? `write ${item.write.name} (${item.method})` : `read ${item.method}`} · ${item.mode}`;

/** Where the app starts before it moves to a screen opened by its address. */
function startOf(route: ScreenRoute): string {
  if (route.start) return route.start;
  return route.path.startsWith('/tabs/favorite') ? '/tabs/catalog' : '/tabs/favorite';
}

/** Starts the app of the build at an address. */
async function startAt(page: Page, build: Build, shopUrl: string, path: string): Promise<void> {
  if (build === 'app') {
    await page.goto(path);
  } else {
    await stubTelegram(page);
    await openTelegramHostPage(page, '', shopUrl);
  }
}

async function waitForTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('tabs')).toBeVisible();
}

/** Opens a screen with no failure on, until its content shows and nothing loads. */
async function openStanding(page: Page, watch: PageWatch, item: SweepCase, shopUrl: string): Promise<void> {
  const { route } = item;
  await startAt(page, item.build, shopUrl, opensByTaps(route) ? (route.start ?? '/tabs/catalog') : route.path);
  await waitForTabs(page);
  if (item.build === 'telegram' && !opensByTaps(route)) await navigateInApp(page, route.path);
  if (item.build === 'telegram' && opensByTaps(route) && route.start) await navigateInApp(page, route.start);
  await route.reach?.(page);
  await route.enter?.(page);
  for (const selector of route.shows) await expect(page.locator(selector).first()).toBeVisible();
  expect((await settle(page, watch)).settled, 'the screen stands with nothing loading before the write').toBe(true);
}

const contentOf = (item: SweepCase) => item.line.content ?? item.route.shows;

/** Opens the screen with the failure switched on at the point its reads go out. */
async function openFailing(page: Page, watch: PageWatch, item: SweepCase, fail: () => Promise<void>, shopUrl: string): Promise<void> {
  const { route, line } = item;
  if (line.cold) {
    await fail();
    await startAt(page, item.build, shopUrl, route.path);
    return;
  }
  const start = opensByTaps(route) ? (route.start ?? '/tabs/catalog') : startOf(route);
  await startAt(page, item.build, shopUrl, start);
  await waitForTabs(page);
  if (item.build === 'telegram' && start !== '/tabs/catalog') await navigateInApp(page, start);
  await route.reach?.(page);
  expect((await settle(page, watch)).settled, 'the start stands with nothing loading before the failure').toBe(true);
  await fail();
  if (opensByTaps(route)) await route.enter?.(page);
  else await navigateInApp(page, route.path);
}

/** Whether one of the selectors is visible now. */
async function anyVisible(page: Page, selectors: string[]): Promise<boolean> {
  for (const selector of selectors) {
    if (
      await page
        .locator(selector)
        .first()
        .isVisible()
        .catch(() => false)
    )
      return true;
  }
  return false;
}

/** What is wrong with where the case ended, or '' when it ended well. */
async function judgePlace(page: Page, watch: PageWatch, item: SweepCase, state: Probe): Promise<string> {
  const { route, line, mode, write } = item;
  const path = state.path;
  const here = line.at ? line.at.test(path) : path === pathOf(route.path);
  const content = await anyVisible(page, contentOf(item));
  if (mode === 'slow' && !line.mayLeadTo?.slow?.test(path)) {
    // A slow answer still comes: the screen has its data in the end, and the write goes through.
    if (write?.leadsTo) return write.leadsTo.test(path) ? '' : `the slow write did not lead on to ${write.leadsTo} but to ${path}`;
    if (!here) return `the slow answer led to ${path}`;
    if (write?.shows) return (await anyVisible(page, write.shows)) ? '' : `the slow write went through but ${write.shows.join(', ')} is not shown`;
    return content ? '' : 'the slow answer came but the content is not shown';
  }
  if (RULE_PAGES.includes(path)) return '';
  // A refused method signs the customer out, back on the catalog, with a word why.
  if (mode === 'access_denied' && path === ROOT_URL && watch.toasts.has(EXPIRY_TOAST)) {
    return state.signedIn ? 'the refused method led to the catalog but the customer is still signed in' : '';
  }
  const rules = [line.mayLeadTo?.[mode], line.mayLeadTo?.any].filter((rule): rule is RegExp => !!rule);
  if (rules.some(rule => rule.test(path))) return '';
  if (write?.leadsTo?.test(path)) return '';
  // A sign-in asked for (the session gone): the sign-in sheet, or the user tab's sign-in button.
  const signIn = await anyVisible(page, ['[data-testid="auth-modal"]', '[data-testid="lk-signin"]']);
  if (!here && !signIn) return `ended at ${path}, which is neither the screen nor a page the app's rules lead to`;
  if (content || signIn || state.errorShown || state.emptyShown || watch.toasts.size > 0) return '';
  return `the screen shows neither its content, an empty state nor an error: "${state.text.slice(0, 200)}"`;
}

async function runCase(page: Page, shop: DemoShop, item: SweepCase): Promise<void> {
  test.setTimeout(90_000);
  const watch = await watchPage(page);
  const secrets: Secrets = await prepareScreen(page, shop, item.route);
  let askedBefore = 0;
  // The buttons disabled before the write: any other one still disabled once it settled stayed locked.
  let lockedBefore: { path: string; buttons: Set<string> } | null = null;
  const fail = async () => {
    askedBefore = (await shop.log(item.method)).length;
    await shop.fail(item.method, item.mode, { delay: SLOW_DELAY });
  };
  if (item.write) {
    await openStanding(page, watch, item, shop.url);
    await item.write.before?.(page);
    expect((await settle(page, watch)).settled, 'nothing loads before the write').toBe(true);
    const standing = await probe(page, watch);
    lockedBefore = { path: standing?.path ?? '', buttons: new Set(standing?.disabled ?? []) };
    await fail();
    await item.write.act(page);
  } else {
    await openFailing(page, watch, item, fail, shop.url);
  }
  // The failure has to happen: the method is asked for (in a batch or alone) once it is switched on.
  await expect
    .poll(async () => (await shop.log(item.method)).length, {
      message: `${item.method} is asked for; asked were: ${(await shop.log()).map(entry => entry.method).join(' ')}`,
      timeout: SETTLE_BOUND,
    })
    .toBeGreaterThan(askedBefore);
  const bound = SETTLE_BOUND + (item.mode === 'slow' ? SLOW_DELAY : 0);
  const result = await settle(page, watch, bound, item.line.polls);
  const state = result.state ?? (await probe(page, watch, item.line.polls));
  const problems: string[] = [];
  if (!result.settled) {
    problems.push(
      `still loading after ${bound} ms: ${[...(state?.loading ?? []), ...[...watch.open].map(url => 'open request ' + url.split('?')[0])].join(', ')}`,
    );
  }
  if (state && lockedBefore && state.path === lockedBefore.path) {
    const locked = state.disabled.filter(button => !lockedBefore!.buttons.has(button) && button !== item.write?.disabledAfter);
    if (locked.length) problems.push(`buttons left locked after the write: ${locked.join(', ')}`);
  }
  if (state) {
    const place = await judgePlace(page, watch, item, state);
    if (place) problems.push(place);
  } else {
    problems.push('the page could not be read');
  }
  for (const error of watch.pageErrors) problems.push('page error: ' + error.slice(0, 400));
  for (const rejection of watch.rejections) problems.push('unhandled rejection: ' + rejection.slice(0, 400));
  for (const error of watch.errors) problems.push('console error: ' + error.slice(0, 400));
  for (const leak of leaks(watch.lines, await secretValues(page, secrets, await shop.log()))) problems.push('secret in the console: ' + leak);
  expect(problems, `${title(item)}: ${state?.path ?? '?'}`).toEqual([]);
}

const annotate = (item: SweepCase) => ({
  annotation: {
    type: 'sweep',
    description: JSON.stringify({
      build: item.build,
      screen: item.route.screen,
      method: item.write ? `${item.method} (${item.write.name})` : item.method,
      mode: item.mode,
    }),
  },
});

test.describe('fault sweep', () => {
  test.describe.configure({ mode: 'parallel' });

  test('every screen of the route table has its line in the sweep table', () => {
    const missing = SCREEN_ROUTES.map(route => route.screen).filter(screen => !SWEEP[screen]);
    expect(missing).toEqual([]);
    const unknown = Object.keys(SWEEP).filter(screen => !SCREEN_ROUTES.some(route => route.screen === screen));
    expect(unknown).toEqual([]);
  });

  for (const item of cases('app')) {
    test(title(item), annotate(item), async ({ page, shop }) => runCase(page, shop, item));
  }
});

test.describe('fault sweep in the Telegram build', () => {
  test.describe.configure({ mode: 'parallel' });
  const { shop } = serveBuild(telegramAppDir);

  for (const item of cases('telegram')) {
    test(title(item), annotate(item), async ({ page }) => {
      await shop.reset();
      await runCase(page, shop, item);
    });
  }
});
