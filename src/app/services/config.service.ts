/*
 * Holds the configuration records in memory for the whole app and answers simple questions about
 * them. The section fields stay undefined until they are assigned, whereas the branch list and the
 * alias map start empty, so the methods can be called before anything is loaded.
 */
import { Injectable } from '@angular/core';
import { Catalog } from '../models/config/catalog.model';
import { Shop } from '../models/config/shop.model';
import { Users } from '../models/config/users.model';
import { Site } from '../models/config/site.model';
import { Stallwick } from '../models/config/stallwick.model';
import { Support } from '../models/config/support.model';
import { OtherConfig } from '../models/config/otherconfig.model';
import { Affiliate } from '../models/affiliate/affiliate.model';

/** What the remote configuration delivered; written once by the start-up. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  catalogConfig?: Catalog;
  shopConfig?: Shop;
  usersConfig?: Users;
  siteConfig?: Site;
  stallwickConfig?: Stallwick;
  supportConfig?: Support;
  otherConfigs: Record<string, OtherConfig> = {};
  additionalFields?: Record<string, unknown[]>;
  currentAffiliate?: Affiliate;
  affiliateList: Affiliate[] = [];
  showPaymentCardsMenu: unknown = false;

  isHaveAffiliate(): boolean {
    return this.affiliateList.length > 0;
  }

  /** Same id and same title, both compared strictly. */
  isHaveCurrentAffiliateInList(affiliate?: Affiliate | null): boolean {
    if (!this.affiliateList.length || !affiliate) {
      return false;
    }
    // A branch with id 5 does not match one with id '5', nor one whose title differs.
    // `currentAffiliate` plays no part; the caller passes the branch to look for.
    return this.affiliateList.some(item => item.id === affiliate.id && item.title === affiliate.title);
  }

  getConfigByAlias(alias?: string | null): OtherConfig | undefined {
    if (!alias) {
      return undefined;
    }
    // Walks the record's own entries, so an alias such as "constructor" finds nothing instead of
    // an inherited member.
    for (const [key, config] of Object.entries(this.otherConfigs)) {
      if (key === alias) {
        return config;
      }
    }
    return undefined;
  }
}
