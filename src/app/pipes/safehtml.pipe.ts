import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * Shop HTML shown as content (descriptions, articles, menus, stories, messages): cleaned by
 * DOMPurify, then trusted. Scripts, event attributes and script URLs go; what shops write stays:
 * styles (a leading `<style>` block too), images, tables, `ion-*` elements with their attributes,
 * and links to web pages, `tel:`, `mailto:` and `tg:`. Links keep the target the shop or the page
 * gave them; one that opens a new window gets rel="noopener noreferrer". Embedded frames (maps,
 * videos) stay only for https addresses of another origin, sandboxed.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeShopHtml(value));
  }
}

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';
// DOMPurify's own list of address schemes, with Telegram's tg: added.
const SHOP_URI = /^(?:(?:(?:f|ht)tps?|mailto|tel|tg|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;
const IONIC_ELEMENT = /^ion-/;
const SCRIPT_OR_DATA = /^(?:\w+script|data):/i;
// Targets that keep a link in its own window; any other target opens a new one.
const SAME_WINDOW = new Set(['', '_self', '_parent', '_top']);

const SHOP_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder'],
  ALLOWED_URI_REGEXP: SHOP_URI,
  // The text is parsed as body content, so that a style block at its very start is not lost to the head.
  FORCE_BODY: true,
  CUSTOM_ELEMENT_HANDLING: {
    tagNameCheck: IONIC_ELEMENT,
    attributeNameCheck: (name: string) => !/^on/i.test(name),
    allowCustomizedBuiltInElements: false,
  },
};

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
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    // Attributes of Ionic elements pass by name alone, so their values get the script check here.
    if (IONIC_ELEMENT.test(node.nodeName.toLowerCase()) && SCRIPT_OR_DATA.test(withoutBlanks(String(data.attrValue)))) {
      data.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', node => {
    const element = node as Element;
    if (node.nodeName === 'IFRAME') {
      element.setAttribute('sandbox', FRAME_SANDBOX);
      element.setAttribute('referrerpolicy', 'no-referrer');
    } else if ((node.nodeName === 'A' || node.nodeName === 'AREA') && element.hasAttribute('href')) {
      const target = (element.getAttribute('target') ?? '').trim().toLowerCase();
      if (!SAME_WINDOW.has(target)) {
        const rel = new Set((element.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean));
        rel.add('noopener');
        rel.add('noreferrer');
        element.setAttribute('rel', [...rel].join(' '));
      }
    }
  });
  purifier = instance;
  return instance;
}

/** The text without blanks and control characters, which a browser skips when it reads a scheme. */
function withoutBlanks(text: string): string {
  return Array.from(text)
    .filter(char => char.charCodeAt(0) > 0x20 && !/\s/.test(char))
    .join('');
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
  return String(shopPurifier().sanitize(value, SHOP_CONFIG));
}
