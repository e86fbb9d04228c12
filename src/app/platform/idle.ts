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
