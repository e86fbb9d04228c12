import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of an article while it loads. */
@Component({
  selector: 'app-newsview-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/news/skeletons/newsview-skeleton.component') || '',
})
export class NewsViewSkeletonComponent {}
