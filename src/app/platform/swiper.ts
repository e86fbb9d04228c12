import { log } from '../core/logging';
import { afterNextFrame, whenIdle, whenTabBarDrawn } from './idle';
// Swiper's elements (swiper-container, swiper-slide) are defined on first need, not at start:
// the screens with slides call ensureSwiper() before they show them.
let loading: Promise<boolean> | null = null;

/** The longest the registration waits for the pages being opened to show. */
export const SWIPER_PAGES_LIMIT_MS = 3000;
/** Then the longest it waits for the tab bar's icons to be drawn. */
export const SWIPER_ICONS_LIMIT_MS = 1000;
/** Then the longest it waits for the screen being drawn to settle. */
export const SWIPER_IDLE_LIMIT_MS = 300;
/** The longest a screen may hold the registration back while it draws its first content. */
export const SWIPER_HOLD_LIMIT_MS = 3000;

/** What screens drawing their first content hold the registration back for; emptied once it is done. */
const holds = new Set<Promise<unknown>>();
let registered = false;

/**
 * Keeps Swiper's elements undefined until `drawn` settles (SWIPER_HOLD_LIMIT_MS at most); no effect
 * once they are defined. A screen holds them while it draws its first screenful: a picture first
 * painted inside a carousel that waits for its turn to start (its slides shown through a stand-in
 * slot) is not taken as the page's largest paint, which then counts only when the carousel has
 * started and painted it again. A carousel not yet defined lays its slides out by the template's
 * rules for undefined elements, as it will show them.
 */
export function holdCarousels(drawn: Promise<unknown>): void {
  if (!registered) {
    holds.add(drawn);
  }
}

/** Resolves once every hold has settled, holds added meanwhile included, or after SWIPER_HOLD_LIMIT_MS. */
function whenHoldsReleased(): Promise<void> {
  const released = async (): Promise<void> => {
    while (holds.size) {
      const current = [...holds];
      await Promise.allSettled(current);
      current.forEach(hold => holds.delete(hold));
    }
  };
  return Promise.race([released(), new Promise<void>(done => setTimeout(done, SWIPER_HOLD_LIMIT_MS))]);
}

/**
 * Loads and registers Swiper once; true when its elements are defined. A failed load is tried again next time.
 * The registration (and so the slides) waits until the pages being opened show, the tab bar's
 * icons are drawn and painted, the screens that hold it (holdCarousels) have drawn, and then for a
 * quiet moment, so that the screen asking for it and
 * its tab bar are drawn first: every carousel measures its slides as it starts (some 25 ms of a
 * start, before the bar's icons otherwise), and a home page holds several.
 */
export function ensureSwiper(): Promise<boolean> {
  loading ??= import('swiper/element/bundle')
    .then(swiper =>
      whenTabBarDrawn(SWIPER_PAGES_LIMIT_MS, SWIPER_ICONS_LIMIT_MS)
        .then(whenHoldsReleased)
        .then(() => whenIdle(SWIPER_IDLE_LIMIT_MS))
        .then(() => {
          registered = true;
          holds.clear();
          // Slides first: a carousel already on the page then starts on upgraded slides. Started on
          // bare ones, it leaves a frame callback for each loaded lazy picture that throws once the
          // carousel is torn down (as a rebuild does) before that frame.
          // The module exports the elements' classes, though its typings name only their interfaces.
          const classes = swiper as unknown as { SwiperSlide: CustomElementConstructor; SwiperContainer: CustomElementConstructor };
          if (!customElements.get('swiper-slide')) {
            customElements.define('swiper-slide', classes.SwiperSlide);
          }
          if (!customElements.get('swiper-container')) {
            customElements.define('swiper-container', queuedCarousel(classes.SwiperContainer as unknown as CarouselClass));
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

/** What the queue uses of Swiper's element class. */
interface CarouselElementLike extends HTMLElement {
  swiper?: { initialized?: boolean } | null;
  init?: boolean;
  initialize(): void;
  connectedCallback(): void;
}
type CarouselClass = new () => CarouselElementLike;

/** The longest a carousel waits for a page transition to end before it starts all the same. */
export const CAROUSEL_TRANSITION_LIMIT_MS = 2000;

/**
 * Set on a carousel while it waits for its turn to start: a template's rules for a carousel not yet
 * defined (`:not(:defined)`) should match it too, so that its slides keep their place meanwhile.
 */
export const WAITING_ATTRIBUTE = 'data-slides-waiting';

const waiting = new Set<CarouselElementLike>();
let draining: Promise<void> | null = null;

/**
 * Swiper's element, except that a carousel connected before it runs starts in a queue rather than
 * at once: one carousel a frame, those on screen first, and none while a page moves in or out.
 * Every carousel measures its slides as it starts, which forces a style pass over the page: a home
 * page's carousels together made one long task, and one starting inside an entering page stalled
 * its transition. A carousel that something starts itself (initialize) starts at once, as before.
 */
export function queuedCarousel(Base: CarouselClass): CustomElementConstructor {
  return class QueuedCarousel extends Base {
    override connectedCallback(): void {
      if (this.swiper?.initialized || this.init === false || this.getAttribute('init') === 'false') {
        super.connectedCallback();
        return;
      }
      // Until its turn it keeps the layout the template gives a carousel not yet defined: its
      // slides show through a slot of their own (the element's shadow root is empty until it starts).
      this.setAttribute(WAITING_ATTRIBUTE, '');
      if (this.shadowRoot && !this.shadowRoot.querySelector('slot')) {
        this.shadowRoot.appendChild(document.createElement('slot')).setAttribute(WAITING_ATTRIBUTE, '');
      }
      waiting.add(this);
      draining ??= drainCarousels().finally(() => (draining = null));
    }
  };
}

/** Starts the waiting carousels, one a frame, each once no page transition runs. */
async function drainCarousels(): Promise<void> {
  while (waiting.size) {
    await afterQuietFrame();
    const next = nextCarousel();
    if (!next) {
      return;
    }
    waiting.delete(next);
    stopWaiting(next);
    if (next.isConnected && !next.swiper?.initialized && next.getAttribute('init') !== 'false') {
      next.initialize();
    }
  }
}

/** Takes the waiting marks off a carousel: its attribute and the slot that showed its slides meanwhile. */
function stopWaiting(element: CarouselElementLike): void {
  element.removeAttribute(WAITING_ATTRIBUTE);
  element.shadowRoot?.querySelector(`slot[${WAITING_ATTRIBUTE}]`)?.remove();
}

/** The waiting carousel to start next: one that shows on screen, else the first in the page. */
function nextCarousel(): CarouselElementLike | undefined {
  const connected = [...waiting].filter(element => {
    if (!element.isConnected) {
      waiting.delete(element);
      stopWaiting(element);
    }
    return element.isConnected;
  });
  const onScreen = connected.find(element => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  });
  return onScreen ?? connected[0];
}

/** Resolves after a frame in which no page is moving (an Ionic page transition), or after CAROUSEL_TRANSITION_LIMIT_MS. */
async function afterQuietFrame(): Promise<void> {
  const started = Date.now();
  do {
    await afterNextFrame();
  } while (pageMoving() && Date.now() - started < CAROUSEL_TRANSITION_LIMIT_MS);
}

/** A page is entering or leaving: held invisible until it has started, or animated by its transition. */
function pageMoving(): boolean {
  if (document.querySelector('.ion-page-invisible')) {
    return true;
  }
  const animations = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  return animations.some(animation => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return animation.playState === 'running' && target instanceof Element && target.matches('.ion-page, ion-modal, .modal-wrapper');
  });
}
