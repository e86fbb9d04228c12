import { Observable, Subject, filter } from 'rxjs';
import type { InAppBrowserEventName, InAppBrowserHandle, InAppBrowserLayer, InAppBrowserPageEvent } from './inappbrowser';
import { log } from '../core/logging';

// No top navigation: a page that tries to break out of the frame must not replace the app.
const FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
const SYSTEM_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];
const FRAME_SCHEMES = ['http:', 'https:'];
const CLOSE_TEXT = 'Закрыть';
const CROSS_ORIGIN_TEXT = 'Скрипт можно выполнить только на странице магазина';
const CLOSED_TEXT = 'Браузер уже закрыт';
const SYSTEM_TEXT = 'Страница открыта во внешнем браузере';
const REFUSED_TEXT = 'Адрес страницы не поддерживается';

/**
 * The in-app browser of the browser build: "_self" and "_blank" pages open in a full-screen frame
 * over the app with a close button; "_system" pages open in a new window.
 */
export class WebInAppBrowser implements InAppBrowserLayer {
  private current: FrameBrowser | null = null;

  constructor(private readonly doc: Document) {}

  open(url: string, target: string, options: string): InAppBrowserHandle {
    if (target === '_system') {
      return this.openSystem(url);
    }
    const address = resolveAddress(url, this.doc.baseURI, FRAME_SCHEMES);
    if (!address) {
      log('In-app browser refused the address', url);
      return new RefusedBrowser(url);
    }
    // Like the native browser, a new page replaces the one still open.
    this.current?.close();
    const browser = new FrameBrowser(this.doc, address, parseOptions(options), () => {
      if (this.current === browser) {
        this.current = null;
      }
    });
    this.current = browser;
    return browser;
  }

  private openSystem(url: string): InAppBrowserHandle {
    const address = resolveAddress(url, this.doc.baseURI, SYSTEM_SCHEMES);
    if (!address) {
      log('System browser refused the address', url);
      return new RefusedBrowser(url);
    }
    this.doc.defaultView?.open(address, '_blank', 'noopener,noreferrer');
    return new DetachedBrowser();
  }
}

/** A page in a frame over the app. */
class FrameBrowser implements InAppBrowserHandle {
  private readonly events = new Subject<InAppBrowserPageEvent>();
  private readonly root: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly locationText: HTMLElement | null = null;
  private lastUrl: string;
  private closed = false;

  constructor(
    doc: Document,
    url: string,
    options: Record<string, string>,
    private readonly onClosed: () => void,
  ) {
    this.lastUrl = url;
    this.root = doc.createElement('div');
    this.root.setAttribute('data-testid', 'inappbrowser');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;';

    const bar = doc.createElement('div');
    bar.style.cssText =
      'display:flex;align-items:center;gap:12px;flex:0 0 auto;padding:calc(env(safe-area-inset-top, 0px) + 8px) 12px 8px;' +
      'background:#f6f6f6;border-bottom:1px solid #ddd;font:15px/1.3 -apple-system,system-ui,sans-serif;color:#222;';
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = CLOSE_TEXT;
    closeButton.setAttribute('data-testid', 'inappbrowser-close');
    closeButton.style.cssText = 'flex:0 0 auto;border:0;background:none;color:#3880ff;font:inherit;padding:4px 0;cursor:pointer;';
    closeButton.addEventListener('click', () => this.close());
    bar.appendChild(closeButton);
    if (options['location'] !== 'no') {
      this.locationText = doc.createElement('span');
      this.locationText.setAttribute('data-testid', 'inappbrowser-location');
      this.locationText.style.cssText = 'flex:1 1 auto;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:#666;';
      bar.appendChild(this.locationText);
      this.showLocation(url);
    }

    this.frame = doc.createElement('iframe');
    this.frame.setAttribute('data-testid', 'inappbrowser-frame');
    this.frame.setAttribute('sandbox', FRAME_SANDBOX);
    this.frame.setAttribute('title', url);
    this.frame.style.cssText = 'flex:1 1 auto;width:100%;border:0;background:#fff;';
    this.frame.addEventListener('load', () => this.pageLoaded());
    this.frame.setAttribute('src', url);

    this.root.append(bar, this.frame);
    doc.body.appendChild(this.root);
    closeButton.focus();
    // Callers subscribe right after opening; the start of the load reaches them.
    queueMicrotask(() => this.emit('loadstart', url));
  }

