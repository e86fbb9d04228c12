import { Injectable, inject } from '@angular/core';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Brand } from '../models/brand/brand.model';
import { isSet, listOf } from '../models/values';
import { log } from './logging';

export interface BrandItems {
  brands: Brand[];
  total: number | null;
}

/** Brands of the home block, the brand pages and the product card. Reads only; never rejects. */
@Injectable({ providedIn: 'root' })
export class BrandsService {
  brandGetListUrl = '';
  brandGetUrl = '';

  private readonly api = inject(HttpRequestService);

  /** Queues one page of brands; the caller flushes. */
  getBrands(params: RequestParams = {}): Promise<BrandItems> {
    const result: BrandItems = { brands: [], total: null };
    return this.api.addRequestToBuffer<ListAnswer>(this.brandGetListUrl, params).then(
      answer => {
        try {
          const response = answer?.response;
          const list = response?.list;
          if (!Array.isArray(list) && !(list && typeof list === 'object')) {
            throw new Error('The brand list answer has no list');
          }
          for (const record of listOf(list)) {
            result.brands.push(HelperToolsService.fillObject(new Brand(), record));
          }
          const total = response?.summary?.total;
          if (isSet(total) && Number(total) !== 0) {
            result.total = Number(total);
          }
        } catch (error) {
          logFailure(error);
        }
        return result;
      },
      error => {
        logFailure(error);
        return result;
      },
    );
  }

  /**
   * Queues one brand; the caller flushes. A failure resolves an empty list in place of the brand:
   * the product card waits for this result and relies on it settling.
   */
  getBrand(params: RequestParams = {}): Promise<Brand | []> {
    return this.api.addRequestToBuffer<{ brand?: unknown }>(this.brandGetUrl, params).then(
      answer => {
        if (!answer?.response) {
          logFailure(answer);
          return [];
        }
        return HelperToolsService.fillObject(new Brand(), answer.response.brand);
      },
      error => {
        logFailure(error);
        return [] as [];
      },
    );
  }
}

function logFailure(error: unknown): void {
  log('BrandsService');
  log(error);
}
