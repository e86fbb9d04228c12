/*
 * Declares the bonus card registration page and brings in what its template may use: form
 * bindings, Ionic controls, the Maskito directive for masked input, and its child route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { MaskitoDirective } from '@maskito/angular';
import { BonusCardAddPageRoutingModule } from './bonuscardadd-routing.module';
import { BonusCardAddPage } from './bonuscardadd.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MaskitoDirective, BonusCardAddPageRoutingModule],
  declarations: [BonusCardAddPage],
})
export class BonusCardAddPageModule {}
