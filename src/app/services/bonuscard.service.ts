import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiAnswer, HttpRequestService, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { BonusCard } from '../models/bonuscard/bonuscard.model';
import { isSet } from '../models/values';

/** A registered card, or the shop's refusal (`error` null when it gave no reason). */
export type BonusCardRegistration = BonusCard | { error: unknown };

/** The customer's loyalty card, its registration fields and its registration. */
@Injectable({ providedIn: 'root' })
export class BonusCardService {
  bonusCardAddUrl = '';
  bonusCardGetUrl = '';
  bonusCardGetFieldsUrl = '';

  // The configuration's bonus_card_additional_fields, as received at start.
  additionalFields: unknown[] = [];

  private readonly api = inject(HttpRequestService);

  private readonly cards = new Subject<BonusCard>();
  readonly trigger$: Observable<BonusCard> = this.cards.asObservable();

  /** The caller flushes. Null when the customer has no card. */
  getCard(params: RequestParams = {}): Promise<BonusCard | null> {
    return this.api.addRequestToBuffer(this.bonusCardGetUrl, params).then(answer => {
      const card = answer?.response;
      return isSet(card) ? HelperToolsService.fillObject(new BonusCard(), card) : null;
    });
  }

  /** The caller flushes; the answer is handed back unchanged. */
  getFields(params: RequestParams = {}): Promise<ApiAnswer | undefined> {
    return this.api.addRequestToBuffer(this.bonusCardGetFieldsUrl, params);
  }

  /**
   * The caller flushes. The answer is read at its top level: only `success` true registers a card
   * (the card itself, or an empty card when the shop sent none); anything else is a refusal, with
   * the shop's `errors` when it gave them.
   */
  registerBonusCard(params: RequestParams = {}): Promise<BonusCardRegistration> {
    return this.api.addRequestToBuffer(this.bonusCardAddUrl, params).then(answer => {
      if (answer?.success === true) {
        return isSet(answer.response) ? HelperToolsService.fillObject(new BonusCard(), answer.response) : new BonusCard();
      }
      return { error: isSet(answer?.['errors']) ? answer?.['errors'] : null };
    });
  }

  updateCardReady(card: BonusCard): void {
    this.cards.next(card);
  }
}
