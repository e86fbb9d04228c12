import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the saved payment methods while a list is awaited. */
@Component({
  selector: 'app-paymentmethods-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/paymentmethods/skeletons/paymentmethods-skeleton.component') || '',
})
export class PaymentMethodsSkeletonComponent {}
