import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the special block while its categories load. */
@Component({
  selector: 'app-special-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/special/skeletons/special-skeleton.component') || '',
})
export class SpecialSkeletonComponent {}
