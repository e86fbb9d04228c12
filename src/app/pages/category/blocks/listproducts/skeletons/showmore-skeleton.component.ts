import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder while a further page of products loads. */
@Component({
  selector: 'app-showmore-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/blocks/listproducts/skeletons/showmore-skeleton.component') || '',
})
export class ShowMoreSkeletonComponent {}
