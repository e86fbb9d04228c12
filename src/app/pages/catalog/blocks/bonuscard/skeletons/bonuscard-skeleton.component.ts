import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the bonus-card block while the card is read. */
@Component({
  selector: 'app-bonuscard-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/bonuscard/skeletons/bonuscard-skeleton.component') || '',
})
export class BonusCardSkeletonComponent {}
