/*
 * Bundles StatusPage with its route into one lazily loaded module; the parent's loadChildren picks
 * the class by its name, so renaming it means changing that route too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { StatusPageRoutingModule } from './status-routing.module';
import { StatusPage } from './status.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, StatusPageRoutingModule],
  declarations: [StatusPage],
})
export class StatusPageModule {}
