import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the brands block while its brands load. */
@Component({
  selector: 'app-brands-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/brands/skeletons/brands-skeleton.component') || '',
})
export class BrandsSkeletonComponent {}
