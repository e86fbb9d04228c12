/*
 * Maps the empty child path to PaymentMethodsPage, so the address of the parent route itself shows
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymentMethodsPage } from './paymentmethods.page';

const routes: Routes = [{ path: '', component: PaymentMethodsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentMethodsPageRoutingModule {}
