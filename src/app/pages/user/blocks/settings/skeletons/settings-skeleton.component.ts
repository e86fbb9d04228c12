import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the notification settings until the kinds arrive. */
@Component({
  selector: 'app-settings-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/settings/skeletons/settings-skeleton.component') || '',
})
export class SettingsSkeletonComponent {}
