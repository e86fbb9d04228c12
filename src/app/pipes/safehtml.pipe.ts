import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { type DOMPurify } from 'dompurify';

/**
 * Shop HTML shown as content (descriptions, articles, menus, stories, messages): cleaned by
 * DOMPurify with its default allow-list, then trusted, so styles, images, tables and links stay
 * while scripts, event attributes and script URLs go. Links keep the target and rel that the page
 * gave them (addTargetBlankToLinks). Embedded frames (maps, videos) stay only for https addresses
 * of another origin, sandboxed.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeShopHtml(value));
  }
}

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';
let purifier: DOMPurify | null = null;

function shopPurifier(): DOMPurify {
  if (purifier) {
    return purifier;
  }
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !isForeignHttps((node as Element).getAttribute?.('src'))) {
      node.parentNode?.removeChild(node);
    }
  });
  instance.addHook('afterSanitizeAttributes', node => {
    if (node.nodeName === 'IFRAME') {
      (node as Element).setAttribute('sandbox', FRAME_SANDBOX);
      (node as Element).setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  purifier = instance;
  return instance;
}

/** An https address on another origin than the app's own: such a frame cannot reach the app. */
function isForeignHttps(src: string | null | undefined): boolean {
  if (!src) {
    return false;
  }
  try {
    const url = new URL(src, window.location.href);
    return url.protocol === 'https:' && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** The cleaned markup as text; anything but a non-empty text gives "". */
export function sanitizeShopHtml(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  return String(
    shopPurifier().sanitize(value, {
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder'],
    }),
  );
}
