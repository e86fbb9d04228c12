import { Component, DestroyRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { AuthService } from '../../../../services/auth.service';
import { BonusCardService } from '../../../../services/bonuscard.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import type { BonusCard } from '../../../../models/bonuscard/bonuscard.model';
import type { User } from '../../../../models/user/user.model';
import { sameValue, toNumber } from '../../../../models/values';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

const HINT_CHECK_PERIOD = 120_000;
const HOUR = 3_600_000;

/**
 * The home page's loyalty card block: the signed-in customer's card, with a hint during the first
 * hours after it was registered, or the offer to register one. Follows sign-in and sign-out.
 */
@Component({
  selector: 'app-bonuscard',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/bonuscard/bonuscard') || '',
})
export class BonusCardBlock extends AbstractComponent implements OnInit, OnDestroy {
  // Bound by the shop's template.
  /** Hours after the card's registration during which the hint shows. */
  @Input() hideHintVia: unknown = null;
  /** Nothing known yet. */
  inLoading = true;
  /** A card is in `bonusCard`. */
  cardReady = false;
  bonusCard: BonusCard | null = null;
  showHint = false;

  private readonly authService = inject(AuthService);
  private readonly bonusCardService = inject(BonusCardService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly destroyRef = inject(DestroyRef);
  /** Cards registered while a customer without one is signed in; one follower at most, until sign-out. */
  private cardChanges: Subscription | null = null;
  private hintTimer: ReturnType<typeof setInterval> | null = null;
  private announcement: ReturnType<typeof setTimeout> | null = null;
  /** Only the newest announced user counts; a card read for an earlier one is dropped. */
  private readonly users = new Newest();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    this.authService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(user => this.onUser(user));
    // Every listener of the sign-in stream handles the current user once more, this block among them.
    // Right after the block is built rather than inside: the reads those listeners start (the tab
    // shell's favourites and cart, this card) then leave after the home page's batch, which keeps
    // the blocks' reads together.
    this.announcement = setTimeout(() => {
      this.announcement = null;
      this.authService.updateIsAuth(this.authService.getCurrentUser());
    });
  }

  ngOnDestroy(): void {
    if (this.announcement !== null) {
      clearTimeout(this.announcement);
      this.announcement = null;
    }
    this.users.drop();
    this.stopHintTimer();
  }

  /** The card registration page. */
  openAddBonusCard(): void {
    this.navigateTo('/tabs/catalog/bonuscard/add');
  }

  /** The card page, which reads the card itself. */
  openBonusCard(_bonusCard?: BonusCard | null): void {
    this.navigateTo('/tabs/catalog/bonuscard/show');
  }

  /** Shows the hint while the card is younger than `hideHintVia` hours; a timer takes it away later. */
  hideBonusCardHint(): void {
    const hours = this.getSaveHours();
    const limit = toNumber(this.hideHintVia);
    if (hours !== undefined && hours < limit) {
      this.showHint = true;
    }
    this.stopHintTimer();
    if (!this.showHint) {
      return;
    }
    this.hintTimer = setInterval(() => {
      const now = this.getSaveHours();
      if (now === undefined || now >= limit) {
        this.showHint = false;
        this.stopHintTimer();
      }
    }, HINT_CHECK_PERIOD);
  }

  /** Whole hours since the card was registered; nothing without a card or a readable date. */
  getSaveHours(): number | undefined {
    const saved = this.bonusCard?.saveDate;
    if (typeof saved !== 'string' || saved === '') {
      return undefined;
    }
    const time = new Date(saved.replace(' ', 'T')).getTime();
    return Number.isNaN(time) ? undefined : Math.floor((Date.now() - time) / HOUR);
  }

  private onUser(user: User | null | undefined): void {
    const current = this.users.next();
    if (!user || sameValue(user.id, 0)) {
      this.cardReady = false;
      this.bonusCard = null;
      this.inLoading = false;
      this.stopFollowingCards();
      return;
    }
    const read = this.bonusCardService.getCard();
    void this.httpRequestService.sendRequestsPartially();
    read
      .then(card => {
        if (!current()) {
          return;
        }
        if (card) {
          this.showCard(card);
        } else {
          this.cardChanges ??= this.bonusCardService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(registered => this.showCard(registered));
        }
      })
      .catch(error => log('Bonus card could not be read', error))
      .finally(() => {
        if (current()) {
          this.inLoading = false;
        }
      });
  }

  private showCard(card: BonusCard): void {
    this.bonusCard = card;
    this.cardReady = true;
    this.hideBonusCardHint();
  }

  private stopFollowingCards(): void {
    this.cardChanges?.unsubscribe();
    this.cardChanges = null;
    this.stopHintTimer();
  }

  private stopHintTimer(): void {
    if (this.hintTimer !== null) {
      clearInterval(this.hintTimer);
      this.hintTimer = null;
    }
  }
}
