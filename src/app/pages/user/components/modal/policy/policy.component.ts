import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';

export const POLICY_CLOSE_ROLE = 'cancelPolicy';

/** One consent text of the site (personal-data consent or policy) in a bottom sheet. */
@Component({
  selector: 'app-modal-policy',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/modal/policy/policy.component') || '',
})
export class PolicyComponent {
  /** The text to show, HTML from the site settings. */
  @Input() data: string | null = null;

  readonly modalController = inject(ModalController);

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(null, POLICY_CLOSE_ROLE).catch(() => false);
  }
}
