import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import type { Message } from '../../../../../models/support/message.model';

/** The sheet of a message that failed to send: send it again or delete it. */
@Component({
  selector: 'app-modal-message-status',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/modal/messagestatus/messagestatus.component') || '',
})
export class MessageStatusComponent {
  /** The message the sheet was opened for. */
  @Input() message: Message | null = null;

  readonly modalCtrl = inject(ModalController);

  resendMessage(): void {
    void this.modalCtrl.dismiss(null, 'resendMessage');
  }

  deleteMessage(): void {
    void this.modalCtrl.dismiss(null, 'deleteMessage');
  }

  dismissModal(): void {
    void this.modalCtrl.dismiss(null, 'cancelMessageStatus');
  }
}
