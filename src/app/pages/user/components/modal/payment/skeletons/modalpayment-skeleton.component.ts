import { Component } from '@angular/core';
import { TemplateService } from '../../../../../../services/template.service';

/** Placeholder of the payment methods while the sheet reads them. */
@Component({
  selector: 'app-modalpayment-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/modal/payment/skeletons/modalpayment-skeleton.component') || '',
})
export class ModalPaymentSkeletonComponent {}
