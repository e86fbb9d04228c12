import { Component } from '@angular/core';
import { TemplateService } from '../../services/template.service';

/** Start page of the cart tab. Empty until the cart screens arrive; its markup key is already the real one. */
@Component({
  selector: 'app-cart',
  standalone: false,
  template: TemplateService.getTemplate('pages/cart/cart.page') || '',
})
export class CartPage {}
