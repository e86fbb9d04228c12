/*
 * Checks when AfterStartPreloading lets a route load, on Vitest's fake clock. Each preload call
 * passes a loader that records its path in one shared array, so the array after each clock step
 * shows what has loaded and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';
import { AfterStartPreloading, PRELOAD_AT_ONCE, START_QUIET_MS } from './after-start-preloading';

describe('AfterStartPreloading', () => {
  let strategy: AfterStartPreloading;
  const loaded: string[] = [];
  const preload = (path: string, data?: Route['data']) =>
    strategy.preload({ path, data }, () => {
      loaded.push(path);
      return of(path);
    });

  beforeEach(() => {
    vi.useFakeTimers();
    loaded.length = 0;
    strategy = TestBed.inject(AfterStartPreloading);
  });

  afterEach(() => vi.useRealTimers());

  it('loads the offline page at once and the other screens only after the quiet moment', async () => {
    preload('catalog').subscribe();
    preload('noconnection', PRELOAD_AT_ONCE).subscribe();
    preload('cart').subscribe();
    expect(loaded).toEqual(['noconnection']);

    // At 990 ms the 1000 ms timer is still pending. The next step ends at 2000 ms, when the idle
    // wait begun at 1000 ms has run out too.
    await vi.advanceTimersByTimeAsync(START_QUIET_MS - 10);
    expect(loaded).toEqual(['noconnection']);
    // The idle callback gives up waiting after the same time again.
    await vi.advanceTimersByTimeAsync(START_QUIET_MS + 10);
    expect(loaded).toEqual(['noconnection', 'catalog', 'cart']);
  });

  it('screens found later, once the start is past, load straight away', async () => {
    preload('catalog').subscribe();
    await vi.advanceTimersByTimeAsync(2 * START_QUIET_MS + 10);
    preload('product').subscribe();
    // No time has to pass here; the zero step only lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual(['catalog', 'product']);
  });
});
