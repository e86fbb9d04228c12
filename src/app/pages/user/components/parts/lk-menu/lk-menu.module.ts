import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { LkMenuComponent } from './lk-menu.component';

/** The account menu that the user tab's pages and the content pages embed. */
@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonicModule],
  declarations: [LkMenuComponent],
  exports: [LkMenuComponent],
})
export class LkMenuModule {}
