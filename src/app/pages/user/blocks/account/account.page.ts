/*
 * Fills the account overview from the signed-in user and the shop configuration each time Ionic is
 * about to show the page. Entry first runs the inherited setup, then turns signed-out visitors
 * away, and only then copies the user and the menu switches into the fields. Signing out ends at
 * the same user root as that early exit.
 */
import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractBonusesComponent } from '../../../abstractbonuses.component';
import { TemplateService } from '../../../../services/template.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { APP_ENVIRONMENT } from '../../../../platform/build.tokens';
import { isSet } from '../../../../models/values';
import type { User } from '../../../../models/user/user.model';

const USER_ROOT = '/tabs/user';

/** The signed-in customer's overview: their data, the balance, the entries to their pages, and sign-out. */
@Component({
  selector: 'app-account',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/account/account.page') || '',
})
export class AccountPage extends AbstractBonusesComponent {
  /** No signed-in customer taken yet: the placeholder shows. */
  inLoading = true;
  user?: User;
  mobilePhone: string | null = null;
  showProfileManagementLink = false;
  recurringShowMethodsMenu = false;

  private readonly telegramBuild = inject(APP_ENVIRONMENT).telegram;

  constructor(
    configService: ConfigService,
    bonusesService: BonusesService,
    authService: AuthService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(configService, bonusesService, authService, navigationService, sanitizer, router);
  }

  /**
   * Ionic keeps visited pages alive, so this hook, unlike the constructor, runs again on a return
   * and picks up a changed user.
   */
  ionViewWillEnter(): void {
    this.initComponent();
    if (!this.authService.isAuth()) {
      // The route's guard keeps signed-out customers away; a sign-out elsewhere may not.
      this.navigateTo(USER_ROOT);
      return;
    }
    this.user = this.authService.getCurrentUser();
    // An id of "15" passes as 15; a missing user gives NaN, which fails, so the placeholder stays.
    if (Number(this.user?.id) > 0) {
      this.inLoading = false;
      this.showProfileManagementLink = true;
    }
    const stallwick = this.configService.stallwickConfig;
    // In the Telegram build the number stays null even when configured.
    if (stallwick && isSet(stallwick.mobilePhone) && !this.telegramBuild) {
      this.mobilePhone = String(stallwick.mobilePhone);
    }
    const shop = this.configService.shopConfig;
    // Needs both settings, one from the shop configuration and one from the service itself.
    if (shop && isSet(shop.recurringShowMethodsMenu) && isSet(this.configService.showPaymentCardsMenu)) {
      this.recurringShowMethodsMenu = true;
    }
  }

  logout(): void {
    this.authService.logout();
    this.navigateTo(USER_ROOT);
  }
}
