import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { MenuService } from '../../../../services/menu.service';
import type { Menu } from '../../../../models/menu/menu.model';
import { Id, isSet } from '../../../../models/values';
import { appRoute } from '../../../../services/routes.allowlist';
import { log } from '../../../../services/logging';
import { inTurn } from '../turns';

/** One promotion of the home page: a menu item of the shop that opens as an info page. */
@Component({
  selector: 'app-promo',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/promo/promo') || '',
})
export class Promo extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  @Input() menuId: Id | null | undefined = null;
  inLoading = true;
  /** Only an item of the link type "article" shows. */
  menu: Menu | null = null;

  private readonly menuService = inject(MenuService);
  /** Where the block stands on the page: its answer is drawn in its turn, top first. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    if (!isSet(this.menuId)) {
      this.inLoading = false;
      return;
    }
    inTurn(this.host, this.menuService.getMenu({ menu_id: this.menuId }))
      .then(menu => {
        if (menu && menu.typelink === 'article') {
          this.menu = menu;
        }
      })
      .catch(error => log('Promo could not be loaded', error))
      .finally(() => {
        this.inLoading = false;
      });
  }

  /** Opens the menu item's page in the catalog tab. */
  openMenu(menu: Menu | null | undefined): void {
    const url = appRoute('catalogMenu', menu?.id);
    if (url) {
      this.navigateTo(url);
    }
  }
}
