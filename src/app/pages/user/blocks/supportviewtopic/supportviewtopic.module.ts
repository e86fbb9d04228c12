/*
 * Bundles the topic chat page, its skeleton and the message status component with the modules
 * imported for their templates, among them file upload, attached files and file sizes. The page's
 * route comes from the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';
import { FileSizeModule } from '../../../../pipes/filesize.module';
import { FileUploadModule } from '../../../catalog/components/parts/fileupload/fileupload.module';
import { AttachedFilesModule } from '../../../catalog/components/parts/attachedfiles/attachedfiles.module';
import { MessageStatusComponent } from '../../components/modal/messagestatus/messagestatus.component';
import { SupportViewTopicPageRoutingModule } from './supportviewtopic-routing.module';
import { SupportViewTopicPage } from './supportviewtopic.page';
import { SupportViewTopicSkeletonComponent } from './skeletons/supportviewtopic-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

/**
 * Angular lets a component be declared in one NgModule only, so another module can't declare
 * MessageStatusComponent as well. Nothing is exported, so the three selectors work only in
 * templates declared here.
 */
@NgModule({
  imports: [
    LkMenuModule,
    CommonModule,
    FormsModule,
    IonicModule,
    ButtonsModule,
    KeepHtmlModule,
    FileUploadModule,
    AttachedFilesModule,
    FileSizeModule,
    SupportViewTopicPageRoutingModule,
  ],
  declarations: [SupportViewTopicPage, SupportViewTopicSkeletonComponent, MessageStatusComponent],
})
export class SupportViewTopicPageModule {}
