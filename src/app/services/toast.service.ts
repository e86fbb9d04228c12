import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';
import { AppBrowserService } from './appbrowser.service';
import { NavigationService, NavigationState } from './navigation.service';
import { isWebAddress } from './routes.allowlist';
import { ACTION_ROUTES, actionRoute } from './action-routes';
import { log } from './logging';

/** What a toast's go-to button leads to: an action name and its parameters. */
export interface ToastAction {
  action: string;
  params?: Record<string, unknown> | null;
}

const GO_TO_ROLE = 'goToPage';

/** Short notices at the top of the screen, with an optional button that leads to a page. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  /** Confirmation-toast kinds the shop switched on; a kind missing here means its toast is not shown. */
  toastNotifications: string[] = [];

  private readonly toastController = inject(ToastController);
  private readonly navigation = inject(NavigationService);
  private readonly appBrowser = inject(AppBrowserService);

  /**
   * Shows a toast and settles once it is closed. `to` is the go-to button's icon, `dismissData`
   * where it leads; a duration of 0 keeps the toast until the user closes it.
   */
  async show(title: string, message = '', to?: string, dismissData?: ToastAction, duration = 0, color = 'success'): Promise<void> {
    log('show message');
    try {
      const toast = await this.toastController.create({
        header: title,
        message,
        color,
        duration,
        position: 'top',
        buttons: [
          {
            icon: to,
            htmlAttributes: { 'aria-label': 'Перейти' },
            handler: () => {
              void toast.dismiss(dismissData, GO_TO_ROLE);
              return false;
            },
          },
          { icon: 'close-outline', role: 'cancel', htmlAttributes: { 'aria-label': 'Закрыть' } },
        ],
      });
      await toast.present();
      const { data, role } = await toast.onDidDismiss<ToastAction>();
      if (role === GO_TO_ROLE && data && data.params) {
        this.goTo(data);
      }
    } catch (error) {
      log('Toast failed', error);
    }
  }

  /** Routes are built through the app's allow-list; an action without its id leads nowhere. */
  private goTo({ action, params }: ToastAction): void {
    const p = params as Record<string, unknown>;
    if (action === 'OpenURL') {
      log('Переход на внешнюю страницу');
      if (isWebAddress(p['url'])) {
        this.appBrowser.open(p['url'].trim(), '_system');
      } else {
        log('Toast link is not an http(s) address', p['url']);
      }
      return;
    }
    const target = typeof action === 'string' && Object.prototype.hasOwnProperty.call(ACTION_ROUTES, action) ? ACTION_ROUTES[action] : undefined;
    if (!target) {
      return;
    }
    log(target.toastLog);
    const route = actionRoute(target, p);
    const state: NavigationState | null = target.carriesMenu ? { menu: p } : null;
    if (route) {
      this.navigation.navigateTo(route, null, state);
    } else {
      log('Toast action without the id it needs', action);
    }
  }
}
