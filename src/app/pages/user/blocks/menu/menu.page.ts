import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService, RequestParams } from '../../../../services/httprequest.service';
import { ConfigService } from '../../../../services/config.service';
import { MenuService } from '../../../../services/menu.service';
import type { Menu } from '../../../../models/menu/menu.model';
import { isNonEmptyText, isObject, isSet } from '../../../../models/values';
import { creatingNavigationState, readFailure } from '../page-reads';
import { Newest } from '../../../../core/newest';

const CONTENT_URL = '/tabs/user/menu/content';
const ITEM_URL = '/tabs/user/menu/';
// The shop's word for "no info pages"; never a parent id.
const HIDDEN = 'hide';

/** The shop's information pages: the article children of the configured menu item. */
@Component({
  selector: 'app-menu',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/menu/menu.page') || '',
})
export class MenuPage extends AbstractComponent implements OnDestroy {
  // Bound by the shop's template.
  /** The entries shown; null until an answer with `response` arrives. */
  menuList: Menu[] | null = null;
  /** The skeleton shows while set. */
  inLoading = true;
  /** The navigation state that opened the page: every entry becomes a request parameter. */
  addParams: RequestParams | null = null;
  /** Never set on this page; there for the header's phone button. */
  mobilePhone: string | null = null;
  /** The last read failed; the template shows its error state. */
  loadFailed = false;
  /** The shop's own text for that failure, when it sent one. */
  errorText = '';

  private readonly menuService = inject(MenuService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly configService = inject(ConfigService);
  // Only the answer to the newest read counts.
  private readonly listReads = new Newest();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    this.addParams = creatingNavigationState(router);
  }

  ionViewWillEnter(): void {
    this.getMenuList();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendRequestsPartially();
  }

  ngOnDestroy(): void {
    this.listReads.drop();
  }

  /** An entry that carries its HTML opens on the content page; any other loads by its id. */
  openMenu(menu: Menu): void {
    if (!menu) {
      return;
    }
    if (isNonEmptyText(menu.html)) {
      this.navigateTo(CONTENT_URL, null, { menu });
    } else {
      this.navigateTo(ITEM_URL + menu.id);
    }
  }

  /** The error state's action: the list is asked for again. */
  retry(): void {
    this.inLoading = true;
    this.loadFailed = false;
    this.getMenuList();
    void this.httpRequestService.sendRequestsPartially();
  }

  /** Queues the list; the flush after entry (or the retry) sends it. */
  private getMenuList(): void {
    const parent = this.configService.stallwickConfig?.infoBlockMenu;
    if (!isSet(parent) || parent === HIDDEN) {
      this.inLoading = false;
      return;
    }
    // A fresh record per read: the API client writes the current token into it.
    const params: RequestParams = { filter: {} };
    for (const [key, value] of Object.entries(this.addParams ?? {})) {
      params[key] = key === 'filter' && isObject(value) ? { ...value } : value;
    }
    const filter = isObject(params['filter']) ? params['filter'] : {};
    filter['typelink'] = 'article';
    params['filter'] = filter;
    params['parent_id'] = parent;
    const current = this.listReads.next();
    this.menuService.getMenuList(params).then(
      list => {
        if (!current()) {
          return;
        }
        if (list) {
          this.menuList = list;
        }
        this.loadFailed = false;
        this.inLoading = false;
      },
      error => {
        if (!current()) {
          return;
        }
        const failure = readFailure(error);
        this.loadFailed = failure.failed;
        this.errorText = failure.text;
        this.inLoading = false;
      },
    );
  }
}
