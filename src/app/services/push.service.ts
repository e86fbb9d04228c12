import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { ApiAnswer, HttpRequestService, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { NavigationService } from './navigation.service';
import { SupportService } from './support.service';
import { ToastAction, ToastService } from './toast.service';
import { appRoute } from './routes.allowlist';
import { ACTION_ROUTES, actionRoute, recordId } from './action-routes';
import { Menu } from '../models/menu/menu.model';
import { Settings } from '../models/settings/settings.model';
import { isObject, listOf } from '../models/values';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { DEVICE_INFO } from '../platform/device';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { PUSH_NOTIFICATIONS, PushNotificationRecord, PushTapRecord } from '../platform/push';
import { log } from './logging';
import { STORED, readValue, storeValue } from './storage-keys';

/** The data record a push carries; the app reads these four members. */
export interface PushPayload {
  action?: string;
  title?: string;
  body?: string;
  /** A record, or the JSON text of one. */
  params?: Record<string, unknown> | string | null;
  [key: string]: unknown;
}

export type PushEventKind = 'received' | 'tapped';

const PUSH_TOKEN_KEY = STORED.pushToken;
const USER_MARKER = '(пользователю)';
const GO_TO_ICON = 'open-outline';

/**
 * The phone's push notifications: registration and token upload, the notification kinds of the
 * settings screen, and what a received or tapped push does.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  pushRegisterTokenUrl = '';
  pushGetListUrl = '';
  pushChangeUrl = '';
  pushToken: string | null = readValue(PUSH_TOKEN_KEY) || null;

  private readonly api = inject(HttpRequestService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(NavigationService);
  private readonly support = inject(SupportService);
  private readonly config = inject(APP_CONSTANTS);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly nativePlatform = inject(IS_NATIVE_PLATFORM);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly device = inject(DEVICE_INFO);
  private listening = false;

  /** Starts registration in the native shell; a demo build only on the platform's own demo shop. */
  initPush(): void {
    if (!this.nativePlatform) {
      return;
    }
    if (this.config.isDemo && !HelperToolsService.isTxDemoMode()) {
      return;
    }
    void this.registerPush();
  }

  /** Always resolves; the token arrives later through the registration listener. */
  async registerPush(): Promise<void> {
    try {
      await this.addListeners();
      let permission = await this.push.checkPermissions();
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = await this.push.requestPermissions();
      }
      if (permission !== 'granted') {
        // Registration goes on: a token that still arrives is stored and uploaded.
        log('Пользователь запретил получение PUSH уведомлений');
      }
      await this.push.register();
    } catch (error) {
      log('Push registration failed', error);
    }
  }

  /** The four listeners, once per run; they are in place before registering. */
  async addListeners(): Promise<void> {
    if (this.listening) {
      return;
    }
    this.listening = true;
    await this.push.addListeners({
      registration: token => this.onRegisterToken(token),
      registrationError: error => log('Ошибка при регистрации: ' + safeJson(error)),
      received: notification => this.processingPushNotifications(notification, 'received'),
      tapped: event => this.processingPushNotifications(event, 'tapped'),
    });
  }

  onRegisterToken(token: string): void {
    log('Push токен успешно зарегистрирован, token: ' + maskPushToken(token));
    storeValue(PUSH_TOKEN_KEY, token);
    this.pushToken = token;
    this.sendPushTokenToServer();
  }

  /** Uploads the token with a short record of the device; nothing waits for it and it never throws. */
  sendPushTokenToServer(): void {
    Promise.all([this.device.getInfo(), this.device.getId()])
      .then(([info, uuid]) => {
        const params: RequestParams = {
          push_token: this.pushToken,
          client_id: this.env.telegram ? this.config.clientIdTelegram : this.config.clientId,
          device: { uuid, model: info.model, manufacturer: info.manufacturer, platform: info.operatingSystem, version: info.osVersion },
        };
        if (!this.pushToken) {
          delete params['push_token'];
        }
        if (this.auth.isAuth()) {
          params['update_user_id'] = 1;
        }
        const answer = this.api.addRequestToBuffer<{ success?: unknown }>(this.pushRegisterTokenUrl, params);
        void this.api.sendRequestsPartially();
        return answer.then(
          result => {
            if (result?.response?.success) {
              log('Push токен добавлен на сайт');
            } else {
              log('pushRegisterToken result', HelperToolsService.maskSecrets(result));
            }
          },
          // The API client has already dealt with error answers and transport failures.
          () => undefined,
        );
      })
      .catch(error => log('Push token not uploaded: the device information could not be read', error));
  }

  /** Queues the customer's notification kinds; resolves nothing when the answer has no `pushes`. */
  getPushList(params: RequestParams = {}): Promise<Settings[] | undefined> {
    return this.api.addRequestToBuffer<{ pushes?: unknown }>(this.pushGetListUrl, params).then(answer => {
      const pushes = answer?.response?.pushes;
      if (pushes === undefined || pushes === null) {
        return undefined;
      }
      return listOf(pushes).map(record => {
        const kind = HelperToolsService.fillObject(new Settings(), record);
        kind.changeTitle(USER_MARKER);
        return kind;
      });
    });
  }

  /** Queues the switches ({push_ids: {id: 1 | 0}}); the settings page sends the queue. */
  changePushSettings(params: RequestParams = {}): Promise<ApiAnswer | undefined> {
    return this.api.addRequestToBuffer(this.pushChangeUrl, params);
  }

  /** Handles one push: a tap leads to its page, a push received while the app runs to a toast. */
  processingPushNotifications(notification: PushNotificationRecord | PushTapRecord, type: PushEventKind): void {
    log('Обработка PUSH уведомления');
    log(notification, type);
    const toastsAllowed = this.device.platform() !== 'ios' || this.toast.toastNotifications.includes('system_notifications');
    const source = type === 'tapped' ? (notification as PushTapRecord)?.notification : notification;
    const payload = (isObject(source) ? source['data'] : undefined) as PushPayload | undefined;
    const params = isObject(payload) ? readParams(payload.params) : undefined;
    const action = payload?.action;
    if (!payload || !params || typeof action !== 'string' || action === '') {
      return;
    }

    if (action === 'ViewTopicPage') {
      this.support.updateNewMessageCount();
      if (type === 'tapped') {
        log('Переход в тикет');
        this.goTo(appRoute('support', recordId(params['topic'])));
      }
      return;
    }
    if (action === 'false') {
      if (type === 'received' && toastsAllowed) {
        this.showToast(payload, undefined);
      }
      return;
    }
    const target = Object.prototype.hasOwnProperty.call(ACTION_ROUTES, action) ? ACTION_ROUTES[action] : undefined;
    if (!target) {
      return;
    }
    if (target.signInNeeded && !this.auth.isAuth()) {
      log('Пользователь не авторизован');
      return;
    }
    const menu = target.carriesMenu ? HelperToolsService.fillObject(new Menu(), params) : null;
    if (menu) {
      log(menu, payload);
    }
    if (type === 'tapped') {
      log(target.pushTappedLog);
      this.goTo(actionRoute(target, params), menu ? { menu } : null);
    } else if (toastsAllowed) {
      log(target.pushToastLog);
      this.showToast(payload, { action, params: menu ?? params });
    }
  }

  private goTo(route: string | null, state: Record<string, unknown> | null = null): void {
    if (!route) {
      log('Push leads nowhere: its parameters have no id for the page');
      return;
    }
    this.navigation.navigateTo(route, null, state);
  }

  private showToast(payload: PushPayload, action: ToastAction | undefined): void {
    const title = typeof payload.title === 'string' ? payload.title : '';
    const body = typeof payload.body === 'string' ? payload.body : '';
    void this.toast.show(title, body, action ? GO_TO_ICON : undefined, action).catch(error => log('Push toast failed', error));
  }
}

/** The push's parameters as a record; missing, empty or unreadable parameters give nothing. */
function readParams(params: unknown): Record<string, unknown> | undefined {
  if (params === undefined || params === null || params === '') {
    return undefined;
  }
  if (typeof params === 'object') {
    return Array.isArray(params) ? undefined : (params as Record<string, unknown>);
  }
  if (typeof params !== 'string') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(params);
    return isObject(parsed) && !Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Enough of the token to tell two apart in a log, never the whole of it. */
function maskPushToken(token: string): string {
  const text = String(token ?? '');
  return text.length > 12 ? text.slice(0, 6) + '***' : '***';
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
