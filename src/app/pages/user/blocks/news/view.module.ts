/*
 * Bundles the article page with its loading skeleton, its route and the modules their templates
 * draw on. Neither component is standalone, so both are declared here; importing ViewRoutingModule
 * is what makes this module open ViewPage.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';
import { ViewRoutingModule } from './view-routing.module';
import { ViewPage } from './view.page';
import { NewsViewSkeletonComponent } from './skeletons/newsview-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ViewRoutingModule, ButtonsModule, KeepHtmlModule],
  declarations: [ViewPage, NewsViewSkeletonComponent],
})
export class ViewModule {}
