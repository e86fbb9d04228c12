import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { FileSizeModule } from '../../../../../pipes/filesize.module';
import { AttachedFilesComponent } from './attachedfiles.component';

/** The list of the composer's attachments. */
@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonicModule, FileSizeModule],
  declarations: [AttachedFilesComponent],
  exports: [AttachedFilesComponent],
})
export class AttachedFilesModule {}
