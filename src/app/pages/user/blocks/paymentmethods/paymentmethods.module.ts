import { NgModule } from '@angular/core';
import { CommonModule, DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { PaymentMethodsPageRoutingModule } from './paymentmethods-routing.module';
import { PaymentMethodsPage } from './paymentmethods.page';
import { PaymentMethodsSkeletonComponent } from './skeletons/paymentmethods-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PaymentMethodsPageRoutingModule, LkMenuModule],
  declarations: [PaymentMethodsPage, PaymentMethodsSkeletonComponent],
  // The page's date formatter; the app module provides one too, a bare compile of the page does not.
  providers: [DatePipe],
})
export class PaymentMethodsModule {}
