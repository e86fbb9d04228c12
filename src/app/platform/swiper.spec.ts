import { PAGE_CHECK_MS } from './idle';
import { SWIPER_IDLE_LIMIT_MS, ensureSwiper } from './swiper';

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
