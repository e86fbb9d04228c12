import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the extra order fields step. */
@Component({
  selector: 'app-additionalfields-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/additionalfields/skeletons/additionalfields-skeleton.component') || '',
})
export class AdditionalFieldsSkeletonComponent {}
