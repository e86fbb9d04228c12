import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the branch block. */
@Component({
  selector: 'app-affiliate-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/affiliate/skeletons/affiliate-skeleton.component') || '',
})
export class AffiliateSkeletonComponent {}
