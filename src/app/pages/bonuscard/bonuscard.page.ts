/*
 * Shows the signed-in customer's bonus card, taken from the navigation state or read from the
 * server when the page is entered. The held card, its owner and the read counter change together:
 * a read is tagged with the customer who started it, and a change of customer clears the card and
 * invalidates an open read. The loading and error flags follow the newest read alone, so a stale
 * answer cannot alter what is shown. The hint sheet is independent of the card and uses the text
 * last taken from the configuration.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { NavigationService } from '../../services/navigation.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { ConfigService } from '../../services/config.service';
import { AuthService } from '../../services/auth.service';
import { BonusCardService } from '../../services/bonuscard.service';
import { BonusCard } from '../../models/bonuscard/bonuscard.model';
import { Id, isNonEmptyText, isObject, sameValue } from '../../models/values';
import { creatingNavigationState } from '../user/blocks/page-reads';
import { BonusCardInfoComponent } from './components/modal/bonuscardinfo/bonuscardinfo.component';
import { log } from '../../services/logging';
import { Newest } from '../../core/newest';

/**
 * The signed-in customer's bonus card with its barcode, under the shop's title, and a sheet with
 * the shop's hint about the card. The card belongs to the customer who was signed in when it was read.
 */
@Component({
  selector: 'app-bonuscard',
  standalone: false,
  template: TemplateService.getTemplate('pages/bonuscard/bonuscard.page') || '',
})
export class BonusCardPage extends AbstractComponent {
  // Bound by the shop's template.
  bonusCard?: BonusCard;
  title = '';
  bonusCardHint: string | null = null;
  /** The card request is running. */
  inLoading = false;
  /** The last card request failed. */
  loadError = false;

  readonly configService = inject(ConfigService);
  readonly authService = inject(AuthService);
  readonly bonusCardService = inject(BonusCardService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly modalController = inject(ModalController);

  /** Whose card is held; a change of the signed-in customer drops it. */
  private cardOwner: Id | null = null;
  // A card read for an earlier customer is dropped when it arrives.
  private readonly cardReads = new Newest();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    // The state is looked up during construction, while the navigation that creates the page is
    // still the current one.
    const handed = creatingNavigationState(router)?.['bonusCard'];
    if (isObject(handed)) {
      // Navigation state may hold a plain object, so its fields are copied onto a real BonusCard;
      // an instance is kept as it is.
      this.bonusCard = handed instanceof BonusCard ? handed : Object.assign(new BonusCard(), handed);
      this.cardOwner = this.currentUserId();
    }
    // Subscribed after the handed-over card has its owner, so an emission on subscribing compares
    // with the right customer. The subscription ends with the page.
    this.authService.trigger$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(user => {
      // While a first read is open the owner is still null, so a new customer's id differs from it
      // and that read is dropped too.
      if (!sameValue(user?.id, this.cardOwner)) {
        this.forgetCard();
      }
    });
  }

  /**
   * Ionic calls this on each entry, also for a page kept in the navigation stack, so configuration
   * loaded since the last entry is picked up here.
   */
  ionViewWillEnter(): void {
    const stallwick = this.configService.stallwickConfig;
    if (stallwick) {
      // An empty or missing text leaves the earlier value, so the hint stays null until the shop
      // has set one.
      if (isNonEmptyText(stallwick.bonusCardHint)) {
        this.bonusCardHint = stallwick.bonusCardHint;
      }
      if (isNonEmptyText(stallwick.bonusCardTitle)) {
        this.title = stallwick.bonusCardTitle;
      }
    }
    // Checks the owner again on entry, so a card is not shown to another customer even if no
    // emission announced the change.
    if (this.bonusCard && !sameValue(this.cardOwner, this.currentUserId())) {
      this.forgetCard();
    }
    // A failed or empty read leaves no card, so the next entry tries again; an open read keeps a
    // second one from starting.
    if (!this.bonusCard && !this.inLoading) {
      void this.getCard();
    }
  }

  /** Reads the customer's card; nothing is shown for a customer without one. */
  async getCard(): Promise<void> {
    const current = this.cardReads.next();
    // Taken before the await: the card belongs to the customer who asked for it, whoever is signed
    // in when the answer arrives.
    const owner = this.currentUserId();
    this.inLoading = true;
    this.loadError = false;
    // The order matters: getCard queues the request and the next call sends the queue. Awaiting
    // the request first would leave it unsent.
    const request = this.bonusCardService.getCard();
    void this.httpRequestService.sendRequestsPartially();
    try {
      const card = await request;
      if (current() && card) {
        this.bonusCard = card;
        this.cardOwner = owner;
      }
    } catch (error) {
      log('Bonus card not loaded', error);
      if (current()) {
        this.loadError = true;
      }
    } finally {
      // After a customer change a newer read may be running; an outdated one must not switch off
      // its loading flag.
      if (current()) {
        this.inLoading = false;
      }
    }
  }

  async openBonusCardInfo(): Promise<void> {
    try {
      // The sheet opens fully at breakpoint 1, can rest at half height, and closes when dragged
      // down to 0.
      const sheet = await this.modalController.create({
        component: BonusCardInfoComponent,
        htmlAttributes: { 'aria-label': 'О бонусной карте' },
        componentProps: { data: this.bonusCardHint },
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 1,
        cssClass: ['theme-modal', 'modal-bonuscardinfo'],
      });
      // The method stays pending until the sheet is dismissed; a failure to create or present it
      // ends in the log and does not reach the caller.
      await sheet.present();
      log('Bonus card hint closed', await sheet.onDidDismiss());
    } catch (error) {
      log('Bonus card hint not opened', error);
    }
  }

  /**
   * Resets the loading flag by hand, because the dropped read no longer passes its own check and
   * would leave the flag set, blocking the next entry's read.
   */
  private forgetCard(): void {
    this.cardReads.drop();
    this.bonusCard = undefined;
    this.cardOwner = null;
    this.inLoading = false;
    this.loadError = false;
  }

  /**
   * Gives null when nobody is signed in; the user object is asked for its id only after that
   * check.
   */
  private currentUserId(): Id | null {
    return this.authService.isAuth() ? this.authService.getCurrentUser().id : null;
  }
}
