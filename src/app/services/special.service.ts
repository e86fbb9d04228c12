import { Injectable, inject } from '@angular/core';
import { HttpRequestService, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Category } from '../models/category/category.model';
import { isObject, listOf } from '../models/values';

/** What the home special block shows: its category links (and the goods-already-bought caption). */
export interface SpecialBlockParams {
  categories: Category[];
  alreadyBought: string;
}

/** The special categories of the home special block. */
@Injectable({ providedIn: 'root' })
export class SpecialService {
  stallwickGetSpecialBlockUrl = '';

  private readonly api = inject(HttpRequestService);

  /** Queues the block's request; the home page's batch (or an earlier flush) sends it. */
  getBlockParams(params: RequestParams = {}): Promise<SpecialBlockParams> {
    return this.api.addRequestToBuffer(this.stallwickGetSpecialBlockUrl, params).then(answer => {
      const result: SpecialBlockParams = { categories: [], alreadyBought: '' };
      const response = answer?.response;
      if (isObject(response)) {
        for (const record of listOf(response['special_dirs'])) {
          result.categories.push(HelperToolsService.fillObject(new Category(), record));
        }
      }
      return result;
    });
  }
}
