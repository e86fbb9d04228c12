/*
 * Routes the payment results, each loaded as its own module when its path is first entered. The
 * bare container address redirects to the catalog: the leading slash makes the target absolute, so
 * it leaves this container, and pathMatch 'full' keeps unknown child paths from being redirected
 * too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// The payment results; none of them asks for sign-in.
const routes: Routes = [
  { path: 'fail', loadChildren: () => import('./blocks/fail/fail.module').then(m => m.FailPageModule) },
  { path: 'status', loadChildren: () => import('./blocks/status/status.module').then(m => m.StatusPageModule) },
  { path: 'success', loadChildren: () => import('./blocks/success/success.module').then(m => m.SuccessPageModule) },
  {
    path: 'paymentmethodselected',
    loadChildren: () => import('./blocks/paymentmethodselected/paymentmethodselected.module').then(m => m.PaymentMethodSelectedPageModule),
  },
  { path: '', redirectTo: '/tabs/catalog', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatusesPageRoutingModule {}
