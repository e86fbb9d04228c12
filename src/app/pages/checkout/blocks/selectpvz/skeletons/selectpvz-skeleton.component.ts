import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the pickup point step while it loads. */
@Component({
  selector: 'app-selectpvz-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/selectpvz/skeletons/selectpvz-skeleton.component') || '',
})
export class SelectPvzSkeletonComponent {}
