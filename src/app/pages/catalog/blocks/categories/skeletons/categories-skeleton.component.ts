import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the categories block while its categories load. */
@Component({
  selector: 'app-categories-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/categories/skeletons/categories-skeleton.component') || '',
})
export class CategoriesSkeletonComponent {}
