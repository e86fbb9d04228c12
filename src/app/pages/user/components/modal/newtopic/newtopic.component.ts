import { Component, DestroyRef, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../../abstract.component';
import { TemplateService } from '../../../../../services/template.service';
import { NavigationService } from '../../../../../services/navigation.service';
import { HttpRequestService, RequestParams } from '../../../../../services/httprequest.service';
import { SupportService } from '../../../../../services/support.service';
import { FileUploadService } from '../../../../../services/fileupload.service';
import type { AttachedFile } from '../../../../../models/support/attachedfile.model';
import { isObject } from '../../../../../models/values';

export const GENERAL_ERROR = 'Что-то пошло не так, повторите позднее';
export const UPLOAD_UNFINISHED = 'Не удалось загрузить файл. Прикрепите его ещё раз или отправьте обращение без него';

/** The sheet in which the customer opens a new support topic: title, first message, attachments. */
@Component({
  selector: 'app-modal-new-topic',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/modal/newtopic/newtopic.component') || '',
})
export class NewTopicComponent extends AbstractComponent {
  // Bound by the shop's template.
  newTopic = { title: '', message: '' };
  /** Why the last attempt was refused. */
  errors: string[] = [];
  allowAttachments = false;
  /** The send was tapped while files were still uploading; it goes out once they are done. */
  waitingForUploads = false;

  readonly modalCtrl = inject(ModalController);
  readonly supportService = inject(SupportService);
  readonly fileUploadService = inject(FileUploadService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly destroyRef = inject(DestroyRef);
  private closed = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    this.allowAttachments = this.supportService.allowAttachments;
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  /** True while an attached file is still uploading. */
  isUploading(): boolean {
    return this.fileUploadService.attachedFiles.some(file => file.status === 'process');
  }

  /** Sends the form once; files still uploading are waited for, so they go with the topic. */
  async createTopic(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    this.errors = [];
    try {
      const uploaded = await this.waitForUploads();
      if (this.closed) {
        return;
      }
      if (!uploaded) {
        this.errors.push(UPLOAD_UNFINISHED);
        return;
      }
      const params: RequestParams = { topic_title: this.newTopic.title, message: this.newTopic.message };
      if (this.fileUploadService.files.length) {
        params['attachments'] = [...this.fileUploadService.files];
      }
      const answer = this.supportService.createTopic(params);
      void this.httpRequestService.sendRequestsPartially('POST');
      const result = await answer;
      const error = isObject(result) ? result['error'] : undefined;
      const topic = isObject(result) ? result['topic'] : undefined;
      if (isObject(topic) && topic['id'] !== null && topic['id'] !== undefined) {
        void this.modalCtrl.dismiss({ topicId: topic['id'] }, 'newTopic');
        return;
      }
      // A refusal shows the shop's reason; an answer with neither topic nor reason is a failure too.
      const title = isObject(error) ? error['title'] : undefined;
      this.errors.push(typeof title === 'string' && title !== '' ? title : GENERAL_ERROR);
    } finally {
      this.formIsLoading = false;
      this.waitingForUploads = false;
    }
  }

  dismissModal(): void {
    void this.modalCtrl.dismiss(null, 'cancelNewTopic');
  }

  /**
   * Resolves once every upload running at the tap has settled: true when none of them failed.
   * A sheet closed meanwhile stops waiting.
   */
  private waitForUploads(): Promise<boolean> {
    const running = this.fileUploadService.attachedFiles.filter(file => file.status === 'process');
    if (!running.length) {
      return Promise.resolve(true);
    }
    this.waitingForUploads = true;
    const settled = () => running.every(file => file.status !== 'process' || !this.fileUploadService.attachedFiles.includes(file));
    const failed = (file: AttachedFile) => file.status === 'fail' && this.fileUploadService.attachedFiles.includes(file);
    return new Promise(resolve => {
      const stopOnClose = this.destroyRef.onDestroy(() => {
        subscription.unsubscribe();
        resolve(false);
      });
      const subscription = this.fileUploadService.addedFilesTrigger$.subscribe(() => {
        if (settled()) {
          subscription.unsubscribe();
          stopOnClose();
          resolve(!running.some(failed));
        }
      });
    });
  }
}
