import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** Placeholder of the category page while its first read runs. */
@Component({
  selector: 'app-category-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/skeletons/category-skeleton.component') || '',
})
export class CategorySkeletonComponent {}
