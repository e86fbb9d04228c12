import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the order list while it loads. */
@Component({
  selector: 'app-orders-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/orders/skeletons/orders-skeleton.component') || '',
})
export class OrdersSkeletonComponent {}
