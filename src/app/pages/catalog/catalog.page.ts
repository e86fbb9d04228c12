import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { NavigationService } from '../../services/navigation.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { StoriesService } from '../../services/stories.service';
import { log } from '../../services/logging';

/**
 * Start page of the catalog tab. So far it holds the shop's header and the stories strip; the
 * other home blocks come with their own members. Blocks queue their reads when they are created,
 * and the page sends what is queued as one batch after every entry.
 */
@Component({
  selector: 'app-catalog',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/catalog.page') || '',
})
export class CatalogPage extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  /** The page skeleton shows until the first entry has read the configuration. */
  inLoading = true;
  /** The shop configures the stories module. */
  showStoriesBlock = false;
  /** The shop's logo URL. */
  logo: unknown = null;

  private readonly configService = inject(ConfigService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly storiesService = inject(StoriesService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    if (this.configService.stallwickConfig && this.configService.getConfigByAlias('stories')) {
      this.showStoriesBlock = true;
    }
  }

  ionViewWillEnter(): void {
    const site = this.configService.siteConfig;
    const logo = site && typeof site.getLogo === 'function' ? site.getLogo() : false;
    if (logo) {
      this.logo = logo;
    }
    this.inLoading = false;
  }

  ionViewDidEnter(): void {
    // A first entry may come before the page was rendered: the blocks it shows are created (and
    // queue their reads) now. The strip's reload is queued before the batch leaves, so it travels in it.
    this.changeDetector.detectChanges();
    if (this.showStoriesBlock) {
      this.storiesService.updateBlock();
    }
    this.httpRequestService.needLogout = false;
    this.httpRequestService.sendMultiRequest().catch(error => log('Home batch failed', error));
  }
}
