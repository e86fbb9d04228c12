import { NgModule } from '@angular/core';
import { CommonModule, DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { OrderPageRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';
import { OrderSkeletonComponent } from './skeletons/order-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

/** The order details; its two sheets are declared by the user tab's module. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OrderPageRoutingModule, LkMenuModule],
  declarations: [OrderPage, OrderSkeletonComponent],
  providers: [DatePipe],
})
export class OrderPageModule {}
