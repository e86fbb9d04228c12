import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** The card's placeholder while the product loads. */
@Component({
  selector: 'app-product-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/product/skeletons/product-skeleton.component') || '',
})
export class ProductSkeletonComponent {}
