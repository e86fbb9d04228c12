import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { StatusesPageRoutingModule } from './statuses-routing.module';

/** Container of the payment-result pages under /tabs/status. */
@NgModule({
  imports: [CommonModule, StatusesPageRoutingModule],
})
export class StatusesPageModule {}
