import { SWIPER_IDLE_LIMIT_MS, ensureSwiper } from './swiper';

describe('ensureSwiper', () => {
  afterEach(() => vi.restoreAllMocks());
  afterEach(() => vi.unstubAllGlobals());

  it('defines the slides, then the carousel, once the screen being drawn has settled, and once for every screen', async () => {
    const waiting: { callback: () => void; timeout: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options: { timeout: number }) => waiting.push({ callback, timeout: options.timeout }));
    const define = vi.spyOn(customElements, 'define');
    let settled = false;
    const first = ensureSwiper();
    void first.then(() => (settled = true));
    expect(ensureSwiper()).toBe(first);

    await vi.waitFor(() => expect(waiting.length).toBe(1));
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
