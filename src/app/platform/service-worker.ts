import { log } from '../core/logging';
import { whenIdle, whenTabBarDrawn } from './idle';

/** The worker the web builds carry beside their host page (Angular's, with the build's manifest). */
export const SERVICE_WORKER_FILE = 'ngsw-worker.js';
/** The longest the registration waits for the start's pages, then for the tab bar's icons, then for a quiet moment. */
export const WORKER_WAIT_MS = { pages: 3000, icons: 1000, idle: 2000 } as const;

/**
 * Registers the web build's service worker once the start has drawn its tab bar, so that its
 * download of the app's files never competes with the start. Where the browser has no service
 * workers (an insecure address) nothing happens; a refusal is logged. With `hostPage` (the
 * Telegram build, whose host page is the shop's), the page this start came from and its own
 * scripts are fetched once more through the worker when it takes over, so that it keeps a copy
 * for a start without a connection: this start's page was loaded before the worker existed.
 */
export function registerServiceWorker(
  { hostPage = false }: { hostPage?: boolean } = {},
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): Promise<void> {
  if (!container || typeof container.register !== 'function') {
    return Promise.resolve();
  }
  return whenTabBarDrawn(WORKER_WAIT_MS.pages, WORKER_WAIT_MS.icons)
    .then(() => whenIdle(WORKER_WAIT_MS.idle))
    .then(() => container.register(SERVICE_WORKER_FILE, { scope: './' }))
    .then(() => (hostPage ? whenControlled(container).then(keepHostPage) : undefined))
    .catch(error => log('The service worker could not be registered', error));
}

/** Resolves once a worker controls this page. */
function whenControlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) {
    return Promise.resolve();
  }
  return new Promise(resolve => container.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/** Fetches the address this document was loaded from (its history may have moved since) and its scripts of the same origin. */
async function keepHostPage(): Promise<void> {
  const [navigation] = performance.getEntriesByType('navigation');
  if (!navigation) {
    return;
  }
  const page = new URL(navigation.name);
  const html = await (await fetch(page.href, { credentials: 'same-origin' })).text();
  const scripts = [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('script[src]')]
    .map(script => new URL(script.getAttribute('src') ?? '', page))
    .filter(address => address.origin === location.origin);
  await Promise.all(scripts.map(address => fetch(address.href, { credentials: 'same-origin' })));
}
