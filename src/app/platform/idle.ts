/**
 * Resolves at the browser's next idle moment, or after `limitMs` at the latest; on the next turn
 * where the browser has no idle callbacks.
 */
export function whenIdle(limitMs: number): Promise<void> {
  return new Promise(resolve => {
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number }).requestIdleCallback;
    if (typeof idle === 'function') {
      idle(() => resolve(), { timeout: limitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** How often the waits for the pages and the tab bar look again. */
export const PAGE_CHECK_MS = 50;

/**
 * Resolves once no page of the document is held transparent by Ionic (an entering page keeps
 * `ion-page-invisible` until everything in it has started), or after `limitMs` at the latest.
 * Its checks run outside Angular's zone, so waiting starts no change detection.
 */
export function whenPagesShown(limitMs: number): Promise<void> {
  return whenTrue(() => !document.querySelector('.ion-page-invisible'), limitMs);
}

/** How long after its picture's answer an icon may take to draw it before it is taken as one that never will. */
export const ICON_DRAW_GRACE_MS = 150;

/**
 * Resolves once every icon of the tab bar holds its picture (an icon fetches its SVG as it starts
 * and draws it on a later frame), or after `limitMs` at the latest. With no tab bar it resolves at
 * once. An icon that names no picture, or whose picture was answered ICON_DRAW_GRACE_MS ago and
 * still is not drawn (a wrong name: refused, or not an SVG), is not waited for.
 */
export function whenTabIconsDrawn(limitMs: number): Promise<void> {
  return whenTrue(() => [...document.querySelectorAll('ion-tab-bar ion-icon')].every(icon => iconDrawn(icon) || iconWillNotDraw(icon)), limitMs);
}

function iconDrawn(icon: Element): boolean {
  return !!icon.shadowRoot?.querySelector('svg');
}

function iconWillNotDraw(icon: Element): boolean {
  const picture = iconPicture(icon);
  if (!picture) {
    return true;
  }
  const answered = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(entry =>
    'url' in picture ? entry.name === picture.url : new URL(entry.name, document.baseURI).pathname.endsWith(picture.file),
  );
  return !!answered && answered.responseEnd > 0 && performance.now() - answered.responseEnd >= ICON_DRAW_GRACE_MS;
}

/** Where an icon takes its picture from: its `src` (or an address in `icon`), else the file its name gives. */
function iconPicture(icon: Element): { url: string } | { file: string } | null {
  // The element's own property once it has started; its attribute before.
  const read = (key: 'src' | 'name' | 'icon'): unknown => (icon as unknown as Record<string, unknown>)[key] ?? icon.getAttribute(key);
  const [src, name, reference] = [read('src'), read('name'), read('icon')];
  const address = [src, reference].find((value): value is string => typeof value === 'string' && /[/:.]/.test(value));
  if (address) {
    try {
      return { url: new URL(address, document.baseURI).href };
    } catch {
      return null;
    }
  }
  const named = [name, reference].find((value): value is string => typeof value === 'string' && value.trim() !== '');
  return named ? { file: `/${named.trim().toLowerCase()}.svg` } : null;
}

/**
 * Resolves once the pages being opened show (at most `pagesLimitMs`), the tab bar's icons are
 * drawn (at most `iconsLimitMs` more) and a frame has painted them: the start's tab bar is up.
 */
export function whenTabBarDrawn(pagesLimitMs: number, iconsLimitMs: number): Promise<void> {
  return whenPagesShown(pagesLimitMs)
    .then(() => whenTabIconsDrawn(iconsLimitMs))
    .then(afterNextFrame);
}

/** Resolves on the turn after the browser's next frame, so that what changed before it is painted. */
export function afterNextFrame(): Promise<void> {
  return new Promise(resolve =>
    outsideAngular(() => {
      const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
      if (typeof frame === 'function') {
        frame(() => setTimeout(resolve, 0));
      } else {
        setTimeout(resolve, 0);
      }
    }),
  );
}

/** Resolves once `done()` holds, looked at every PAGE_CHECK_MS outside Angular's zone, or after `limitMs`. */
function whenTrue(done: () => boolean, limitMs: number): Promise<void> {
  return new Promise(resolve => {
    const started = Date.now();
    const check = () => {
      if (done() || Date.now() - started >= limitMs) {
        resolve();
      } else {
        setTimeout(check, PAGE_CHECK_MS);
      }
    };
    outsideAngular(check);
  });
}

type RootZone = { run<T>(work: () => T): T };

/** Runs `work` in zone.js's root zone when zone.js is loaded (its timers then wake no change detection). */
function outsideAngular(work: () => void): void {
  const root = (globalThis as { Zone?: { root?: RootZone } }).Zone?.root;
  if (root) {
    root.run(work);
  } else {
    work();
  }
}
