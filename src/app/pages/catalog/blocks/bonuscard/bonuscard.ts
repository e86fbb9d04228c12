import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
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
  private signIns: Subscription | null = null;
  /** Cards registered while the block lives; one follower at most. */
  private cardChanges: Subscription | null = null;
  private hintTimer: ReturnType<typeof setInterval> | null = null;
  private announcement: ReturnType<typeof setTimeout> | null = null;
  /** Counts the announced users; a card read for an earlier one is dropped. */
  private userGeneration = 0;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    this.signIns = this.authService.trigger$.subscribe(user => this.onUser(user));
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
    this.userGeneration++;
    this.signIns?.unsubscribe();
    this.signIns = null;
    this.stopFollowingCards();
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
    const generation = ++this.userGeneration;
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
        if (generation !== this.userGeneration) {
          return;
        }
        if (card) {
          this.showCard(card);
        } else {
          this.cardChanges ??= this.bonusCardService.trigger$.subscribe(registered => this.showCard(registered));
        }
      })
      .catch(error => log('Bonus card could not be read', error))
      .finally(() => {
        if (generation === this.userGeneration) {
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
