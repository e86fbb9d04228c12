import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of the account page until the signed-in customer is known. */
@Component({
  selector: 'app-account-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/account/skeletons/account-skeleton.component') || '',
})
export class AccountSkeletonComponent {}
