import { Component } from '@angular/core';
import { TemplateService } from '../../../../services/template.service';

/** The brand page's placeholder. */
@Component({
  selector: 'app-brand-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/brands/brand/skeletons/brand-skeleton.component') || '',
})
export class BrandSkeletonComponent {}
