import { ensureSwiper } from './swiper';

describe('ensureSwiper', () => {
  it('loads Swiper once for every screen that asks and defines its elements', async () => {
    const first = ensureSwiper();
    expect(ensureSwiper()).toBe(first);
    expect(await first).toBe(true);
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(customElements.get('swiper-slide')).toBeDefined();
    expect(ensureSwiper()).toBe(first);
  });
});
