import { Component } from '@angular/core';
import { TemplateService } from '../../services/template.service';

/** Start page of the catalog tab. Empty until the catalog screens arrive; its markup key is already the real one. */
@Component({
  selector: 'app-catalog',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/catalog.page') || '',
})
export class CatalogPage {}
