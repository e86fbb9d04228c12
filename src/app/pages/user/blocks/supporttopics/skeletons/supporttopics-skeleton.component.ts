import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the topic list while it loads. */
@Component({
  selector: 'app-support-topics-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/supporttopics/skeletons/supporttopics-skeleton.component') || '',
})
export class SupportTopicsSkeletonComponent {}
