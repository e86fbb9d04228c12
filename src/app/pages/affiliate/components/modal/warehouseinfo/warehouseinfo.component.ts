import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { ConfigService } from '../../../../../services/config.service';
import { AffiliateService } from '../../../../../services/affiliate.service';
import type { Affiliate } from '../../../../../models/affiliate/affiliate.model';
import type { Warehouse } from '../../../../../models/product/warehouse.model';
import { closeSheet } from '../../../../category/components/modal/catalog-sheets';

/** One warehouse of the selected branch: address, hours and phone, and the command to shop there. */
@Component({
  selector: 'app-modal-warehouseinfo',
  standalone: false,
  template: TemplateService.getTemplate('pages/affiliate/components/modal/warehouseinfo/warehouseinfo.component') || '',
})
export class WarehouseInfoComponent {
  @Input() warehouse: Warehouse | null = null;
  /** The page's selected branch when the sheet was opened. */
  @Input() selectedAffiliate: Affiliate | null = null;

  constructor(
    public modalCtrl: ModalController,
    public configService: ConfigService,
    public affiliateService: AffiliateService,
  ) {}

  /** The branch the customer is in now, for the template. */
  isCurrent(affiliate: Affiliate | null | undefined): boolean {
    const current = this.affiliateService.getCurrentAffiliate();
    return !!affiliate && !!current && String(current.id) === String(affiliate.id);
  }

  setAffiliate(affiliate: Affiliate | null | undefined): Promise<boolean> {
    return closeSheet(this.modalCtrl, { affiliate }, 'changeAffiliate');
  }

  dismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, null, 'cancelWarehouseInfo');
  }
}
