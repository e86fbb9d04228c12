import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractBonusesComponent } from '../../../abstractbonuses.component';
import { TemplateService } from '../../../../services/template.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusResult, BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ModalService } from '../../../../services/modal.service';
import type { Bonus } from '../../../../models/bonuses/bonus.model';
import { ListEvent, PagedList, appendPage } from '../../../paged-list';
import { openSignInModal } from '../../components/modal/signin-modals';
import { formatServerDate } from '../supporttopics/server-date';
import { log } from '../../../../services/logging';

const DEFAULT_DATE_FORMAT = 'dd.MM.yy HH:mm:ss';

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
  inLoading = true;
  /** Nobody is signed in: the page asks for a sign-in instead of a history. */
  needAuth = false;

  get showMoreButton(): boolean {
    return this.list.hasMore;
  }

  /** The last read failed: the history shown is not the whole history. */
  get loadError(): boolean {
    return this.list.failed;
  }

  readonly httpRequestService = inject(HttpRequestService);
  readonly modalController = inject(ModalController);
  readonly modalService = inject(ModalService);

  private readonly list = new PagedList<BonusResult>(this, {
    read: page => this.readPage(page),
    show: result => appendPage(this.bonusesList, result.bonusesList, result.summary?.total),
    clear: () => {
      this.queryParams = { page: 1 };
      this.bonusesList = [];
    },
    failed: error => {
      log('Bonus history not loaded', error);
      // The retry button stands in for the scroll until the page is read.
      this.list.hasMore = false;
    },
  });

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
    this.list.reload(false);
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
  }

  /** Loads the page `queryParams.page` and appends it; with sendRequest the queue is sent as well. */
  getContent(sendRequest = false): void {
    void this.list.load(this.queryParams.page, sendRequest);
  }

  override doRefresh(event: ListEvent | null = null): void {
    this.list.refresh(event);
  }

  showMore(event: ListEvent | null = null): void {
    this.list.showMore(event);
  }

  /** After a failed read: the first page again, or the page that failed below the records shown. */
  tryAgain(): void {
    this.list.tryAgain();
  }

  /** Opens the sign-in; once signed in, the history loads. */
  async signIn(): Promise<void> {
    const result = await openSignInModal(this.modalController, this.modalService);
    if (result?.role === 'successAuth' && this.authService.isAuth()) {
      this.list.reload();
    }
  }

  formatDate(date: unknown, format?: string | null): string {
    return formatServerDate(date, format || DEFAULT_DATE_FORMAT);
  }

  /** The service sends the queue itself; without a sign-in nothing is asked and the page says so. */
  private readPage(page: number): Promise<BonusResult> | null {
    if (!this.authService.isAuth()) {
      this.needAuth = true;
      this.inLoading = false;
      this.bonusesService.bonusBalanceInLoading = false;
      return null;
    }
    this.needAuth = false;
    this.bonusesService.bonusBalanceInLoading = true;
    this.queryParams.page = page;
    return this.bonusesService.getBonuses({ token: this.authService.getToken(), page });
  }
}
