import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** The reviews' placeholder; it shares the card placeholder's selector, each in its own module. */
@Component({
  selector: 'app-product-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/comments/skeletons/comments-skeleton.component') || '',
})
export class CommentsSkeletonComponent {}
