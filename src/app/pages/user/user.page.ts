import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractBonusesComponent } from '../abstractbonuses.component';
import { TemplateService } from '../../services/template.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { TelegramService } from '../../services/telegram.service';
import { ConfigService } from '../../services/config.service';
import { BonusesService } from '../../services/bonuses.service';
import { AuthService } from '../../services/auth.service';
import { NavigationService } from '../../services/navigation.service';

/**
 * Start page of the user tab: hosts the account menu. Every entry re-arms the forced sign-out,
 * refreshes the sign-in state and the balance, and in the Telegram build follows a deep link that
 * had to wait for the user tab.
 */
@Component({
  selector: 'app-user',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/user.page') || '',
})
export class UserPage extends AbstractBonusesComponent {
  constructor(
    public httpRequestService: HttpRequestService,
    public telegramService: TelegramService,
    configService: ConfigService,
    bonusesService: BonusesService,
    authService: AuthService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(configService, bonusesService, authService, navigationService, sanitizer, router);
  }

  ionViewDidEnter(): void {
    this.httpRequestService.needLogout = false;
    this.initComponent();
    const startUrl = this.telegramService.startAppUrl;
    if (this.env.telegram && startUrl) {
      // Followed once, whatever becomes of the navigation.
      this.telegramService.startAppUrl = '';
      this.navigationService.navigateTo(startUrl);
    }
  }
}
