import { Injectable, inject } from '@angular/core';
import { HttpRequestService } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Banner } from '../models/banner/banner.model';
import { listOf } from '../models/values';
import { log } from './logging';

// Answers are read member by member; their shape is the shop's.
type AnyAnswer = any;

/** Banners of the home banner blocks. Reads only; never rejects. */
@Injectable({ providedIn: 'root' })
export class BannersService {
  bannerGetListUrl = '';

  private readonly api = inject(HttpRequestService);

  /** Queues the banner query of a home block unchanged; the home page's batch sends it. */
  getBanners(params: Record<string, any> = {}): Promise<Banner[]> {
    const banners: Banner[] = [];
    return this.api.addRequestToBuffer(this.bannerGetListUrl, params).then(
      (answer: AnyAnswer) => {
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
