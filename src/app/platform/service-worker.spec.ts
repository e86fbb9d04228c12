/*
 * Drives registerServiceWorker with a fake container and a document whose page the test shows or
 * holds invisible. Idle callbacks become zero timeouts, so the quiet moment passes quickly, while
 * the page checks run on real timers. The host page case also stubs fetch and the navigation
 * entry, to record what is fetched and when.
 */
import { PAGE_CHECK_MS } from './idle';
import { SERVICE_WORKER_FILE, registerServiceWorker } from './service-worker';

/** A service worker container that records its registrations; `controlled` says whether a worker controls the page yet. */
function fakeContainer(register: () => Promise<unknown> = () => Promise.resolve({})) {
  // A real EventTarget, so that whenControlled can listen for controllerchange and a test can
  // dispatch it.
  const target = new EventTarget();
  const container = Object.assign(target, { controller: null as object | null, register: vi.fn(register) });
  return container as unknown as Omit<ServiceWorkerContainer, 'controller'> & { controller: object | null; register: ReturnType<typeof vi.fn> };
}

describe('registerServiceWorker', () => {
  afterEach(() => vi.restoreAllMocks());
  afterEach(() => vi.unstubAllGlobals());
  afterEach(() => (document.body.innerHTML = ''));
  beforeEach(() => vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0)));

  it('registers the worker only once the start has drawn its pages, and then at once', async () => {
    document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div>';
    const container = fakeContainer();
    const done = registerServiceWorker({}, container as unknown as ServiceWorkerContainer);
    // This wait spans three page checks but must stay under WORKER_WAIT_MS.pages (3000 ms), after
    // which the registration stops waiting for the page.
    await new Promise(resolve => setTimeout(resolve, PAGE_CHECK_MS * 3));
    expect(container.register).not.toHaveBeenCalled();

    document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
    await done;
    expect(container.register).toHaveBeenCalledExactlyOnceWith(SERVICE_WORKER_FILE, { scope: './' });
  });

  it('does nothing where the browser has no service workers', async () => {
    await expect(registerServiceWorker({}, undefined)).resolves.toBeUndefined();
  });

  it('logs a refused registration and still settles', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const container = fakeContainer(() => Promise.reject(new Error('refused')));
    await expect(registerServiceWorker({}, container as unknown as ServiceWorkerContainer)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('The service worker could not be registered', expect.objectContaining({ message: 'refused' }));
  });

  it('fetches the host page this start came from and its own scripts once a worker controls the page, so it keeps them', async () => {
    const container = fakeContainer();
    // This address differs from the test document's own, which proves that the page is taken from
    // the navigation entry and not from location.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ name: `${location.origin}/telegram/?tgWebAppStartParam=x` } as PerformanceEntry]);
    // One script of another origin and one of the page's own: only /telegram/loader.js, resolved
    // against the page's address, passes the origin filter.
    const page = '<script src="https://telegram.org/js/telegram-web-app.js"></script><script src="/telegram/loader.js" defer></script>';
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (address: string) => {
      fetched.push(address);
      return Promise.resolve(new Response(address.includes('loader') ? '' : page));
    });
    const done = registerServiceWorker({ hostPage: true }, container as unknown as ServiceWorkerContainer);
    await vi.waitFor(() => expect(container.register).toHaveBeenCalled());
    // The worker is registered but controller is still null, so nothing may be fetched yet; the
    // pause gives an early fetch time to show.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(fetched).toEqual([]);

    container.controller = {};
    container.dispatchEvent(new Event('controllerchange'));
    await done;
    expect(fetched).toEqual([`${location.origin}/telegram/?tgWebAppStartParam=x`, `${location.origin}/telegram/loader.js`]);
  });
});
