/*
 * Maps the cart's empty child path to CartPage and loads the checkout module lazily, once its own
 * path is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CartPage } from './cart.page';

const routes: Routes = [
  { path: '', component: CartPage },
  { path: 'checkout', loadChildren: () => import('../checkout/checkout.module').then(m => m.CheckoutPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CartPageRoutingModule {}
