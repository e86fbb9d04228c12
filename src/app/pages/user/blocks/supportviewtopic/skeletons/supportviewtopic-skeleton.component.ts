import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the topic chat until its first answer. */
@Component({
  selector: 'app-support-view-topic-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/supportviewtopic/skeletons/supportviewtopic-skeleton.component') || '',
})
export class SupportViewTopicSkeletonComponent {}
