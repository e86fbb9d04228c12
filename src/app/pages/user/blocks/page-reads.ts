import type { Router } from '@angular/router';
import { isCancelled } from '../../../services/httprequest.service';

/** The navigation state of the navigation that is creating the page; null when it carried none. */
export function creatingNavigationState(router: Router): Record<string, unknown> | null {
  const state = router.currentNavigation()?.extras?.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : null;
}

/** How a page tells a rejected read: a cancelled one is "no data", anything else a failure with the shop's text when it sent one. */
export interface ReadFailure {
  failed: boolean;
  text: string;
}

export function readFailure(reason: unknown): ReadFailure {
  if (isCancelled(reason)) {
    return { failed: false, text: '' };
  }
  const title = (reason as { error?: { title?: unknown } } | null)?.error?.title;
  return { failed: true, text: typeof title === 'string' ? title : '' };
}
