import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the banner block while its banners load. */
@Component({
  selector: 'app-banners-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/banners/skeletons/banners-skeleton.component') || '',
})
export class BannersSkeletonComponent {}
