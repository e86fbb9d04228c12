/*
 * Maps the empty child path to PaymentMethodSelectedPage, so the page shows at whatever address
 * the parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymentMethodSelectedPage } from './paymentmethodselected.page';

const routes: Routes = [{ path: '', component: PaymentMethodSelectedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentMethodSelectedPageRoutingModule {}
