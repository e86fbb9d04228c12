import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ModalAppGalleryComponent } from './appgallery.component';

/** The attachment source sheet, created at run time by the attach button. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [ModalAppGalleryComponent],
})
export class AppGalleryModule {}
