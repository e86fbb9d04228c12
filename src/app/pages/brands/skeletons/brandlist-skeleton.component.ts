import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** The brand list's placeholder. */
@Component({
  selector: 'app-brandlist-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/brands/skeletons/brandlist-skeleton.component') || '',
})
export class BrandlistSkeletonComponent {}
