/*
 * Bundles the brand list page with its skeleton and route. Both components are non-standalone, so
 * their templates can use just what this module imports or declares.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BrandlistPageRoutingModule } from './brandlist-routing.module';
import { BrandlistPage } from './brandlist.page';
import { BrandlistSkeletonComponent } from './skeletons/brandlist-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BrandlistPageRoutingModule],
  declarations: [BrandlistPage, BrandlistSkeletonComponent],
})
export class BrandlistPageModule {}
