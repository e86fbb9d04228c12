import { Component } from '@angular/core';
import { TemplateService } from '../../services/template.service';

/** Start page of the user tab. Empty until the user screens arrive; its markup key is already the real one. */
@Component({
  selector: 'app-user',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/user.page') || '',
})
export class UserPage {}
