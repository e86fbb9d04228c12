// The fault sweep's probes: what the app wrote to the console (every argument in full), page errors
// and unhandled rejections, the shop requests still open, the generic "still loading" detectors,
// where the app ended up, and the secrets no console line may hold.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { FailureMode, LoggedRequest } from '../fixtures';
import type { Secrets } from './screens';

const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
const users = JSON.parse(readFileSync('demo-shop/fixtures/users.json', 'utf8'));

export const MODES: readonly FailureMode[] = ['error', 'access_denied', 'http404', 'http500', 'nonjson', 'slow', 'drop'];
/** Modes in which no answer the app could read arrives (for an entry of a batch: an empty entry). */
export const TRANSPORT_MODES: ReadonlySet<FailureMode> = new Set(['http404', 'http500', 'nonjson', 'drop']);
/** How late a slow answer comes. */
export const SLOW_DELAY = 2000;
/** Time a screen has to end every loading state once its failure happened. */
export const SETTLE_BOUND = 10_000;
/** A screen counts as settled once nothing loads and no shop request is open for this long. */
const QUIET_MS = 700;

export const APP_STATUS_PAGE = '/error/appstatus.html';
export const NO_CONNECTION_PAGE = '/error/error.html';
export const EXPIRY_TOAST = 'Ваша авторизация истекла, пожалуйста авторизуйтесь заново';

/** What one case saw of the page from its start. */
export interface PageWatch {
  /** Every console line: the app's arguments serialised in full, and the browser's own messages. */
  lines: string[];
  /** console.error lines of the page's scripts (the framework's error handler writes here). */
  errors: string[];
  pageErrors: string[];
  rejections: string[];
  /** Shop requests sent and not yet answered. */
  open: Set<string>;
  /** Texts of every toast seen. */
  toasts: Set<string>;
}

// Runs in the page before its scripts: wraps the console so that each argument is read in full at
// the moment it is written (handles would be gone once the app leaves for a static page).
const CONSOLE_TAP = String.raw`(() => {
  if (window.__sweepTapped) return;
  window.__sweepTapped = true;
  const report = (kind, text) => { try { window.__sweepReport(kind, text); } catch (e) {} };
  const LIMIT = 200000;
  const serialise = value => {
    const seen = new WeakSet();
    let size = 0;
    const walk = (node, depth) => {
      if (size > LIMIT) return '';
      if (node === null || node === undefined) return String(node);
      const kind = typeof node;
      if (kind === 'string') { size += node.length; return node; }
      if (kind !== 'object' && kind !== 'function') return String(node);
      if (kind === 'function') return '[function]';
      if (seen.has(node) || depth > 12) return '[seen]';
      seen.add(node);
      if (typeof Node !== 'undefined' && node instanceof Node) return '<' + (node.nodeName || '') + '>';
      const parts = [];
      if (node instanceof Error) parts.push(node.name, node.message, node.stack || '');
      if (node instanceof Map) node.forEach((member, key) => parts.push(walk(key, depth + 1) + '=>' + walk(member, depth + 1)));
      if (node instanceof Set) node.forEach(member => parts.push(walk(member, depth + 1)));
      let keys = [];
      try { keys = Object.getOwnPropertyNames(node); } catch (e) {}
      for (const key of keys) {
        let member;
        try { member = node[key]; } catch (e) { continue; }
        if (typeof member === 'function') continue;
        parts.push(key + '=' + walk(member, depth + 1));
      }
      return '{' + parts.join(' ') + '}';
    };
    return walk(value, 0);
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table', 'group', 'groupCollapsed']) {
    const original = console[level];
    if (typeof original !== 'function') continue;
    console[level] = function (...args) {
      report(level === 'error' ? 'error' : 'log', args.map(serialise).join(' '));
      return original.apply(this, args);
    };
  }
  addEventListener('unhandledrejection', event => report('rejection', serialise(event.reason)));
  addEventListener('error', event => report('pageerror', serialise(event.error || event.message)));
})();`;

