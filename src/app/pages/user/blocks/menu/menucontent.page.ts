import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ConfigService } from '../../../../services/config.service';
import { StateService } from '../../../../services/state.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { Menu } from '../../../../models/menu/menu.model';
import { isObject } from '../../../../models/values';
import { creatingNavigationState } from '../page-reads';
import { log } from '../../../../services/logging';

const CONTENT_URL = '/tabs/user/menu/content';
const USER_ROOT = '/tabs/user';

/**
 * One information page whose record the opener hands over (the info menu, a push or its toast).
 * Nothing is loaded; back follows the page's own rule.
 */
@Component({
  selector: 'app-menucontent',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/menu/menucontent.page') || '',
})
export class MenuContentPage extends AbstractComponent {
  // Bound by the shop's template.
  /** The record handed over under `menu`; null without one. */
  menu: Menu | null = null;
  /** Set until an entry finds the record. */
  inLoading = true;

  private readonly configService = inject(ConfigService);
  private readonly stateService = inject(StateService);
  private readonly navController = inject(NavController);

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    const record = creatingNavigationState(router)?.['menu'];
    if (isObject(record)) {
      // A copy: the opener keeps its record; a push payload arrives in the shop's snake_case. Its
      // HTML is shown as it came, links included; the template's safeHtml pipe cleans it.
      this.menu = HelperToolsService.fillObject(new Menu(), record);
    }
  }

  ionViewDidEnter(): void {
    if (this.menu) {
      this.inLoading = false;
    } else {
      this.navigateBack();
    }
  }

  /**
   * Leaving for good is a back or root move within the user tab; a tab switch keeps the page in
   * its tab. Left so with one URL on the app stack, the page goes back to it, once the move is over.
   */
  ionViewDidLeave(): void {
    const url = this.router.url.split(/[?#]/)[0];
    const withinUserTab = url === USER_ROOT || url.startsWith(USER_ROOT + '/');
    if (withinUserTab && url !== CONTENT_URL && this.stateService.routerState.length === 1) {
      this.navigationService.navigateBack();
    }
  }

  /**
   * Deep in the app stack, or with a single promo page configured, back is the ordinary back;
   * otherwise the page leaves the stack and the user tab's start page becomes the root.
   */
  override navigateBack(): void {
    if (this.stateService.routerState.length > 2 || promoMenuEntries(this.configService.stallwickConfig?.promoMenu) === 1) {
      this.navigationService.navigateBack();
      return;
    }
    this.stateService.deleteFromState(CONTENT_URL);
    this.navController.navigateRoot(USER_ROOT).catch(error => log('Navigation failed', USER_ROOT, error));
  }
}

/** How many promo pages the setting names: a text is one, whatever it says; anything but a list or text none. */
function promoMenuEntries(value: unknown): number {
  if (typeof value === 'string') {
    return 1;
  }
  return Array.isArray(value) ? value.length : 0;
}
