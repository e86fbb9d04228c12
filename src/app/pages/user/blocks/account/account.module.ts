import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';
import { AccountSkeletonComponent } from './skeletons/account-skeleton.component';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountPageRoutingModule, ButtonsModule, LkMenuModule],
  declarations: [AccountPage, AccountSkeletonComponent],
})
export class AccountPageModule {}
