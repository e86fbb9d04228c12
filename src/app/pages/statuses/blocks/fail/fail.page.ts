import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';

/** The shop's payment page reported a failed payment. Its markup and its buttons are the shop's. */
@Component({
  selector: 'app-fail',
  standalone: false,
  template: TemplateService.getTemplate('pages/statuses/blocks/fail/fail.page') || '',
})
export class FailPage extends AbstractComponent {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
