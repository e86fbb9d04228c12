import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the payment step while its methods load. */
@Component({
  selector: 'app-payment-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/payment/skeletons/payment-skeleton.component') || '',
})
export class PaymentSkeletonComponent {}
