import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavigationService } from '../../../../services/navigation.service';
import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

/** Header button that opens the product search at /tabs/catalog/category/search. */
@Component({
  selector: 'app-search-button',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/search/search.button') || '',
})
export class SearchButton extends AbstractComponent {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
