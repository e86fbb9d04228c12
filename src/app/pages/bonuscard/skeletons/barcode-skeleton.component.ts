import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** Placeholder of the bonus card while it loads. */
@Component({
  selector: 'app-barcode-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/barcode/skeletons/barcode-skeleton.component') || '',
})
export class BonusCardPageSkeletonComponent {}
