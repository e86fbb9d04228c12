import { Component } from '@angular/core';
import { TemplateService } from '../../services/template.service';

/** The empty page at the checkout's own path; the checkout starts at the delivery step. */
@Component({
  selector: 'app-checkout',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/checkout.page') || '',
})
export class CheckoutPage {}
