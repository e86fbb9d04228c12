import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the bonus history while it loads. */
@Component({
  selector: 'app-bonuses-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/bonuses/skeletons/bonuses-skeleton.component') || '',
})
export class BonusesSkeletonComponent {}
