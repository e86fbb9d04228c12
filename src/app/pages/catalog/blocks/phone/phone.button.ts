import { Component, Input, OnInit } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavigationService } from '../../../../services/navigation.service';
import { TemplateService } from '../../../../services/template.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { AbstractComponent } from '../../../abstract.component';

/** Header button that calls the shop. */
@Component({
  selector: 'app-phone-button',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/phone/phone.button') || '',
})
export class PhoneButton extends AbstractComponent implements OnInit {
  /** The shop's phone as configured. */
  @Input() phone: string | null | undefined = null;
  /** Digits and "+" of the phone, set once when the button is set up; null without a phone. */
  normalizedPhone: string | null = null;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    if (this.phone) {
      this.normalizedPhone = HelperToolsService.phoneNormalizer(this.phone) ?? null;
    }
  }
}
