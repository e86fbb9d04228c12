import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { FileUploadService } from '../../../../../services/fileupload.service';
import { ToastService } from '../../../../../services/toast.service';
import { AttachedFile } from '../../../../../models/support/attachedfile.model';
import { CameraKind, DEVICE_CAMERA, DevicePicture } from '../../../../../platform/camera';
import { IS_NATIVE_PLATFORM } from '../../../../../platform/native-platform';
import { log } from '../../../../../services/logging';

/** What differs between the photo library and the camera. */
const SOURCES: Record<CameraKind, { title: string; message: string; refused: string }> = {
  photos: {
    title: 'Нет доступа к галерее',
    message: 'Для выбора изображения из галереи необходимо предоставить разрешение в настройках приложения.',
    refused: 'Пользователь не дал доступ к галерее.',
  },
  camera: {
    title: 'Нет доступа к камере',
    message: 'Для использования камеры необходимо предоставить разрешение в настройках приложения.',
    refused: 'Пользователь не дал разрешение на использование камеры.',
  },
};

/**
 * The sheet in which the customer picks where an attachment comes from: the photo library, the
 * camera or a file. It adds the entry to the composer's list, closes itself and starts the upload.
 */
@Component({
  selector: 'app-modal-app-gallery',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/components/modal/appgallery/appgallery.component') || '',
})
export class ModalAppGalleryComponent {
  readonly modalCtrl = inject(ModalController);
  readonly fileUploadService = inject(FileUploadService);
  readonly toastService = inject(ToastService);
  /** The camera and the photo library deliver device files only in the native shell; on the web the file input is the source. */
  readonly showDeviceSources = inject(IS_NATIVE_PLATFORM);

  private readonly camera = inject(DEVICE_CAMERA);
  // A second tap while a permission prompt or a picker is open starts nothing.
  private busy = false;

  selectImage(): Promise<void> {
    return this.attachPicture('photos');
  }

  takePhoto(): Promise<void> {
    return this.attachPicture('camera');
  }

  /** The first file chosen in the sheet's file input; a change without a file adds nothing. */
  onFileInputChange(event: Event | null | undefined): void {
    const input = event?.target as HTMLInputElement | null | undefined;
    const file = input?.files?.[0];
    if (!file || typeof file.name !== 'string' || file.name === '') {
      return;
    }
    const entry = new AttachedFile();
    entry.name = file.name;
    entry.size = file.size;
    const dotAt = file.name.lastIndexOf('.');
    if (dotAt >= 0 && dotAt < file.name.length - 1) {
      entry.extension = file.name.slice(dotAt + 1);
      entry.title = file.name.slice(0, dotAt);
    } else {
      entry.title = file.name;
    }
    entry.status = 'process';
    this.fileUploadService.attachedFiles.push(entry);
    this.fileUploadService.dismissModalAppGallery();
    void this.fileUploadService.uploadFileFromStorage(file);
  }

  /** True when the platform reports the permission of that kind as "granted". */
  async checkCameraPermissions(type: CameraKind): Promise<boolean> {
    try {
      const states = await this.camera.checkPermissions();
      return states?.[type] === 'granted';
    } catch (error) {
      log('Ошибка при проверке разрешений для камеры:', error);
      return false;
    }
  }

  /** Asks the user; partial access to the library ("limited") counts as granted. */
  async requestCameraPermissions(type: CameraKind): Promise<boolean> {
    try {
      const states = await this.camera.requestPermissions(type);
      const state = states?.[type];
      return state === 'granted' || state === 'limited';
    } catch (error) {
      log('Ошибка при запросе разрешений для ' + type, error);
      return false;
    }
  }

  /** Adds the picture's entry (named after its device path), closes the sheet and uploads it. */
  uploadFromGallery(image: DevicePicture): void {
    const path = typeof image?.path === 'string' ? image.path : '';
    const entry = new AttachedFile();
    const parts = this.fileUploadService.getFileNameAndExtension(path);
    if (parts) {
      entry.name = parts.name + '.' + parts.extension;
      entry.title = parts.name;
      entry.extension = parts.extension;
      entry.size = '';
    }
    entry.status = 'process';
    this.fileUploadService.attachedFiles.push(entry);
    this.fileUploadService.dismissModalAppGallery();
    void this.fileUploadService.uploadFileFromGallery(path);
  }

  private async attachPicture(kind: CameraKind): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      if (!(await this.checkCameraPermissions(kind)) && !(await this.requestCameraPermissions(kind))) {
        const texts = SOURCES[kind];
        void this.toastService.show(texts.title, texts.message, undefined, undefined, 5000);
        log(texts.refused);
        return;
      }
      let picture: DevicePicture | null = null;
      try {
        picture = await this.camera.getPicture(kind);
      } catch (error) {
        // Cancelled by the user or a failed picker: the sheet stays for another choice.
        log('No picture taken', error);
      }
      if (picture) {
        this.uploadFromGallery(picture);
      }
    } finally {
      this.busy = false;
    }
  }
}
