import { Component } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';
import { rememberedHomePicture } from '../../../../../platform/picture-preload';

/** Placeholder of the main banner block while its banners load. */
@Component({
  selector: 'app-mainbanner-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/mainbanner/skeletons/mainbanner-skeleton.component') || '',
})
export class MainBannerSkeletonComponent {
  // Bound by the shop's template.
  /** The first banner's picture as the last start showed it (fetched while the app started), or null. */
  readonly lastPicture = rememberedHomePicture();
}
