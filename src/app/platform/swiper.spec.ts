import { PAGE_CHECK_MS } from './idle';
import { SWIPER_IDLE_LIMIT_MS, WAITING_ATTRIBUTE, ensureSwiper, queuedCarousel } from './swiper';

describe('ensureSwiper', () => {
  afterEach(() => vi.restoreAllMocks());
  afterEach(() => vi.unstubAllGlobals());
  afterEach(() => (document.body.innerHTML = ''));

  it('defines the slides, then the carousel, once the pages being opened show, the tab icons are drawn and the screen has settled, and once for every screen', async () => {
    // The bundle is large: loaded here first, so that the waits below time the pages and the
    // quiet moment, not how long a busy machine takes to load it.
    await import('swiper/element/bundle');
    document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div><ion-tab-bar><ion-icon name="bench-home"></ion-icon></ion-tab-bar>';
    const waiting: { callback: () => void; timeout: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options: { timeout: number }) => waiting.push({ callback, timeout: options.timeout }));
    const define = vi.spyOn(customElements, 'define');
    let settled = false;
    const first = ensureSwiper();
    void first.then(() => (settled = true));
    expect(ensureSwiper()).toBe(first);

    // Ionic still holds the page invisible: no wait for the quiet moment yet.
    await new Promise(resolve => setTimeout(resolve, PAGE_CHECK_MS * 3));
    expect(waiting.length).toBe(0);
    document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');

    // The page shows, but the bar's icon has not drawn its picture yet.
    await new Promise(resolve => setTimeout(resolve, PAGE_CHECK_MS * 3));
    expect(waiting.length).toBe(0);
    document.querySelector('ion-icon')!.attachShadow({ mode: 'open' }).innerHTML = '<svg></svg>';

    // The checks poll every 50 ms and wait for a frame: on a busy machine that takes more than the default second.
    await vi.waitFor(() => expect(waiting.length).toBe(1), { timeout: 5000 });
    expect(waiting[0].timeout).toBe(SWIPER_IDLE_LIMIT_MS);
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(customElements.get('swiper-container')).toBeUndefined();

    waiting[0].callback();
    expect(await first).toBe(true);
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(customElements.get('swiper-slide')).toBeDefined();
    // A carousel already on the page must start on upgraded slides (Swiper's own order is the other way).
    expect(define.mock.calls.map(([name]) => name)).toEqual(['swiper-slide', 'swiper-container']);
    expect(ensureSwiper()).toBe(first);
    expect(waiting.length).toBe(1);
  });
});

describe('holdCarousels', () => {
  afterEach(() => vi.unstubAllGlobals());
  afterEach(() => (document.body.innerHTML = ''));

  it('keeps the elements undefined until the screen holding them has drawn', async () => {
    await import('swiper/element/bundle');
    vi.resetModules();
    const fresh = await import('./swiper');
    const defined: string[] = [];
    const registry = { get: () => undefined, define: (name: string) => defined.push(name) };
    vi.stubGlobal('customElements', registry);
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    let drawn!: () => void;
    fresh.holdCarousels(new Promise<void>(done => (drawn = done)));
    const registered = fresh.ensureSwiper();

    // No page is held invisible and the bar has no icons: only the hold keeps the elements back.
    await new Promise(resolve => setTimeout(resolve, PAGE_CHECK_MS * 4));
    expect(defined).toEqual([]);
    drawn();
    expect(await registered).toBe(true);
    expect(defined.slice(0, 2)).toEqual(['swiper-slide', 'swiper-container']);
  });
});

describe('carousels started one at a time', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('starts each carousel on its own frame, those on screen first and none while a page is held invisible, keeping the slides shown meanwhile', async () => {
    const started: string[] = [];
    const Base = class extends HTMLElement {
      swiper: { initialized: boolean } | null = null;
      constructor() {
        super();
        this.attachShadow({ mode: 'open' });
      }
      initialize(): void {
        // Which carousels still wait as this one starts: one a frame, so the later ones do.
        const still = [...document.querySelectorAll(`[${WAITING_ATTRIBUTE}]`)].map(element => element.id).filter(id => id !== this.id);
        started.push(still.length ? `${this.id} (${still.join(', ')} waiting)` : this.id);
        this.swiper = { initialized: true };
      }
      // As Swiper's element: a carousel marked init="false" waits for its page to start it.
      connectedCallback(): void {
        if (this.getAttribute('init') !== 'false') {
          this.initialize();
        }
      }
    };
    customElements.define('queued-carousel-test', queuedCarousel(Base as never));
    document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div>';
    const below = Object.assign(document.createElement('queued-carousel-test'), { id: 'below' });
    const shown = Object.assign(document.createElement('queued-carousel-test'), { id: 'shown' });
    const own = Object.assign(document.createElement('queued-carousel-test'), { id: 'own' });
    own.setAttribute('init', 'false');
    vi.spyOn(below, 'getBoundingClientRect').mockReturnValue({ top: 2000, bottom: 2200, height: 200 } as DOMRect);
    vi.spyOn(shown, 'getBoundingClientRect').mockReturnValue({ top: 100, bottom: 300, height: 200 } as DOMRect);
    document.body.append(below, shown, own);

    expect(below.hasAttribute(WAITING_ATTRIBUTE)).toBe(true);
    expect(below.shadowRoot!.querySelector('slot')).not.toBeNull();
    expect(own.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(started).toEqual([]);

    document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
    await vi.waitFor(() => expect(started).toEqual(['shown (below waiting)', 'below']));
    for (const element of [shown, below]) {
      expect(element.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
      expect(element.shadowRoot!.querySelector('slot')).toBeNull();
    }
  });
});
