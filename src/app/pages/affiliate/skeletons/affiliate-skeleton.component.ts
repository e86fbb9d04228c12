import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** The branch page's placeholder. */
@Component({
  selector: 'app-affiliate-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/affiliate/skeletons/affiliate-skeleton.component') || '',
})
export class AffiliatePageSkeletonComponent {}
