import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the stories strip while its groups load. */
@Component({
  selector: 'app-stories-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/stories/skeletons/stories-skeleton.component') || '',
})
export class StoriesSkeletonComponent {}
