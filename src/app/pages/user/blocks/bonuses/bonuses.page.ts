import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractBonusesComponent, RefresherEvent, completeRefresher } from '../../../abstractbonuses.component';
import { TemplateService } from '../../../../services/template.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ModalService } from '../../../../services/modal.service';
import type { Bonus } from '../../../../models/bonuses/bonus.model';
import { toNumber } from '../../../../models/values';
import { openSignInModal } from '../../components/modal/signin-modals';
import { formatServerDate } from '../supporttopics/server-date';
import { log } from '../../../../services/logging';

const DEFAULT_DATE_FORMAT = 'dd.MM.yy HH:mm:ss';

/** An infinite-scroll event; its target is the control. */
interface ScrollEvent {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

/**
 * The customer's bonus balance and the history of bonus operations, page by page, with
 * pull-to-refresh and infinite scroll. The route opens without a sign-in; a visitor is asked to sign in.
 */
@Component({
  selector: 'app-bonuses',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/bonuses/bonuses.page') || '',
})
export class BonusesPage extends AbstractBonusesComponent {
  // Bound by the shop's template.
  bonusesList: Bonus[] = [];
  /** The last page asked for, from 1. */
  queryParams = { page: 1 };
  showMoreButton = false;
  inLoading = true;
  /** The last read failed: the history shown is not the whole history. */
  loadError = false;
  /** Nobody is signed in: the page asks for a sign-in instead of a history. */
  needAuth = false;

  readonly httpRequestService = inject(HttpRequestService);
  readonly modalController = inject(ModalController);
  readonly modalService = inject(ModalService);

  // Answers of a history that was since reset (entry, refresh) are dropped.
  private generation = 0;
  private pageInFlight = false;

  constructor(
    configService: ConfigService,
    bonusesService: BonusesService,
    authService: AuthService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(configService, bonusesService, authService, navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.resetList();
    this.getContent();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
  }

  /** Loads the page `queryParams.page` and appends it; with sendRequest the queue is sent as well. */
  getContent(sendRequest = false): void {
    if (!this.authService.isAuth()) {
      this.needAuth = true;
      this.inLoading = false;
      this.bonusesService.bonusBalanceInLoading = false;
      return;
    }
    this.needAuth = false;
    this.bonusesService.bonusBalanceInLoading = true;
    const generation = this.generation;
    this.pageInFlight = true;
    // The service sends the queue itself.
    const request = this.bonusesService.getBonuses({ token: this.authService.getToken(), page: this.queryParams.page });
    if (sendRequest) {
      void this.httpRequestService.sendMultiRequest();
    }
    request.then(
      result => {
        if (generation !== this.generation) {
          return;
        }
        this.settled();
        this.loadError = false;
        if (result.bonusesList) {
          this.bonusesList.push(...result.bonusesList);
        }
        const total = toNumber(result.summary?.total);
        this.showMoreButton = Number.isFinite(total) && total !== 0 && this.bonusesList.length < total;
      },
      error => {
        if (generation !== this.generation) {
          return;
        }
        log('Bonus history not loaded', error);
        this.settled();
        this.loadError = true;
      },
    );
  }

  override doRefresh(event: RefresherEvent | null = null): void {
    if (this.canRefreshPage) {
      this.canRefreshPage = false;
      this.resetList();
      this.getContent(true);
    }
    completeRefresher(event);
  }

  showMore(event: ScrollEvent | null = null): void {
    if (!this.showMoreButton) {
      if (event?.target) {
        event.target.disabled = true;
      }
      return;
    }
    // One page at a time, so pages are appended in order and never twice.
    if (!this.pageInFlight) {
      this.queryParams.page++;
      this.getContent(true);
    }
    event?.target?.complete?.();
  }

  /** After a failed read: the first page again, or the page that failed below the records shown. */
  tryAgain(): void {
    if (this.pageInFlight) {
      return;
    }
    if (!this.bonusesList.length) {
      this.resetList();
    }
    this.loadError = false;
    this.getContent(true);
  }

  /** Opens the sign-in; once signed in, the history loads. */
  async signIn(): Promise<void> {
    const result = await openSignInModal(this.modalController, this.modalService);
    if (result?.role === 'successAuth' && this.authService.isAuth()) {
      this.resetList();
      this.getContent(true);
    }
  }

  formatDate(date: unknown, format?: string | null): string {
    return formatServerDate(date, format || DEFAULT_DATE_FORMAT);
  }

  private settled(): void {
    this.pageInFlight = false;
    this.setCanRefreshPage();
    this.showMoreButton = false;
    this.inLoading = false;
  }

  private resetList(): void {
    this.generation++;
    this.pageInFlight = false;
    this.inLoading = true;
    this.showMoreButton = false;
    this.loadError = false;
    this.queryParams = { page: 1 };
    this.bonusesList = [];
  }
}