  on(event: InAppBrowserEventName): Observable<InAppBrowserPageEvent> {
    return this.events.pipe(filter(item => item.type === event));
  }

  executeScript(script: { code: string }): Promise<unknown[]> {
    if (this.closed) {
      return Promise.reject({ message: CLOSED_TEXT });
    }
    const page = this.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    if (!page || this.pageAddress() === null) {
      return Promise.reject({ message: CROSS_ORIGIN_TEXT });
    }
    try {
      return Promise.resolve([toPlainValue(page.eval(String(script?.code ?? '')))]);
    } catch (error) {
      return Promise.reject({ message: String((error as { message?: unknown })?.message ?? error) });
    }
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.root.remove();
    this.emit('exit', this.lastUrl);
    this.events.complete();
    this.onClosed();
  }

  private pageLoaded(): void {
    if (this.closed) {
      return;
    }
    const address = this.pageAddress();
    // The frame's empty start document is no page of the shop.
    if (address === 'about:blank') {
      return;
    }
    // A page of another site hides its address; the last one known stands for it.
    this.lastUrl = address ?? this.lastUrl;
    this.showLocation(this.lastUrl);
    this.emit('loadstop', this.lastUrl);
  }

  /** The frame's address when its page is of the app's own origin, else null. */
  private pageAddress(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private showLocation(url: string): void {
    if (this.locationText) {
      try {
        const address = new URL(url);
        this.locationText.textContent = address.host + address.pathname;
      } catch {
        this.locationText.textContent = url;
      }
    }
  }

  private emit(type: InAppBrowserEventName, url: string): void {
    if (!this.events.closed) {
      this.events.next({ type, url });
    }
  }
}

/** A page handed to the system's browser: nothing more is heard of it. */
class DetachedBrowser implements InAppBrowserHandle {
  on(): Observable<InAppBrowserPageEvent> {
    return new Observable<InAppBrowserPageEvent>();
  }

  executeScript(): Promise<unknown[]> {
    return Promise.reject({ message: SYSTEM_TEXT });
  }

  close(): void {}
}

/** An address that may not be opened: reports a load error, then that it closed. */
class RefusedBrowser implements InAppBrowserHandle {
  private readonly events = new Subject<InAppBrowserPageEvent>();

  constructor(url: string) {
    setTimeout(() => {
      this.events.next({ type: 'loaderror', url, code: -1, message: REFUSED_TEXT });
      this.events.next({ type: 'exit', url });
      this.events.complete();
    });
  }

  on(event: InAppBrowserEventName): Observable<InAppBrowserPageEvent> {
    return this.events.pipe(filter(item => item.type === event));
  }

  executeScript(): Promise<unknown[]> {
    return Promise.reject({ message: REFUSED_TEXT });
  }

  close(): void {}
}

/** "location=yes,zoom=no" as a record. */
export function parseOptions(options: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const pair of String(options ?? '').split(',')) {
    const [key, value = ''] = pair.split('=');
    if (key.trim()) {
      result[key.trim().toLowerCase()] = value.trim().toLowerCase();
    }
  }
  return result;
}

/** The absolute address of url when its scheme is one of schemes, else null. */
export function resolveAddress(url: string, base: string, schemes: string[]): string | null {
  const text = typeof url === 'string' ? url.trim() : '';
  if (!text) {
    return null;
  }
  try {
    const address = new URL(text, base);
    return schemes.includes(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

/** Values cross to the app as JSON, as from the native browser. */
function toPlainValue(value: unknown): unknown {
  if (value === undefined) {
    return null;
  }
  try {
    return JSON.parse(JSON.stringify(value)) ?? null;
  } catch {
    return null;
  }
}
