/*
 * Bundles the cart page with its skeleton and the amount keypad, so they can use Ionic, common and
 * form directives in their templates; the page's routes come in through the imported routing
 * module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CartPageRoutingModule } from './cart-routing.module';
import { CartPage } from './cart.page';
import { CartSkeletonComponent } from './skeletons/cart-skeleton.component';
import { SetCartItemAmountComponent } from './components/modal/setcartitemamount/setcartitemamount.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CartPageRoutingModule],
  declarations: [CartPage, CartSkeletonComponent, SetCartItemAmountComponent],
})
export class CartPageModule {}
