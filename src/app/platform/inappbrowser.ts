import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser/ngx';
import type { Observable } from 'rxjs';
import { WebInAppBrowser } from './inappbrowser.web';
import { log } from '../core/logging';

export type InAppBrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** What the in-app browser reports about its page. */
export interface InAppBrowserPageEvent {
  type: string;
  /** The address of the page concerned. */
  url: string;
  code?: number;
  message?: string;
}

/**
 * One opened browser: its page events, scripts run in its page, closing. The native plugin's
 * browser object has exactly this shape, so callers never see which one they hold.
 */
export interface InAppBrowserHandle {
  on(event: InAppBrowserEventName): Observable<InAppBrowserPageEvent>;
  /** Runs the code in the loaded page; resolves with a list holding the value of its last statement. */
  executeScript(script: { code: string }): Promise<unknown[]>;
  close(): void;
}

/** Opens outside pages: "_self" and "_blank" in the in-app browser, "_system" in the system's browser. */
export interface InAppBrowserLayer {
  open(url: string, target: string, options: string): InAppBrowserHandle;
}

/** cordova-plugin-inappbrowser inside the native shell; the browser layer where the plugin is missing. */
export class NativeInAppBrowser implements InAppBrowserLayer {
  private fallback?: WebInAppBrowser;

  constructor(private readonly plugin: InAppBrowser) {}

  open(url: string, target: string, options: string): InAppBrowserHandle {
    const cordova = (globalThis as { cordova?: { InAppBrowser?: unknown } }).cordova;
    if (!cordova?.InAppBrowser) {
      log('In-app browser plugin is not installed; the page opens over the app');
      this.fallback ??= new WebInAppBrowser(document);
      return this.fallback.open(url, target, options);
    }
    return this.plugin.create(url, target, options) as unknown as InAppBrowserHandle;
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserLayer>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new NativeInAppBrowser(inject(InAppBrowser, { optional: true }) ?? new InAppBrowser()) : new WebInAppBrowser(document),
});
