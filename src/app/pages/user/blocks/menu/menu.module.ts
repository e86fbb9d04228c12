/*
 * Declares the information menu page together with its skeleton, so the page's template can use
 * the placeholder and both share these imports. The route to the page comes from the imported
 * routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';
import { MenuSkeletonComponent } from './skeletons/menu-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

@NgModule({
  imports: [LkMenuModule, CommonModule, FormsModule, IonicModule, MenuPageRoutingModule, ButtonsModule],
  declarations: [MenuPage, MenuSkeletonComponent],
})
export class MenuPageModule {}
