import { Injectable, inject } from '@angular/core';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Banner } from '../models/banner/banner.model';
import { listOf } from '../models/values';
import { log } from './logging';

/** Banners of the home banner blocks. Reads only; never rejects. */
@Injectable({ providedIn: 'root' })
export class BannersService {
  bannerGetListUrl = '';

  private readonly api = inject(HttpRequestService);

  /** Queues the banner query of a home block unchanged; the home page's batch sends it. */
  getBanners(params: RequestParams = {}): Promise<Banner[]> {
    const banners: Banner[] = [];
    return this.api.addRequestToBuffer<ListAnswer>(this.bannerGetListUrl, params).then(
      answer => {
        for (const record of listOf(answer?.response?.list)) {
          banners.push(HelperToolsService.fillObject(new Banner(), record));
        }
        return banners;
      },
      error => {
        log('BannersService');
        log(error);
        return banners;
      },
    );
  }
}