/** Starts watching a page; call before its first navigation. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const watch: PageWatch = { lines: [], errors: [], pageErrors: [], rejections: [], open: new Set(), toasts: new Set() };
  await page.exposeFunction('__sweepReport', (kind: string, text: string) => {
    watch.lines.push(text);
    if (kind === 'error') watch.errors.push(text);
    if (kind === 'rejection') watch.rejections.push(text);
    if (kind === 'pageerror') watch.pageErrors.push(text);
  });
  await page.addInitScript(CONSOLE_TAP);
  // The browser's own lines (failed loads and the like) are read too.
  page.on('console', message => watch.lines.push(message.text()));
  page.on('pageerror', error => watch.pageErrors.push(String(error?.stack ?? error)));
  const isShopCall = (url: string) => url.includes('/methods/');
  page.on('request', request => isShopCall(request.url()) && watch.open.add(request.url() + '#' + requestId(request)));
  const done = (request: { url(): string }) => watch.open.delete(request.url() + '#' + requestId(request));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return watch;
}

const ids = new WeakMap<object, number>();
let nextId = 0;
function requestId(request: object): number {
  if (!ids.has(request)) ids.set(request, ++nextId);
  return ids.get(request)!;
}

/** What the page shows at one moment. */
export interface Probe {
  path: string;
  /** The generic "still loading" detectors that fire now. */
  loading: string[];
  /** A visible modal or sheet, by its class names. */
  modals: string[];
  /** Visible text of the page (or sheet) in front, header left out. */
  text: string;
  errorShown: boolean;
  emptyShown: boolean;
  toasts: { text: string; danger: boolean }[];
  /** Visible, disabled buttons, by test id or text. */
  disabled: string[];
  signedIn: boolean;
}

// Runs in the page: the detectors of "still loading", and what is in front.
function probePage(polls: string): Probe {
  const shown = (element: Element) =>
    element instanceof HTMLElement &&
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.getBoundingClientRect().width > 0 &&
    element.getBoundingClientRect().height > 0;
  const label = (element: Element) => {
    const owner = element.closest('[data-testid]');
    return owner ? owner.getAttribute('data-testid')! : (element.closest('.ion-page')?.tagName.toLowerCase() ?? 'page');
  };
  const inShownPage = (element: Element) => {
    const page = element.closest('.ion-page');
    return !page || shown(page);
  };
  const loading: string[] = [];
  document.querySelectorAll('ion-skeleton-text, .tx-skeleton').forEach(element => shown(element) && loading.push('skeleton in ' + label(element)));
  document.querySelectorAll('ion-spinner').forEach(element => {
    // The refresher's and the infinite scroll's own spinners are judged by their states below; a
    // wait the screen shows on purpose is no load.
    if (element.closest('ion-refresher, ion-infinite-scroll') || (polls && element.closest(`[data-testid="${polls}"]`))) return;
    if (shown(element)) loading.push('spinner in ' + label(element));
  });
  document.querySelectorAll('ion-refresher.refresher-refreshing').forEach(element => inShownPage(element) && loading.push('refresher in ' + label(element)));
  document
    .querySelectorAll('ion-infinite-scroll.infinite-scroll-loading')
    .forEach(element => inShownPage(element) && loading.push('infinite scroll in ' + label(element)));
  document.querySelectorAll('ion-loading').forEach(element => shown(element) && loading.push('loading overlay'));

  const pages = [...document.querySelectorAll('.ion-page')].filter(shown);
  const innermost = pages.filter(page => !pages.some(other => other !== page && page.contains(other)));
  const front = innermost[innermost.length - 1];
  let text = '';
  if (front) {
    const contents = [...front.querySelectorAll('ion-content')].filter(shown);
    text = (contents.length ? contents.map(content => (content as HTMLElement).innerText).join('\n') : (front as HTMLElement).innerText).trim();
  }
  const anyShown = (selector: string) => [...document.querySelectorAll(selector)].some(element => shown(element) && inShownPage(element));
  const toasts = [...document.querySelectorAll('ion-toast')].map(toast => {
    const record = toast as HTMLElement & { header?: string; message?: string };
    return { text: [record.header, record.message].filter(Boolean).join(' '), danger: toast.classList.contains('ion-color-danger') };
  });
  const disabled = [...document.querySelectorAll('ion-button.button-disabled, button:disabled')]
    .filter(shown)
    .map(button => button.getAttribute('data-testid') ?? (button as HTMLElement).innerText.trim().slice(0, 40));
  let signedIn = false;
  try {
    signedIn = !!localStorage.getItem('oAuthToken');
  } catch {
    // no storage
  }
  return {
    path: location.pathname,
    loading,
    modals: [...document.querySelectorAll('ion-modal')].filter(shown).map(modal => modal.className),
    text,
    errorShown:
      anyShown('[data-testid*="error"], [data-testid*="failed"], [data-testid*="not-loaded"]') ||
      toasts.some(toast => toast.danger) ||
      /Что-то пошло не так/.test(text),
    // The shop's templates mark an empty state by test id, or by a BEM "__empty" element.
    emptyShown: anyShown('[data-testid*="empty"], [data-testid*="none"], [data-testid^="no-"], [class*="__empty"]'),
    toasts,
    disabled,
    signedIn,
  };
}

