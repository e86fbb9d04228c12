/*
 * Maps the checkout's paths to its entry page and to the lazily loaded steps, and sends the empty
 * path on to the delivery step. Every step carries the same two guards, while the entry page and
 * the redirect carry none.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckoutPage } from './checkout.page';
import { CheckoutGuard } from '../../guards/checkout.guard';
import { AuthGuard } from '../../guards/auth.guard';

// A step needs a signed-in customer and a running checkout; the sign-in guard goes first.
const STEP_GUARDS = [AuthGuard, CheckoutGuard];

/**
 * The guards stand twice on each step: canMatch decides before the step's code is fetched, and
 * canActivate checks again when the matched route is about to open. The redirect needs pathMatch
 * 'full', because an empty path is otherwise a prefix of every address.
 */
const routes: Routes = [
  { path: 'checkout', component: CheckoutPage },
  {
    path: 'delivery',
    loadChildren: () => import('./blocks/delivery/delivery.module').then(m => m.DeliveryPageModule),
    canMatch: STEP_GUARDS,
    canActivate: STEP_GUARDS,
  },
  {
    path: 'selectPvz',
    loadChildren: () => import('./blocks/selectpvz/selectpvz.module').then(m => m.SelectPvzModule),
    canMatch: STEP_GUARDS,
    canActivate: STEP_GUARDS,
  },
  {
    path: 'payment',
    loadChildren: () => import('./blocks/payment/payment.module').then(m => m.PaymentPageModule),
    canMatch: STEP_GUARDS,
    canActivate: STEP_GUARDS,
  },
  {
    path: 'additionalFields',
    loadChildren: () => import('./blocks/additionalfields/additionalfields.module').then(m => m.AdditionalFieldsPageModule),
    canMatch: STEP_GUARDS,
    canActivate: STEP_GUARDS,
  },
  {
    path: 'finish',
    loadChildren: () => import('./blocks/finish/finish.module').then(m => m.FinishPageModule),
    canMatch: STEP_GUARDS,
    canActivate: STEP_GUARDS,
  },
  { path: '', redirectTo: '/tabs/cart/checkout/delivery', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckoutPageRoutingModule {}
