import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { closeSheet } from '../catalog-sheets';
import type { Product } from '../../../../../models/product/product.model';

/** Pre-order sheet: the customer leaves a phone and an e-mail; the opener sends the request. */
@Component({
  selector: 'app-modal-reservation',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/components/modal/reservation/reservation.component') || '',
})
export class ReservationComponent {
  @Input() product: Product | null | undefined = null;
  /** Bound to the sheet's two inputs; handed over as typed. */
  data = { phone: '', email: '' };

  constructor(public modalCtrl: ModalController) {}

  reserve(product: Product | null | undefined): Promise<boolean> {
    return closeSheet(this.modalCtrl, { product, data: { phone: this.data.phone, email: this.data.email } }, 'reserve');
  }

  dismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, undefined, 'cancelReservation');
  }
}
