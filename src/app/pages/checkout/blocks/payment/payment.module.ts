/*
 * Bundles the payment step: page, skeleton and empty-path route. Both components are declared
 * here, so their templates can use what the imported modules export, including Ionic elements,
 * form directives and the KeepHtmlModule exports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';
import { PaymentPageRoutingModule } from './payment-routing.module';
import { PaymentPage } from './payment.page';
import { PaymentSkeletonComponent } from './skeletons/payment-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, KeepHtmlModule, PaymentPageRoutingModule],
  declarations: [PaymentPage, PaymentSkeletonComponent],
})
export class PaymentPageModule {}
