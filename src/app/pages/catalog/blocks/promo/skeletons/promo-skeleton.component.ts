import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of a promo block while its menu item loads. */
@Component({
  selector: 'app-promo-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/promo/skeletons/promo-skeleton.component') || '',
})
export class PromoSkeletonComponent {}
