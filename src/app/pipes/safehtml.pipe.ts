import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * Shop HTML shown as content (descriptions, articles, menus, stories, messages): cleaned by
 * DOMPurify with its default allow-list, then trusted, so styles, images, tables and links stay
 * while scripts, event attributes and script URLs go. Links keep the target and rel that the page
 * gave them (addTargetBlankToLinks).
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeShopHtml(value));
  }
}

/** The cleaned markup as text; anything but a non-empty text gives "". */
export function sanitizeShopHtml(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  return String(DOMPurify.sanitize(value, { ADD_ATTR: ['target'] }));
}
