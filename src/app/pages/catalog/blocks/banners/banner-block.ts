import { Directive, ElementRef, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { NavigationService } from '../../../../services/navigation.service';
import { BannersService } from '../../../../services/banners.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { appRoute, isWebAddress } from '../../../../services/routes.allowlist';
import type { Banner } from '../../../../models/banner/banner.model';
import { log } from '../../../../services/logging';
import { inTurn } from '../turns';
import { preloadPicture, rememberHomePicture } from '../../../../platform/picture-preload';

/**
 * What the two home banner blocks share: one banner zone, read once when the block is created and
 * sent with the home page's batch, and the action of a tapped banner.
 */
@Directive()
export abstract class BannerBlock extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  /** The banner query as the home template builds it (the zone among it); passed on unchanged. */
  @Input() params: Record<string, unknown> | null | undefined = null;
  bannerList: Banner[] = [];
  /** The skeleton shows until the answer, or a failure, has come. */
  inLoading = true;

  /** The first banner's picture is fetched at high priority as soon as the answer names it (the main banner's is the home page's largest picture). */
  protected readonly preloadsFirstPicture: boolean = false;
  /** The block stands in the first screenful: its answer is drawn before those of the blocks around it. */
  protected readonly inFirstScreenful: boolean = false;

  private readonly bannersService = inject(BannersService);
  private readonly appBrowserService = inject(AppBrowserService);
  /** Where the block stands on the page: its answer is drawn in its turn, top first. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    const read = this.bannersService.getBanners(this.params ?? {}).then(list => {
      // Fetched as soon as the answer names it, while the blocks above are still being drawn.
      if (this.preloadsFirstPicture && Array.isArray(list)) {
        const picture = bannerPicture(list[0]);
        preloadPicture(picture);
        rememberHomePicture(picture);
      }
      return list;
    });
    inTurn(this.host, read, this.inFirstScreenful)
      .then(list => {
        this.bannerList = Array.isArray(list) ? list : [];
      })
      .catch(error => log('Banners could not be shown', error))
      .finally(() => {
        this.inLoading = false;
      });
  }

  /** A tap: a web page in the system's browser, or a menu page, product or product list of the app. */
  openBanner(banner: Banner | null | undefined): void {
    if (!banner) {
      return;
    }
    switch (banner.mobileBannerType) {
      case 'Link':
        // Web pages, a call and a mail leave the app; any other scheme from the shop's data is ignored.
        if (isBannerLink(banner.mobileLink)) {
          this.appBrowserService.open(banner.mobileLink.trim(), '_system', 'location=yes');
        } else {
          log('Banner link is not a web, phone or mail address', banner.mobileLink);
        }
        return;
      case 'Menu':
        this.openRoute(appRoute('menu', banner.mobileMenuId));
        return;
      case 'Product':
        this.openRoute(appRoute('product', banner.mobileProductId));
        return;
      case 'Category':
        this.openRoute(appRoute('category', banner.mobileCategoryId));
        return;
      default:
        return;
    }
  }

  private openRoute(url: string | null): void {
    if (url) {
      this.navigateTo(url);
    }
  }
}

const CALL_OR_MAIL = /^(?:tel|mailto):\S/i;

/** An http or https address, or a tel: or mailto: one: what the system opens for a "Link" banner. */
function isBannerLink(url: unknown): url is string {
  return isWebAddress(url) || (typeof url === 'string' && CALL_OR_MAIL.test(url.trim()));
}

/** The picture a banner shows: its mobile file, else its file. */
export function bannerPicture(banner: Banner | null | undefined): string | null {
  const picture = banner ? banner.mobileFile || banner.getImage() : null;
  return typeof picture === 'string' && picture !== '' ? picture : null;
}
