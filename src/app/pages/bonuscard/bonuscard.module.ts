/*
 * Bundles the bonus card page with its loading placeholder and hint sheet. All three are
 * non-standalone, so they must be declared in a module; the imports supply the directives and
 * Ionic elements for their templates, and the page's route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BonusCardPageRoutingModule } from './bonuscard-routing.module';
import { BonusCardPage } from './bonuscard.page';
import { BonusCardPageSkeletonComponent } from './skeletons/barcode-skeleton.component';
import { BonusCardInfoComponent } from './components/modal/bonuscardinfo/bonuscardinfo.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BonusCardPageRoutingModule],
  declarations: [BonusCardPage, BonusCardPageSkeletonComponent, BonusCardInfoComponent],
})
export class BonusCardPageModule {}
