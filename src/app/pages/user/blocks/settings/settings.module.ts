/*
 * Joins the settings page and its loading skeleton with their route and the modules their
 * templates draw on. Both components are declared here and neither is exported, so other modules
 * cannot use their selectors through this one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';
import { SettingsSkeletonComponent } from './skeletons/settings-skeleton.component';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SettingsPageRoutingModule, ButtonsModule, LkMenuModule],
  declarations: [SettingsPage, SettingsSkeletonComponent],
})
export class SettingsPageModule {}
