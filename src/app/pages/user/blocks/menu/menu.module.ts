import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';
import { MenuSkeletonComponent } from './skeletons/menu-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MenuPageRoutingModule, ButtonsModule],
  declarations: [MenuPage, MenuSkeletonComponent],
})
export class MenuPageModule {}
