/*
 * Bundles the brand page and its skeleton with their route. KeepHtmlModule is imported beside the
 * usual Angular and Ionic modules so that the page's template can use what it exports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { KeepHtmlModule } from '../../../pipes/keephtml.module';
import { BrandPageRoutingModule } from './brand-routing.module';
import { BrandPage } from './brand.page';
import { BrandSkeletonComponent } from './skeletons/brand-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BrandPageRoutingModule, KeepHtmlModule],
  declarations: [BrandPage, BrandSkeletonComponent],
})
export class BrandPageModule {}
