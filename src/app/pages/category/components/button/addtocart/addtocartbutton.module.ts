import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { AddToCartButtonComponent } from './addtocartbutton.component';

/** The cart control of a product tile; only the tile's module imports it. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [AddToCartButtonComponent],
  exports: [AddToCartButtonComponent],
})
export class AddToCartButtonModule {}
