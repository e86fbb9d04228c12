import { Component } from '@angular/core';
import { TemplateService } from '../../services/template.service';

/** The tab shell; its markup comes from the shop's template bundle. */
@Component({
  selector: 'app-tabs',
  standalone: false,
  template: TemplateService.getTemplate('pages/tabs/tabs.page') || '',
})
export class TabsPage {}
