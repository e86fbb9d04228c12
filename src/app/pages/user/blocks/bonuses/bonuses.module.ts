/*
 * Puts the bonus page and its loading placeholder into one module, so both draw on the same
 * imports. The routing module decides when the page opens; the menu and button modules make their
 * exports available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BonusesRoutingModule } from './bonuses-routing.module';
import { BonusesPage } from './bonuses.page';
import { BonusesSkeletonComponent } from './skeletons/bonuses-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LkMenuModule, ButtonsModule, BonusesRoutingModule],
  declarations: [BonusesPage, BonusesSkeletonComponent],
})
export class BonusesModule {}
