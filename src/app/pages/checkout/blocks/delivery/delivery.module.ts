/*
 * Bundles the delivery page with its skeleton and its route. The map and HTML pipe modules are
 * imported to make their exports available to the templates of both components, which are
 * themselves not exported to other modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { DeliveryPageRoutingModule } from './delivery-routing.module';
import { DeliveryPage } from './delivery.page';
import { DeliverySkeletonComponent } from './skeletons/delivery-skeleton.component';
import { MapWidgetModule } from '../../../../platform/map/map-widget.module';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DeliveryPageRoutingModule, MapWidgetModule, KeepHtmlModule],
  declarations: [DeliveryPage, DeliverySkeletonComponent],
})
export class DeliveryPageModule {}
