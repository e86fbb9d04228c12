import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Affiliate } from '../models/affiliate/affiliate.model';
import { Warehouse } from '../models/product/warehouse.model';
import { isObject, listOf } from '../models/values';
import { STORED, readValue, storeValue } from './storage-keys';

// The API client reads the same key to send custom[affiliate_id] with every request.
const CURRENT_AFFILIATE_KEY = STORED.currentAffiliate;

/** The shop's branches and the customer's current one. */
@Injectable({ providedIn: 'root' })
export class AffiliateService {
  affiliateGetListUrl = '';
  affiliateGetLinkedWarehousesUrl = '';
  affiliateSetUrl = '';

  private readonly api = inject(HttpRequestService);

  private readonly changes = new Subject<void>();
  readonly affiliateTrigger$: Observable<void> = this.changes.asObservable();

  /** The branch page flushes it. */
  getAffiliateList(params: RequestParams = {}): Promise<Affiliate[] | undefined> {
    return this.api.addRequestToBuffer<ListAnswer>(this.affiliateGetListUrl, params).then(answer => {
      const list = answer?.response?.list;
      if (list === undefined || list === null) {
        return undefined;
      }
      return listOf(list).map(record => HelperToolsService.fillObject(new Affiliate(), record));
    });
  }

  /** The warehouse list sits at the top level of the answer, not under `response`. */
  getLinkedWarehousesList(params: RequestParams = {}): Promise<Warehouse[]> {
    const request = this.api.addRequestToBuffer(this.affiliateGetLinkedWarehousesUrl, params);
    void this.api.sendRequestsPartially();
    return request.then(answer =>
      listOf(answer?.['list']).map(record => {
        const warehouse = HelperToolsService.fillObject(new Warehouse(), record);
        warehouse.normalizePhone();
        return warehouse;
      }),
    );
  }

  /** True when the server accepted the branch; no value otherwise. */
  setAffiliate(params: RequestParams = {}): Promise<true | undefined> {
    const request = this.api.addRequestToBuffer<{ success?: unknown }>(this.affiliateSetUrl, params);
    void this.api.sendRequestsPartially();
    return request.then(answer => (answer?.response?.success === true ? true : undefined));
  }

  /** The stored branch; false when none is stored (or the stored text is unreadable). */
  getCurrentAffiliate(): Affiliate | false {
    const stored = readValue(CURRENT_AFFILIATE_KEY);
    if (!stored) {
      return false;
    }
    try {
      const parsed: unknown = JSON.parse(stored);
      return isObject(parsed) ? (parsed as Affiliate) : false;
    } catch {
      return false;
    }
  }

  /** Nothing given keeps the previous branch. */
  setCurrentAffiliateToLocal(affiliate: Affiliate | null | undefined): void {
    if (!affiliate) {
      return;
    }
    storeValue(CURRENT_AFFILIATE_KEY, JSON.stringify(affiliate));
  }

  affiliateIsUpdated(): void {
    this.changes.next();
  }
}
