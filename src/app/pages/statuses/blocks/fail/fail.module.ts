/*
 * Declares FailPage and gives its template the common, form and Ionic directives, with the page's
 * own child route imported alongside.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { FailPageRoutingModule } from './fail-routing.module';
import { FailPage } from './fail.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FailPageRoutingModule],
  declarations: [FailPage],
})
export class FailPageModule {}
