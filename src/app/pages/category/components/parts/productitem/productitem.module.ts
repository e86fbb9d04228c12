import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { AddToCartButtonModule } from '../../button/addtocart/addtocartbutton.module';
import { ProductItemComponent } from './productitem.component';

/** The product tile; screens that list products import this module. */
@NgModule({
  imports: [CommonModule, IonicModule, AddToCartButtonModule],
  declarations: [ProductItemComponent],
  exports: [ProductItemComponent],
})
export class ProductItemModule {}
