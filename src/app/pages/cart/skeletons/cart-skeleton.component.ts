import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** Placeholder of the cart while it loads. */
@Component({
  selector: 'app-cart-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/cart/skeletons/cart-skeleton.component') || '',
})
export class CartSkeletonComponent {}
