import { ensureSwiper } from '../../../platform/swiper';

/** What the stories use of a running Swiper. */
export interface CarouselSwiper {
  initialized?: boolean;
  destroyed?: boolean;
  activeIndex: number;
  slides: HTMLElement[];
  slideNext(speed?: number): unknown;
  slidePrev(speed?: number): unknown;
  slideTo(index: number, speed?: number): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
}

/** A swiper-container element as the stories' markup places it. */
export interface CarouselElement extends HTMLElement {
  swiper?: CarouselSwiper | null;
  initialize?: () => void;
}

/**
 * Starts defining the swiper-container element for the stories' carousels; Swiper loads here, where
 * slides first appear, not at start-up. The carousels wait for the element (their build polls).
 */
export function registerCarousel(): Promise<boolean> {
  return ensureSwiper();
}

/** The element's Swiper while it runs; null before it is built and after it was torn down. */
export function liveSwiper(element: CarouselElement | null | undefined): CarouselSwiper | null {
  const swiper = element?.swiper;
  return swiper && swiper.initialized && !swiper.destroyed ? swiper : null;
}

/** Tears the carousel down and builds it again on the slides it now holds; true when it runs again. */
export function rebuildCarousel(element: CarouselElement | null | undefined): boolean {
  if (!element || typeof element.initialize !== 'function') {
    return false;
  }
  liveSwiper(element)?.destroy(true, true);
  element.initialize();
  return liveSwiper(element) !== null;
}
