import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of a menu item page while the item loads. */
@Component({
  selector: 'app-menuview-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/menu/skeletons/menuview-skeleton.component') || '',
})
export class MenuViewSkeletonComponent {}
