/*
 * Shows the hint text passed in by the opener and closes itself through the modal controller.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { log } from '../../../../../services/logging';

/** The shop's hint about its bonus card, in a bottom sheet. */
@Component({
  selector: 'app-modal-policy',
  standalone: false,
  template: TemplateService.getTemplate('pages/bonuscard/components/modal/bonuscardinfo/bonuscardinfo.component') || '',
})
export class BonusCardInfoComponent {
  /** The hint text. */
  @Input() data: string | null = null;

  readonly modalController = inject(ModalController);

  /**
   * Ionic rejects the dismissal when no overlay is open, for example after a second tap. That
   * rejection is logged and becomes false, so a template handler raises no unhandled error.
   */
  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(null, 'cancelBonusCardInfo').catch(error => {
      log('Bonus card hint already closed', error);
      return false;
    });
  }
}
