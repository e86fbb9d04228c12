/*
 * Gives the shared BannerBlock a selector and a template; reading, drawing and taps are inherited.
 * Both protected flags keep their false defaults, so no picture is preloaded here and the block
 * claims no place in the first screenful.
 */
import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { BannerBlock } from './banner-block';

/** The home page's banner block: the banners of the shop's banner zone. */
@Component({
  selector: 'app-banners',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/banners/banners') || '',
})
export class Banners extends BannerBlock {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
