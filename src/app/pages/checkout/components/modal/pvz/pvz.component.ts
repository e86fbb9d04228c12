import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import type { PickupPoint } from '../../../../../services/checkout.service';

const ADDRESS_PARTS = ['city', 'region', 'address'];

/** The sheet of one pickup point: its details and the choice of it. */
@Component({
  selector: 'app-modal-pvz',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/components/modal/pvz/pvz.component') || '',
})
export class PvzComponent implements OnInit {
  // Bound by the shop's template.
  @Input() pvz?: PickupPoint | null;

  private readonly modalController = inject(ModalController);

  /** Writes `normalizedPhone` and `allAddress` into the very record the page lists. */
  ngOnInit(): void {
    if (!this.pvz) {
      return;
    }
    if (this.pvz['phone']) {
      this.pvz['normalizedPhone'] = HelperToolsService.phoneNormalizer(String(this.pvz['phone']));
    }
    this.fillAddress();
  }

  fillAddress(): void {
    if (!this.pvz) {
      return;
    }
    this.pvz['allAddress'] = ADDRESS_PARTS.map(part => this.pvz![part])
      .filter(value => value !== undefined && value !== null && value !== '')
      .join(', ');
  }

  selectPvz(): void {
    void this.modalController.dismiss({ pvz: this.pvz }, 'changePvz');
  }

  dismissModal(): void {
    void this.modalController.dismiss(null, 'cancelPvz');
  }
}
