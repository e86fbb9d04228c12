import { Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER, InAppBrowserHandle } from '../platform/inappbrowser';

export type { InAppBrowserHandle, InAppBrowserPageEvent } from '../platform/inappbrowser';

/** Opens outside pages in the in-app browser ("_self", "_blank") or the system's browser ("_system"). */
@Injectable({ providedIn: 'root' })
export class AppBrowserService {
  private readonly browser = inject(IN_APP_BROWSER);

  /** Returns the browser, whose page-loaded and closed events, scripts and close the caller uses. */
  open(url: string, target = '_self', options = 'location=yes,zoom=no'): InAppBrowserHandle {
    return this.browser.open(url, target, options);
  }
}
