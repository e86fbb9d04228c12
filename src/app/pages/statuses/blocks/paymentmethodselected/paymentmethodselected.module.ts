/*
 * Declares PaymentMethodSelectedPage and brings in its route, so loading this one module is enough
 * to show the page; the Ionic and forms modules are imported for its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { PaymentMethodSelectedPageRoutingModule } from './paymentmethodselected-routing.module';
import { PaymentMethodSelectedPage } from './paymentmethodselected.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PaymentMethodSelectedPageRoutingModule],
  declarations: [PaymentMethodSelectedPage],
})
export class PaymentMethodSelectedPageModule {}
