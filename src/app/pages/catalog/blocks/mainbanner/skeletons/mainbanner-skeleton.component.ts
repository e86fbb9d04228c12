import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the main banner block while its banners load. */
@Component({
  selector: 'app-mainbanner-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/mainbanner/skeletons/mainbanner-skeleton.component') || '',
})
export class MainBannerSkeletonComponent {}
