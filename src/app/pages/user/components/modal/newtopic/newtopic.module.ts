import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { FileUploadModule } from '../../../../catalog/components/parts/fileupload/fileupload.module';
import { AttachedFilesModule } from '../../../../catalog/components/parts/attachedfiles/attachedfiles.module';
import { NewTopicComponent } from './newtopic.component';

/** The new-topic sheet, created at run time by the topic list. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FileUploadModule, AttachedFilesModule],
  declarations: [NewTopicComponent],
})
export class NewTopicModule {}
