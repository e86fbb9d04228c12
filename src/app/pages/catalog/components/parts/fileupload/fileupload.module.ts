import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AppGalleryModule } from '../../modal/appgallery/appgallery.module';
import { ModalUploadFileComponent } from '../../modal/uploaderror/uploaderror.component';
import { FileUploadComponent } from './fileupload.component';

/** The attach button; also home of the upload error sheet, which the attached-files list opens. */
@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonicModule, AppGalleryModule],
  declarations: [FileUploadComponent, ModalUploadFileComponent],
  exports: [FileUploadComponent],
})
export class FileUploadModule {}
