import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the finish step while the order is being placed. */
@Component({
  selector: 'app-finish-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/finish/skeletons/finish-skeleton.component') || '',
})
export class FinishSkeletonComponent {}
