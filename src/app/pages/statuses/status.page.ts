/*
 * Defines the component that the statuses module declares for itself. Its template is fetched from
 * TemplateService when this code is first loaded, with an empty one as the fallback, and the class
 * only passes its dependencies on to AbstractComponent.
 */
import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { NavigationService } from '../../services/navigation.service';

/** The container's own page; no route shows it. */
@Component({
  selector: 'app-statusmain',
  standalone: false,
  template: TemplateService.getTemplate('pages/statuses/status.page') || '',
})
export class StatusesPage extends AbstractComponent {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
