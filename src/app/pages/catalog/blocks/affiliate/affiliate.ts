import { Component, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { AffiliateService } from '../../../../services/affiliate.service';
import { ConfigService } from '../../../../services/config.service';
import type { Affiliate } from '../../../../models/affiliate/affiliate.model';

/** The home page's branch block: the branch that serves the customer, and the way to choose another. */
@Component({
  selector: 'app-affiliate',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/affiliate/affiliate') || '',
})
export class AffiliateBlock extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  /** The branch shown; the home page hands in the stored one. */
  @Input() currentAffiliate: Affiliate | false | null | undefined = null;
  affiliates: Affiliate[] = [];
  inLoading = true;

  private readonly affiliateService = inject(AffiliateService);
  private readonly configService = inject(ConfigService);

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    if (!this.currentAffiliate) {
      this.currentAffiliate = this.affiliateService.getCurrentAffiliate() || this.configService.currentAffiliate || null;
    }
    this.affiliates = Array.isArray(this.configService.affiliateList) ? this.configService.affiliateList : [];
    this.inLoading = false;
  }
}
