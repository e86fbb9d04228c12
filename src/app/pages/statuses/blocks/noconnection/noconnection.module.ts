/*
 * Declares NoConnectionPage with its child route; CommonModule supplies the *ngIf and IonicModule
 * the ion- elements that its built-in template relies on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { NoConnectionPageRoutingModule } from './noconnection-routing.module';
import { NoConnectionPage } from './noconnection.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, NoConnectionPageRoutingModule],
  declarations: [NoConnectionPage],
})
export class NoConnectionPageModule {}
