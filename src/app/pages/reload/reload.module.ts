/*
 * Bundles ReloadPage with its child route and the Ionic elements its inline template uses, so a
 * lazy route can load them together.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ReloadPageRoutingModule } from './reload-routing.module';
import { ReloadPage } from './reload.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ReloadPageRoutingModule],
  declarations: [ReloadPage],
})
export class ReloadPageModule {}
