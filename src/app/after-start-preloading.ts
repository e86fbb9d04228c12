import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { whenIdle } from './platform/idle';

/** How long the app stays quiet after its first screen before the other screens load. */
export const START_QUIET_MS = 1000;

/** Route data of a screen that must be at hand from the start (the offline page). */
export const PRELOAD_AT_ONCE = { preload: 'at-once' } as const;

/**
 * Loads every lazy screen ahead of need, but only once the first screen has been drawn: each
 * loaded module compiles its screens, and at start that work would hold up the tab bar. Screens
 * marked with `PRELOAD_AT_ONCE` load straight away.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartPreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private settled?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === PRELOAD_AT_ONCE.preload) {
      return load();
    }
    this.settled ??= this.quietMoment();
    return from(this.settled).pipe(switchMap(() => load()));
  }

  /** A moment after the first navigation (the router preloads only after one) when the page is idle. */
  private quietMoment(): Promise<void> {
    return new Promise(resolve =>
      this.zone.runOutsideAngular(() => setTimeout(() => void whenIdle(START_QUIET_MS).then(() => this.zone.run(() => resolve())), START_QUIET_MS)),
    );
  }
}
