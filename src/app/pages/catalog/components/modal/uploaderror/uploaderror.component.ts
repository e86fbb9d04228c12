import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { FileUploadService } from '../../../../../services/fileupload.service';
import type { AttachedFile } from '../../../../../models/support/attachedfile.model';

/** The sheet that shows why one attachment failed to upload; the attached-files list opens it. */
@Component({
  selector: 'app-modal-upload-error',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/components/modal/uploaderror/uploaderror.component') || '',
})
export class ModalUploadFileComponent {
  /** The failed entry whose error the sheet shows. */
  @Input() file: AttachedFile | null = null;

  readonly modalCtrl = inject(ModalController);
  readonly fileUploadService = inject(FileUploadService);
}
