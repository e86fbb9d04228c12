import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * A scope to build a page or a control in by hand. Destroying it is what Angular does when the
 * view goes: whatever the page follows until it is destroyed (`takeUntilDestroyed`) ends then.
 */
export function destroyScope() {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return {
    build: <T>(make: () => T): T => runInInjectionContext(injector, make),
    destroy: () => injector.destroy(),
  };
}
