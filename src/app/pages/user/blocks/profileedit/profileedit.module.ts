/*
 * Declares the profile edit page and gives its template the common, forms, Ionic and menu building
 * blocks; importing the routing module brings in the page's route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ProfileEditPageRoutingModule } from './profileedit-routing.module';
import { ProfileEditPage } from './profileedit.page';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProfileEditPageRoutingModule, LkMenuModule],
  declarations: [ProfileEditPage],
})
export class ProfileEditPageModule {}
