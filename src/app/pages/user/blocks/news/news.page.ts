import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';

/** The news landing page: what it offers, and where it leads, is wholly its template's. */
@Component({
  selector: 'app-news',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/news/news.page') || '',
})
export class NewsPage extends AbstractComponent {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
