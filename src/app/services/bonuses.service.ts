import { Injectable, inject } from '@angular/core';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Bonus } from '../models/bonuses/bonus.model';
import { isObject, listOf } from '../models/values';

/** The balance comes with one page of the history. */
interface BonusesAnswer extends ListAnswer {
  user_bonuses?: unknown;
}

export interface BonusResult {
  userBonuses?: unknown;
  bonusesList?: Bonus[];
  summary?: { total: unknown; page: unknown; pageSize: unknown };
}

/** 12345 shows as "12 345". */
function formatPoints(value: unknown): string {
  return HelperToolsService.numberFormat(value, 0, '.', ' ');
}

/** The signed-in customer's bonus balance and history. */
@Injectable({ providedIn: 'root' })
export class BonusesService {
  userGetBonusesUrl = '';

  // The number 0 until an answer brings the formatted balance.
  bonusBalance: number | string = 0;
  // Callers set it before asking; every answer, and every failure, clears it.
  bonusBalanceInLoading = true;

  private readonly api = inject(HttpRequestService);

  /** Flushes at once; any call refreshes the shown balance. */
  getBonuses(params: RequestParams = {}): Promise<BonusResult> {
    this.bonusBalance = 0;
    const request = this.api.addRequestToBuffer<BonusesAnswer>(this.userGetBonusesUrl, params);
    void this.api.sendRequestsPartially();
    return request.then(
      answer => {
        this.bonusBalanceInLoading = false;
        const result: BonusResult = {};
        const response = answer?.response;
        if (!response) {
          return result;
        }
        result.userBonuses = response.user_bonuses;
        this.bonusBalance = formatPoints(response.user_bonuses);
        if (response.list !== undefined && response.list !== null) {
          result.bonusesList = listOf(response.list).map(record => {
            const line = isObject(record) ? { ...record, amount_formatted: formatPoints(record['amount']) } : record;
            return HelperToolsService.fillObject(new Bonus(), line);
          });
        }
        if (isObject(response.summary)) {
          const { total, page, pageSize } = response.summary as Record<string, unknown>;
          result.summary = { total, page, pageSize };
        }
        return result;
      },
      error => {
        // A failed balance must not leave the screens' skeleton spinning.
        this.bonusBalanceInLoading = false;
        throw error;
      },
    );
  }

  getBonusBalance(): number | string {
    return this.bonusBalance;
  }
}
