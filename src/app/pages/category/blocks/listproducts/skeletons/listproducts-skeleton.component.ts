import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of a whole product list. */
@Component({
  selector: 'app-listproducts-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/blocks/listproducts/skeletons/listproducts-skeleton.component') || '',
})
export class ListproductsSkeletonComponent {}
