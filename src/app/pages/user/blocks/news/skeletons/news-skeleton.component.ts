import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the news list while its first page loads. */
@Component({
  selector: 'app-news-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/news/skeletons/news-skeleton.component') || '',
})
export class NewsSkeletonComponent {}
