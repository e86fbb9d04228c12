import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { fromEvent } from 'rxjs';
import { AbstractComponent } from './abstract.component';
import { AuthService } from '../services/auth.service';
import { BonusesService } from '../services/bonuses.service';
import { ConfigService } from '../services/config.service';
import { NavigationService } from '../services/navigation.service';
import { completeRefresher, type ListEvent as RefresherEvent } from './paged-list';
import { log } from '../services/logging';

const MOBILE_QUERY = '(max-width: 767.98px)';

// The pull-to-refresh event and its completion belong with the paged lists.
export { completeRefresher } from './paged-list';
export type { ListEvent as RefresherEvent } from './paged-list';

/**
 * Base of the pages that may show the bonus balance: who is signed in, whether the shop runs the
 * bonus programme, the balance request, and whether the screen is phone-wide.
 */
@Directive()
export abstract class AbstractBonusesComponent extends AbstractComponent {
  /** A user is signed in (follows the sign-in stream once the page has been entered). */
  isAuth = false;
  /** The shop runs the bonus programme (settings under the alias "bonuses"). */
  useBonuses = false;
  /** The web view is at most 767.98 px wide. */
  isMobile = false;
  /** The balance alone, without the history. */
  getBonusesParams: Record<string, unknown> = { sections: ['user_bonuses'] };

  /** The sign-in stream and the width query are followed from the first entry until the page is destroyed. */
  private following = false;
  private mediaQuery: MediaQueryList | null = null;
  private readonly view = readView();
  /** What the page follows ends when it is destroyed (`takeUntilDestroyed`). */
  protected readonly destroyRef = inject(DestroyRef);

  constructor(
    public configService: ConfigService,
    public bonusesService: BonusesService,
    public authService: AuthService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
  }

  /** Brings the flags up to date on an entry and asks for the balance when it is wanted. */
  initComponent(): void {
    if (!this.following) {
      this.following = true;
      this.authService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(user => (this.isAuth = Number(user?.id) > 0));
      this.followMediaQuery();
    }
    if (this.authService.isAuth()) {
      this.isAuth = true;
    }
    if (this.configService.getConfigByAlias('bonuses')) {
      this.useBonuses = true;
    }
    if (this.isAuth && this.useBonuses) {
      this.getBonuses();
    }
    this.isMobile = !!this.mediaQuery?.matches;
  }

  /** The balance request, sent at once; the page does not wait for it. */
  getBonuses(): void {
    if (!this.useBonuses) {
      return;
    }
    this.bonusesService.bonusBalanceInLoading = true;
    // A copy: the API client writes the common parameters (the token among them) into the record.
    // The service ends the loading state on failure too; nothing else is to be done here.
    this.bonusesService.getBonuses({ ...this.getBonusesParams }).catch(error => log('Bonus balance not loaded', error));
  }

  /** Reloads the balance and ends the refresher at once. */
  doRefresh(event: RefresherEvent): void {
    this.getBonuses();
    completeRefresher(event);
  }

  private followMediaQuery(): void {
    if (!this.view?.matchMedia) {
      return;
    }
    this.mediaQuery = this.view.matchMedia(MOBILE_QUERY);
    if (typeof this.mediaQuery.addEventListener === 'function') {
      fromEvent<MediaQueryListEvent>(this.mediaQuery, 'change')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(change => (this.isMobile = change.matches));
    }
  }
}

function readView(): (Window & typeof globalThis) | null {
  try {
    return inject(DOCUMENT).defaultView;
  } catch {
    return null;
  }
}
