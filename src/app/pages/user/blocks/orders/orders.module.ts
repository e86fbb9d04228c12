/*
 * Bundles the orders page with its skeleton, its route and the Ionic, forms and menu modules for
 * their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule, DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { OrdersPageRoutingModule } from './orders-routing.module';
import { OrdersPage } from './orders.page';
import { OrdersSkeletonComponent } from './skeletons/orders-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

/**
 * DatePipe is provided here because OrdersPage takes it through its constructor.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OrdersPageRoutingModule, LkMenuModule],
  declarations: [OrdersPage, OrdersSkeletonComponent],
  providers: [DatePipe],
})
export class OrdersPageModule {}
