import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { MapWidgetModule } from '../../platform/map/map-widget.module';
import { KeepHtmlModule } from '../../pipes/keephtml.module';
import { AffiliatePageRoutingModule } from './affiliate-routing.module';
import { AffiliatePage } from './affiliate.page';
import { AffiliatePageSkeletonComponent } from './skeletons/affiliate-skeleton.component';
import { WarehouseInfoComponent } from './components/modal/warehouseinfo/warehouseinfo.component';

/** The branch choice; its selectors are also those of the home page's branch block, which lives in another module. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AffiliatePageRoutingModule, MapWidgetModule, KeepHtmlModule],
  declarations: [AffiliatePage, AffiliatePageSkeletonComponent, WarehouseInfoComponent],
})
export class AffiliatePageModule {}
