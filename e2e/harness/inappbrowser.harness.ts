// The browser build's in-app browser layer, bundled from src/ and added by the test to a page
// that is already open (the running app), so its frame opens over the real app.
import type { InAppBrowserHandle, InAppBrowserPageEvent } from '../../src/app/platform/inappbrowser';
import { WebInAppBrowser } from '../../src/app/platform/inappbrowser.web';

export interface InAppBrowserProbe {
  open(url: string, target: string, options: string): void;
  /** Every event of the last opened browser, in order. */
  events: InAppBrowserPageEvent[];
  /** Each page-loaded event runs this script in the page; its results land in `scripts`. */
  scriptOnLoad: string;
  scripts: { ok?: unknown[]; failed?: unknown }[];
  browser?: InAppBrowserHandle;
}

declare global {
  interface Window {
    inAppBrowserProbe: InAppBrowserProbe;
  }
}

const layer = new WebInAppBrowser(document);

const probe: InAppBrowserProbe = {
  events: [],
  scripts: [],
  scriptOnLoad: '',
  open(url, target, options) {
    const browser = layer.open(url, target, options);
    probe.browser = browser;
    probe.events = [];
    probe.scripts = [];
    for (const name of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
      browser.on(name).subscribe(event => probe.events.push(event));
    }
    browser.on('loadstop').subscribe(() => {
      if (probe.scriptOnLoad) {
        browser.executeScript({ code: probe.scriptOnLoad }).then(
          ok => probe.scripts.push({ ok }),
          failed => probe.scripts.push({ failed }),
        );
      }
    });
  },
};

window.inAppBrowserProbe = probe;
