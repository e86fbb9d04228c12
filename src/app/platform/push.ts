import { InjectionToken } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A notification as the platform hands it over; `data` is the shop's payload. */
export interface PushNotificationRecord {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/** A tap on a notification. */
export interface PushTapRecord {
  actionId?: string;
  notification: PushNotificationRecord;
}

export interface PushHandlers {
  registration(token: string): void;
  registrationError(error: unknown): void;
  received(notification: PushNotificationRecord): void;
  tapped(event: PushTapRecord): void;
}

/** The phone's push notifications: permission, registration and the four events. */
export interface PushNotificationsLayer {
  /** Subscribes the handlers to the registration, registration error, received and tapped events. */
  addListeners(handlers: PushHandlers): Promise<void>;
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  /** Registers with the platform's push service; the token arrives through `registration`. */
  register(): Promise<void>;
}

/** `@capacitor/push-notifications` of the native shell. */
export class CapacitorPushNotifications implements PushNotificationsLayer {
  async addListeners(handlers: PushHandlers): Promise<void> {
    await PushNotifications.addListener('registration', token => handlers.registration(token.value));
    await PushNotifications.addListener('registrationError', error => handlers.registrationError(error));
    await PushNotifications.addListener('pushNotificationReceived', notification => handlers.received(notification));
    await PushNotifications.addListener('pushNotificationActionPerformed', event => handlers.tapped(event));
  }

  async checkPermissions(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsLayer>('PUSH_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => new CapacitorPushNotifications(),
});
