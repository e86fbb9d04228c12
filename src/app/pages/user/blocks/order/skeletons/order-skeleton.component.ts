import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the order details while they load. */
@Component({
  selector: 'app-order-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/order/skeletons/order-skeleton.component') || '',
})
export class OrderSkeletonComponent {}
