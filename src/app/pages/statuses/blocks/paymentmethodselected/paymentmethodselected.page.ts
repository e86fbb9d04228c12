import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';

/** The shop's payment page reported that a payment method was chosen. Its markup and its buttons are the shop's. */
@Component({
  selector: 'app-paymentmethodselected',
  standalone: false,
  template: TemplateService.getTemplate('pages/statuses/blocks/paymentmethodselected/paymentmethodselected.page') || '',
})
export class PaymentMethodSelectedPage extends AbstractComponent {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
