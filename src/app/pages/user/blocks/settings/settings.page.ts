import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ApiAnswer, HttpRequestService, RequestParams } from '../../../../services/httprequest.service';
import { AuthService } from '../../../../services/auth.service';
import { ConfigService } from '../../../../services/config.service';
import { PushService } from '../../../../services/push.service';
import { StateService } from '../../../../services/state.service';
import { ToastService } from '../../../../services/toast.service';
import { APP_ENVIRONMENT } from '../../../../platform/build.tokens';
import type { Settings } from '../../../../models/settings/settings.model';
import { isObject, isSet, isSetByValue } from '../../../../models/values';
import { failureMessage, refusalMessages } from '../../../answer-errors';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

const USER_ROOT = '/tabs/user';
const SETTINGS_URL = '/tabs/user/settings';
/** The kind that switches every kind at once. */
const ALL_KINDS = 'all';
const SAVED_TEXT = 'Успешно сохранено';
const SAVED_TOAST_KIND = 'settings_update';
const TOAST_DURATION = 5000;

/** The kinds of push notification the shop may send the customer, each with its switch, and "all" that flips them together. */
@Component({
  selector: 'app-settings',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/settings/settings.page') || '',
})
export class SettingsPage extends AbstractComponent {
  // Bound by the shop's template.
  /** No list has arrived yet: the skeleton shows. */
  inLoading = true;
  mobilePhone: string | null = null;
  pushItems: Settings[] | null = null;
  /** The last list read failed or brought no kinds; the page offers to try again. */
  loadError = false;

  readonly authService = inject(AuthService);
  readonly configService = inject(ConfigService);
  readonly pushService = inject(PushService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly toastService = inject(ToastService);

  private readonly navController = inject(NavController);
  private readonly stateService = inject(StateService);
  private readonly telegramBuild = inject(APP_ENVIRONMENT).telegram;
  // Only the answer to the latest read is shown.
  private readonly pushListReads = new Newest();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    const stallwick = this.configService.stallwickConfig;
    if (stallwick && isSet(stallwick.mobilePhone) && !this.telegramBuild) {
      this.mobilePhone = String(stallwick.mobilePhone);
    }
    if (!this.authService.isAuth()) {
      // The start page offers the sign-in; this page leaves the stack.
      this.stateService.deleteFromState(SETTINGS_URL);
      this.navController.navigateRoot(USER_ROOT).catch(error => log('Navigation failed', USER_ROOT, error));
      return;
    }
    this.getPushList();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendRequestsPartially();
  }

  /** After a failed read: the list again, sent at once. */
  tryAgain(): void {
    if (!this.authService.isAuth()) {
      return;
    }
    this.inLoading = true;
    this.loadError = false;
    this.getPushList();
    void this.httpRequestService.sendRequestsPartially();
  }

  /** Called once a switch has written its new state: the "all" switch sets every switch to its own. */
  changePushItemSettings(item: Settings): void {
    if (!item || item.id !== ALL_KINDS || !this.pushItems) {
      return;
    }
    const enable = isSetByValue(item.enable);
    for (const kind of this.pushItems) {
      kind.enable = enable;
    }
  }

  /** Saves every switch, "all" included; a second tap while saving does nothing. */
  async saveSettings(): Promise<void> {
    // Nothing to save before the kinds are known.
    if (this.formIsLoading || !this.pushItems) {
      return;
    }
    this.formIsLoading = true;
    const params: RequestParams = {};
    if (this.pushItems.length) {
      params['push_ids'] = Object.fromEntries(this.pushItems.map(kind => [String(kind.id), isSetByValue(kind.enable) ? 1 : 0]));
    }
    let answer: ApiAnswer | undefined;
    try {
      const request = this.pushService.changePushSettings(params);
      void this.httpRequestService.sendRequestsPartially();
      answer = await request;
    } catch (error) {
      log('Notification settings not saved', error);
      const text = failureMessage(error);
      if (text) {
        this.showToast(text, 'danger');
      }
      return;
    } finally {
      this.formIsLoading = false;
    }
    const response = isObject(answer) ? answer.response : undefined;
    if (!isObject(response) || !this.toastService.toastNotifications.includes(SAVED_TOAST_KIND)) {
      return;
    }
    if (response['success'] === true) {
      this.showToast(SAVED_TEXT);
    } else {
      this.showToast(refusalMessages(response['errors']).join('; '), 'danger');
    }
  }

  private getPushList(): void {
    const current = this.pushListReads.next();
    this.pushService.getPushList().then(
      list => {
        if (!current()) {
          return;
        }
        if (list) {
          this.pushItems = list;
          this.loadError = false;
        } else if (!this.pushItems) {
          log('Notification kinds: the answer lists none');
          this.loadError = true;
        }
        this.inLoading = false;
      },
      error => {
        if (!current()) {
          return;
        }
        log('Notification kinds not loaded', error);
        // A list already shown stays; without one the page offers to try again.
        this.loadError = !this.pushItems;
        this.inLoading = false;
      },
    );
  }

  private showToast(message: string, color?: string): void {
    void this.toastService.show('', message, undefined, undefined, TOAST_DURATION, color).catch(error => log('Toast failed', error));
  }
}
