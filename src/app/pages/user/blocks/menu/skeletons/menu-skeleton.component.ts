import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the info menu while its list loads. */
@Component({
  selector: 'app-menu-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/menu/skeletons/menu-skeleton.component') || '',
})
export class MenuSkeletonComponent {}
