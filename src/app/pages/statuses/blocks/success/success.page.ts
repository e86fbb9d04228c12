/*
 * Gives the success template its component. The template is fetched from TemplateService while the
 * decorator is evaluated, that is when this code is first loaded, so it must be available by then;
 * otherwise the page is empty. The class itself only passes its dependencies on to
 * AbstractComponent.
 */
import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';

/** The payment went through. Its markup and its buttons are the shop's. */
@Component({
  selector: 'app-success',
  standalone: false,
  template: TemplateService.getTemplate('pages/statuses/blocks/success/success.page') || '',
})
export class SuccessPage extends AbstractComponent {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
