import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { NavigationService } from '../../services/navigation.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { StoriesService } from '../../services/stories.service';
import { AffiliateService } from '../../services/affiliate.service';
import type { Affiliate } from '../../models/affiliate/affiliate.model';
import { isSet, sameValue } from '../../models/values';
import { STORED, readValue } from '../../services/storage-keys';
import { HomeDir, homeDirList, homeMenuList } from './home-settings';
import { log } from '../../services/logging';
import { whenTabBarDrawn } from '../../platform/idle';
import { endRound, whenBlocksDrawn } from './blocks/turns';

/** The branch choice, asked once on the first start when the shop wants it; read from the root. */
const AFFILIATE_QUESTION = 'tabs/catalog/affiliate';
/** The longest the first showing waits for the tab shell to show before the blocks are built. */
export const FIRST_SHOW_WAIT_MS = 3000;
/** Then the longest it waits for the tab bar's icons to be drawn. */
export const TAB_ICONS_WAIT_MS = 1000;

/**
 * Start page of the catalog tab. It turns the shop's configuration into the switches and inputs of
 * the home blocks; each block queues its own read when it is created, and the page sends what is
 * queued as one batch after every entry.
 */
@Component({
  selector: 'app-catalog',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/catalog.page') || '',
})
export class CatalogPage extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  /** The page skeleton shows until the first entry has read the configuration and the tab shell shows; then the blocks are built, and every later entry shows them at once. */
  inLoading = true;
  /** One entry per products block, in the configured order. */
  dirList: HomeDir[] = [];
  /** The promo menu item ids; false while the shop shows no promo block. */
  menuList: unknown[] | false = false;
  showStoriesBlock = false;
  bannerZone: unknown = null;
  mainBannerZone: unknown = null;
  /** Parent of the categories block; 0 is the top level. */
  rootDir: unknown = 0;
  showSpecialBlock = false;
  showPromoBlock = false;
  showBonusCardBlock = false;
  showBrandsBlock = false;
  /** The shop's phone for the header; never in the Telegram build. */
  mobilePhone: unknown = null;
  /** The shop's logo URL. */
  logo: unknown = null;
  /** The shop has branches: the branch block shows. */
  affiliates = false;
  /** The stored current branch, handed to the branch block. */
  currentAffiliate: Affiliate | false = false;

  private readonly configService = inject(ConfigService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly storiesService = inject(StoriesService);
  private readonly affiliateService = inject(AffiliateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private firstShowing: Promise<void> | null = null;
  private destroyed = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // Blocks of a later home page draw as they come until it opens a round of its own.
      endRound();
    });
  }

  ngOnInit(): void {
    // The page skeleton stands as the blocks will, and the header shows the logo and the phone:
    // read now as well, as the first frame may come before the entry.
    this.readEntrySettings();
    const settings = this.configService.stallwickConfig;
    if (!settings) {
      return;
    }
    this.dirList = homeDirList(settings.catalogDirs);
    this.menuList = homeMenuList(settings.promoMenu);
    if (sameValue(settings['enableAskAffiliate'], 1) && !readValue(STORED.affiliateIsAsked)) {
      // Not awaited: the home page builds itself under the branch page.
      this.navigateTo(AFFILIATE_QUESTION);
    }
    if (this.configService.getConfigByAlias('stories')) {
      this.showStoriesBlock = true;
    }
    // The blocks draw their answers in turns, and the carousels start once they have: the round
    // (which holds the carousels) opens here, before the slides' registration could pass its waits.
    void whenBlocksDrawn();
  }

  ionViewWillEnter(): void {
    this.readEntrySettings();
  }

  /** The settings read before every entry: they only ever raise a field. */
  private readEntrySettings(): void {
    const settings = this.configService.stallwickConfig;
    if (settings) {
      if (isSet(settings.bannerZone)) {
        this.bannerZone = settings.bannerZone;
      }
      if (isSet(settings.mobilePhone) && !this.env.telegram) {
        this.mobilePhone = settings.mobilePhone;
      }
      if (isSet(settings.rootDir)) {
        this.rootDir = settings.rootDir;
      }
      if (isSet(settings.promoSpecialDirs)) {
        this.showSpecialBlock = true;
      }
      if (homeMenuList(settings.promoMenu)) {
        this.showPromoBlock = true;
      }
      if (sameValue(settings.enableBonusCard, '1')) {
        this.showBonusCardBlock = true;
      }
      if (this.env.telegram) {
        const showBonusCard = this.configService.getConfigByAlias('zelkora')?.['showBonusCard'];
        if (isSet(showBonusCard) && sameValue(showBonusCard, 0)) {
          this.showBonusCardBlock = false;
        }
      }
      if (isSet(settings.mainBanner)) {
        this.mainBannerZone = settings.mainBanner;
      }
      if (sameValue(settings.enableBrands, 1)) {
        this.showBrandsBlock = true;
      }
    }
    const site = this.configService.siteConfig;
    const logo = site && typeof site.getLogo === 'function' ? site.getLogo() : false;
    if (logo) {
      this.logo = logo;
    }
    if (this.configService.isHaveAffiliate()) {
      this.affiliates = true;
      const current = this.affiliateService.getCurrentAffiliate();
      if (current) {
        this.currentAffiliate = current;
      }
    }
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.inLoading) {
      // On a start the tab shell around this page stays transparent until every element under it
      // has started, and the blocks are most of them: they are built once the shell shows. Their
      // answers then take long frames to draw, so the bar's icons are drawn and painted first.
      await (this.firstShowing ??= whenTabBarDrawn(FIRST_SHOW_WAIT_MS, TAB_ICONS_WAIT_MS));
      if (this.destroyed) {
        return;
      }
      this.inLoading = false;
    }
    // The blocks shown are created (and queue their reads) now. The strip's reload is queued before
    // the batch leaves, so it travels in it.
    this.changeDetector.detectChanges();
    if (this.showStoriesBlock) {
      this.storiesService.updateBlock();
    }
    this.httpRequestService.needLogout = false;
    this.httpRequestService.sendMultiRequest().catch(error => log('Home batch failed', error));
  }
}
