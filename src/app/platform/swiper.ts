import { log } from '../services/logging';
// Swiper's elements (swiper-container, swiper-slide) are defined on first need, not at start:
// the screens with slides call ensureSwiper() before they show them.
let loading: Promise<boolean> | null = null;

/** Loads and registers Swiper once; true when its elements are defined. A failed load is tried again next time. */
export function ensureSwiper(): Promise<boolean> {
  loading ??= import('swiper/element/bundle').then(
    ({ register }) => {
      register();
      return true;
    },
    error => {
      loading = null;
      log('The slides could not be loaded', error);
      return false;
    },
  );
  return loading;
}
