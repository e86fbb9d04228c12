import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { StatusesPageRoutingModule } from './statuses-routing.module';
import { StatusesPage } from './status.page';

/** Container of the payment-result pages under /tabs/status. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, StatusesPageRoutingModule],
  declarations: [StatusesPage],
})
export class StatusesPageModule {}
