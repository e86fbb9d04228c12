/*
 * Bundles the pickup point step, with its skeleton and map widget, as a module that the checkout
 * routes load lazily. The point sheet is declared here too, because the page passes its class to
 * the modal controller.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SelectPvzRoutingModule } from './selectpvz-routing.module';
import { SelectPvzPage } from './selectpvz.page';
import { SelectPvzSkeletonComponent } from './skeletons/selectpvz-skeleton.component';
import { PvzComponent } from '../../components/modal/pvz/pvz.component';
import { MapWidgetModule } from '../../../../platform/map/map-widget.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SelectPvzRoutingModule, MapWidgetModule],
  declarations: [SelectPvzPage, SelectPvzSkeletonComponent, PvzComponent],
})
export class SelectPvzModule {}
