import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { BannerBlock } from '../banners/banner-block';

/** The home page's main banner block: the banners of the main banner zone, laid out by its own template. */
@Component({
  selector: 'app-mainbanner',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/mainbanner/mainbanner') || '',
})
export class MainBanner extends BannerBlock {
  protected override readonly preloadsFirstPicture = true;
  protected override readonly inFirstScreenful = true;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }
}
