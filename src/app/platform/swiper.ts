import { log } from '../services/logging';
import { whenIdle, whenTabBarDrawn } from './idle';
// Swiper's elements (swiper-container, swiper-slide) are defined on first need, not at start:
// the screens with slides call ensureSwiper() before they show them.
let loading: Promise<boolean> | null = null;

/** The longest the registration waits for the pages being opened to show. */
export const SWIPER_PAGES_LIMIT_MS = 3000;
/** Then the longest it waits for the tab bar's icons to be drawn. */
export const SWIPER_ICONS_LIMIT_MS = 1000;
/** Then the longest it waits for the screen being drawn to settle. */
export const SWIPER_IDLE_LIMIT_MS = 300;

/**
 * Loads and registers Swiper once; true when its elements are defined. A failed load is tried again next time.
 * The registration (and so the slides) waits until the pages being opened show, the tab bar's
 * icons are drawn and painted, and then for a quiet moment, so that the screen asking for it and
 * its tab bar are drawn first: every carousel measures its slides as it starts (some 25 ms of a
 * start, before the bar's icons otherwise), and a home page holds several.
 */
export function ensureSwiper(): Promise<boolean> {
  loading ??= import('swiper/element/bundle')
    .then(swiper =>
      whenTabBarDrawn(SWIPER_PAGES_LIMIT_MS, SWIPER_ICONS_LIMIT_MS)
        .then(() => whenIdle(SWIPER_IDLE_LIMIT_MS))
        .then(() => {
          // Slides first: a carousel already on the page then starts on upgraded slides. Started on
          // bare ones, it leaves a frame callback for each loaded lazy picture that throws once the
          // carousel is torn down (as a rebuild does) before that frame.
          if (!customElements.get('swiper-slide')) {
            // The module exports the element's class, though its typings name only its interface.
            customElements.define('swiper-slide', (swiper as unknown as { SwiperSlide: CustomElementConstructor }).SwiperSlide);
          }
          swiper.register();
        }),
    )
    .then(
      () => true,
      error => {
        loading = null;
        log('The slides could not be loaded', error);
        return false;
      },
    );
  return loading;
}
