import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** Placeholder of the user tab's start page while its data load. */
@Component({
  selector: 'app-user-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/skeletons/user-skeleton.component') || '',
})
export class UserSkeletonComponent {}
