import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { FileUploadService } from '../../../../../services/fileupload.service';
import type { AttachedFile } from '../../../../../models/support/attachedfile.model';
import { ModalUploadFileComponent } from '../../modal/uploaderror/uploaderror.component';
import { log } from '../../../../../services/logging';

const ERROR_CLEANUP_DELAY = 1000;

/** The files attached to the message being written, with their upload state, removal and errors. */
@Component({
  selector: 'app-attached-files',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/components/parts/attachedfiles/attachedfiles.component') || '',
})
export class AttachedFilesComponent implements OnInit {
  attachedFiles: AttachedFile[] = [];

  readonly fileUploadService = inject(FileUploadService);
  readonly modalController = inject(ModalController);

  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Hashes whose removal is under way: a second tap sends no second removal.
  private readonly deleting = new Set<string>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach(timer => clearTimeout(timer)));
  }

  /** A new composer starts with no attachments, whatever an earlier one left behind. */
  ngOnInit(): void {
    this.fileUploadService.files = [];
    this.fileUploadService.attachedFiles = [];
    this.attachedFiles = this.fileUploadService.attachedFiles;
    this.fileUploadService.addedFilesTrigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(list => (this.attachedFiles = list));
  }

  /** Removes an uploaded file on the shop and from the composer. */
  async deleteFile(hash: string | null | undefined): Promise<void> {
    if (!hash || this.deleting.has(hash)) {
      return;
    }
    this.deleting.add(hash);
    try {
      await this.fileUploadService.deleteFile(hash);
    } finally {
      this.deleting.delete(hash);
    }
  }

  /** Shows a failed upload's error; the entry leaves the list a second after the sheet closes. */
  async showError(file: AttachedFile | null | undefined): Promise<void> {
    if (!file || !file.error) {
      return;
    }
    try {
      const sheet = await this.modalController.create({
        component: ModalUploadFileComponent,
        htmlAttributes: { 'aria-label': 'Файл не загружен' },
        componentProps: { file },
        cssClass: ['theme-modal', 'modal-upload-error'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } catch (error) {
      log('Upload error sheet failed', error);
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.removeEntry(file);
    }, ERROR_CLEANUP_DELAY);
    this.timers.add(timer);
  }

  /** The shown entry itself leaves, not another one that happens to have its name and size. */
  private removeEntry(file: AttachedFile): void {
    const list = this.fileUploadService.attachedFiles;
    const index = list.indexOf(file);
    if (index < 0) {
      return;
    }
    list.splice(index, 1);
    this.fileUploadService.updateAddedFiles();
  }
}