/** The page now; null while it is between documents. */
export async function probe(page: Page, watch: PageWatch, polls = ''): Promise<Probe | null> {
  try {
    const state = await page.evaluate(probePage, polls);
    for (const toast of state.toasts) watch.toasts.add(toast.text);
    return state;
  } catch {
    return null;
  }
}

export interface Settled {
  settled: boolean;
  state: Probe | null;
  waited: number;
}

/**
 * Waits until nothing loads and no shop request is open for a while, or the app has left for a
 * static page; gives up after bound ms with what still loads.
 */
export async function settle(page: Page, watch: PageWatch, bound = SETTLE_BOUND, polls = ''): Promise<Settled> {
  const started = Date.now();
  let quietSince = 0;
  let state: Probe | null = null;
  while (Date.now() - started < bound) {
    state = await probe(page, watch, polls);
    if (state && (state.path === APP_STATUS_PAGE || state.path === NO_CONNECTION_PAGE)) {
      return { settled: true, state, waited: Date.now() - started };
    }
    const quiet = !!state && state.loading.length === 0 && watch.open.size === 0;
    if (!quiet) {
      quietSince = 0;
    } else if (!quietSince) {
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return { settled: true, state, waited: Date.now() - started };
    }
    await page.waitForTimeout(100);
  }
  return { settled: false, state, waited: Date.now() - started };
}

/** Every value of the case that must never reach the console. */
export async function secretValues(page: Page, secrets: Secrets, log: LoggedRequest[]): Promise<string[]> {
  const values = new Set<string>([settings.clientSecret, users.telegramClientSecret, secrets.sessionKey, secrets.pushToken, ...secrets.passwords]);
  for (const entry of log) {
    const params = { ...(entry.query ?? {}), ...(entry.body ?? {}) };
    for (const key of ['token', 'password', 'client_secret']) {
      if (typeof params[key] === 'string') values.add(params[key]);
    }
    const token = entry.answer?.response?.auth?.token;
    if (typeof token === 'string') values.add(token);
  }
  try {
    const stored = await page.evaluate(() => localStorage.getItem('oAuthToken'));
    if (stored) values.add(stored);
  } catch {
    // between documents
  }
  return [...values].filter(value => typeof value === 'string' && value.length >= 6);
}

/** The console lines that hold one of the secrets, with the secret's kind. */
export function leaks(lines: string[], secrets: string[]): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    const forms = [secret, encodeURIComponent(secret)];
    const line = lines.find(text => forms.some(form => text.includes(form)));
    if (line) found.push(`${secret.slice(0, 4)}… in: ${line.slice(0, 300)}`);
  }
  return found;
}
