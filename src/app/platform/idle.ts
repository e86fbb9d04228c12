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

/** How often whenPagesShown looks again. */
export const PAGE_CHECK_MS = 50;

/**
 * Resolves once no page of the document is held transparent by Ionic (an entering page keeps
 * `ion-page-invisible` until everything in it has started), or after `limitMs` at the latest.
 * Its checks run outside Angular's zone, so waiting starts no change detection.
 */
export function whenPagesShown(limitMs: number, doc: Document = document): Promise<void> {
  return new Promise(resolve => {
    const started = Date.now();
    const check = () => {
      if (!doc.querySelector('.ion-page-invisible') || Date.now() - started >= limitMs) {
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
