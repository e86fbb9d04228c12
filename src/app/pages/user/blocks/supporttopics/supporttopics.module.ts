/*
 * Bundles the topic list page and its skeleton with the modules imported for their templates, and
 * takes the page's route from the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';
import { NewTopicModule } from '../../components/modal/newtopic/newtopic.module';
import { SupportTopicsPageRoutingModule } from './supporttopics-routing.module';
import { SupportTopicsPage } from './supporttopics.page';
import { SupportTopicsSkeletonComponent } from './skeletons/supporttopics-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

/**
 * Both components are marked standalone: false, so a module has to declare them; neither is
 * exported, which keeps their selectors usable only in here.
 */
@NgModule({
  imports: [LkMenuModule, CommonModule, FormsModule, IonicModule, ButtonsModule, KeepHtmlModule, NewTopicModule, SupportTopicsPageRoutingModule],
  declarations: [SupportTopicsPage, SupportTopicsSkeletonComponent],
})
export class SupportTopicsPageModule {}
