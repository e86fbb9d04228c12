/*
 * Joins the checkout's routes with its entry page and the city sheet. The steps are not declared
 * here, since each arrives with its own lazily loaded module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CheckoutPageRoutingModule } from './checkout-routing.module';
import { CheckoutPage } from './checkout.page';
import { CityComponent } from './components/modal/city/city.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CheckoutPageRoutingModule],
  declarations: [CheckoutPage, CityComponent],
})
export class CheckoutPageModule {}
