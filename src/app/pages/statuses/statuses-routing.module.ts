import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// The payment-result pages (fail, status, success, paymentmethodselected) join this tree later.
const routes: Routes = [{ path: '', redirectTo: '/tabs/catalog', pathMatch: 'full' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatusesPageRoutingModule {}
