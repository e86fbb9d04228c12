import { Directive } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ILLUSTRATIONS } from './illustrations';

// One trusted wrapper per key for the whole app: a binding that sees the same value each check
// leaves the element's markup alone.
const trusted = new Map<string, SafeHtml>();

/** Root of every page base: the keyed illustrations that shop templates show. */
@Directive()
export abstract class TemplateSVGComponent {
  /** Illustration key -> complete SVG document; one shared constant, never copied per page. */
  readonly templateSVG: Readonly<Record<string, string>> = ILLUSTRATIONS;

  constructor(public sanitizer: DomSanitizer) {}

  /** The illustration as trusted markup for [innerHTML]; an unknown key gives an empty value. */
  getSvgByKey(key: string): SafeHtml {
    let value = trusted.get(key);
    if (!value) {
      const known = typeof key === 'string' && Object.prototype.hasOwnProperty.call(this.templateSVG, key);
      value = this.sanitizer.bypassSecurityTrustHtml(known ? this.templateSVG[key] : '');
      trusted.set(key, value);
    }
    return value;
  }
}
