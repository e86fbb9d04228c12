/*
 * Ties the profile deletion page to its route and to what its template may use: common directives,
 * forms, Ionic components and the account menu. The page is not standalone, so it must be declared
 * here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ProfileManagementPageRoutingModule } from './profilemanagement-routing.module';
import { ProfileManagementPage } from './profile-management.page';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProfileManagementPageRoutingModule, LkMenuModule],
  declarations: [ProfileManagementPage],
})
export class ProfileManagementPageModule {}
