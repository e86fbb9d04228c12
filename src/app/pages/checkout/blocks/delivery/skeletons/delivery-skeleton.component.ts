import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the delivery step while it loads. */
@Component({
  selector: 'app-delivery-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/delivery/skeletons/delivery-skeleton.component') || '',
})
export class DeliverySkeletonComponent {}
