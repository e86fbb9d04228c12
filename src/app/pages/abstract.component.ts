import { DestroyRef, Directive, ProviderToken, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { APP_ENVIRONMENT } from '../platform/build.tokens';
import { NavigationService, NavigationState } from '../services/navigation.service';
import { TemplateSVGComponent } from './templatesvg.component';
import { log } from '../services/logging';

const REFRESH_REARM_DELAY = 300;

/**
 * Base of every page and block with a screen: state flags, moves over the app stack, links of
 * server HTML, the pull-to-refresh re-arm and the rebuild of a page.
 */
@Directive()
export abstract class AbstractComponent extends TemplateSVGComponent {
  /** A request started by a user action is running; pages set and clear it, the base never does. */
  formIsLoading = false;
  /** Pull-to-refresh may run now. */
  canRefreshPage = true;
  /** The build flags, for templates that test the Telegram build. */
  env = injectOr(APP_ENVIRONMENT, environment);

  private readonly rearmTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public navigationService: NavigationService,
    sanitizer: DomSanitizer,
    public router: Router,
  ) {
    super(sanitizer);
    onDestroyOfPage(() => {
      this.rearmTimers.forEach(timer => clearTimeout(timer));
      this.rearmTimers.clear();
    });
  }

  navigateBack(): void {
    this.navigationService.navigateBack();
  }

  navigateTo(url: string, referer: string | null = null, state: NavigationState | null = null, snapshot = false): void {
    this.navigationService.navigateTo(url, referer, state, snapshot);
  }

  /**
   * Server HTML with its links opening in a new window: every link with an href and no target
   * gets "_blank"; links that open a new window also get rel="noopener noreferrer". Only the
   * body's content comes back, so what the parser puts into the head (a leading style) is lost.
   */
  addTargetBlankToLinks(text: string): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    const page = new DOMParser().parseFromString(text, 'text/html');
    page.querySelectorAll('a[href]').forEach(link => {
      if (!link.getAttribute('target')) {
        link.setAttribute('target', '_blank');
      }
      if (link.getAttribute('target')!.toLowerCase() === '_blank') {
        const rel = new Set((link.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean));
        rel.add('noopener');
        rel.add('noreferrer');
        link.setAttribute('rel', [...rel].join(' '));
      }
    });
    if (!page.body) {
      return '';
    }
    dropLeadingHeadContent(page.body);
    return page.body.innerHTML;
  }

  /** Lets pull-to-refresh run again 300 ms from now; earlier calls keep their own timers. */
  setCanRefreshPage(): void {
    const timer = setTimeout(() => {
      this.rearmTimers.delete(timer);
      this.canRefreshPage = true;
    }, REFRESH_REARM_DELAY);
    this.rearmTimers.add(timer);
  }

  /**
   * Builds the page at url afresh: through the reload stopover of the tab named by direction
   * ("catalog" or "user") and back, while the address shown stays the same.
   */
  reloadComponent(url: string, direction = 'catalog'): void {
    const target = '/' + String(url ?? '').replace(/^\/+/, '');
    this.router
      .navigateByUrl('/tabs/' + direction + '/reload', { skipLocationChange: true })
      .then(() => this.router.navigateByUrl(target))
      .then(() => log('page reloaded'))
      .catch(error => log('Page reload failed', url, error));
  }
}

// Elements that the HTML parser keeps in the head while no body content has come yet.
const HEAD_ELEMENTS = new Set(['BASE', 'BASEFONT', 'BGSOUND', 'LINK', 'META', 'NOFRAMES', 'NOSCRIPT', 'SCRIPT', 'STYLE', 'TEMPLATE', 'TITLE']);

/**
 * What a standard parser puts into the head never reaches the body; a DOM whose parser leaves it
 * in the body (test DOMs) gets the same result here. In browsers the loop finds nothing to drop.
 */
function dropLeadingHeadContent(body: HTMLElement): void {
  let node = body.firstChild;
  while (node) {
    const next = node.nextSibling;
    const blank = node.nodeType === Node.TEXT_NODE && !/[^\t\n\f\r ]/.test(node.textContent ?? '');
    const head = node.nodeType === Node.ELEMENT_NODE && HEAD_ELEMENTS.has((node as Element).tagName.toUpperCase());
    if (!blank && !head && node.nodeType !== Node.COMMENT_NODE) {
      return;
    }
    node.remove();
    node = next;
  }
}

/** Runs the callback when the page that is being built is destroyed; a page built by hand has none. */
function onDestroyOfPage(callback: () => void): void {
  injectOr<DestroyRef | null>(DestroyRef, null)?.onDestroy(callback);
}

/** A page built outside dependency injection (by hand) gets the fallback. */
function injectOr<T>(token: ProviderToken<T>, fallback: T): T {
  try {
    return inject(token);
  } catch {
    return fallback;
  }
}
