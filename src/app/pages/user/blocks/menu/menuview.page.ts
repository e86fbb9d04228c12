import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { MenuService } from '../../../../services/menu.service';
import type { Menu } from '../../../../models/menu/menu.model';
import { isNonEmptyText } from '../../../../models/values';
import { readFailure } from '../page-reads';
import { Newest } from '../../../../core/newest';

const ARTICLE = 'article';

/** One item of the shop's menu, loaded by the id in the path; only an information page is shown. */
@Component({
  selector: 'app-menuview',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/menu/menuview.page') || '',
})
export class MenuViewPage extends AbstractComponent implements OnDestroy {
  // Bound by the shop's template.
  /** The item shown, of kind "article", its links opening a new window; null until one arrives. */
  menu: Menu | null = null;
  /** The skeleton shows while set. */
  inLoading = true;
  /** Never set on this page; there for the header's phone button. */
  mobilePhone: string | null = null;
  /** The last read failed; the template shows its error state. */
  loadFailed = false;
  /** The shop's own text for that failure, when it sent one. */
  errorText = '';

  private readonly menuService = inject(MenuService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly route = inject(ActivatedRoute);
  // Only the answer to the newest read counts, and only a page on screen steps back.
  private readonly menuReads = new Newest();
  private shown = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.getMenu();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendRequestsPartially();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.menuReads.drop();
  }

  /** The error state's action: the item is asked for again. */
  retry(): void {
    this.inLoading = !this.menu;
    this.loadFailed = false;
    this.getMenu();
    void this.httpRequestService.sendRequestsPartially();
  }

  private getMenu(): void {
    const menuId = this.route.snapshot.paramMap.get('menuId');
    if (!menuId) {
      this.navigateBack();
      return;
    }
    const current = this.menuReads.next();
    this.menuService.getMenu({ menu_id: String(menuId) }).then(
      menu => {
        if (!current()) {
          return;
        }
        this.inLoading = false;
        if (menu && menu.typelink === ARTICLE) {
          if (isNonEmptyText(menu.html)) {
            menu.html = this.addTargetBlankToLinks(menu.html);
          }
          this.menu = menu;
          this.loadFailed = false;
        } else if (this.shown) {
          // Not an information page: this screen has nothing to show for it.
          this.navigateBack();
        }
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
