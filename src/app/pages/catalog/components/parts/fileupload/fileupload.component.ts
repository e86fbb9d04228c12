import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { FileUploadService } from '../../../../../services/fileupload.service';
import { ModalAppGalleryComponent } from '../../modal/appgallery/appgallery.component';
import { log } from '../../../../../services/logging';

/** The composer's attach button: it opens the attachment source sheet. */
@Component({
  selector: 'app-file-upload',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/components/parts/fileupload/fileupload.component') || '',
})
export class FileUploadComponent {
  @Input() attachDescription = 'Прикрепить файл';
  /** Display variants that only the template reads. */
  @Input() type = 'short';
  @Input() position = 'center';

  readonly modalCtrl = inject(ModalController);
  readonly fileUploadService = inject(FileUploadService);

  // A double tap opens one sheet, not two stacked ones.
  private opening = false;

  async onClickAddAttachment(): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const sheet = await this.modalCtrl.create({
        component: ModalAppGalleryComponent,
        htmlAttributes: { 'aria-label': 'Выбор фото' },
        cssClass: ['theme-modal', 'modal-app-gallery'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      // The sheet closes itself through the service once a picture or a file has been taken,
      // which a quick pick may do before its opening animation has ended.
      this.fileUploadService.modalAppGallery = sheet;
      void sheet.onDidDismiss().then(result => {
        log('Attachment source sheet closed', result);
        if (this.fileUploadService.modalAppGallery === sheet) {
          this.fileUploadService.modalAppGallery = null;
        }
      });
      await sheet.present();
    } catch (error) {
      log('Attachment source sheet failed', error);
    } finally {
      this.opening = false;
    }
  }
}
