import { PushHandlers, PushNotificationRecord, PushNotificationsLayer, PushPermission, PushTapRecord } from './push';

/** A push event source for tests: the test decides the permission and fires the events. */
export class FakePushNotifications implements PushNotificationsLayer {
  permission: PushPermission = 'prompt';
  /** What the user answers when asked. */
  answer: PushPermission = 'granted';
  asked = 0;
  registrations = 0;
  listenerSets = 0;
  /** Makes `register` throw, as a shell without push support does. */
  failRegister: unknown = null;
  private handlers: PushHandlers | null = null;

  async addListeners(handlers: PushHandlers): Promise<void> {
    this.listenerSets++;
    this.handlers = handlers;
  }

  async checkPermissions(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermission> {
    this.asked++;
    this.permission = this.answer;
    return this.permission;
  }

  async register(): Promise<void> {
    if (this.failRegister) {
      throw this.failRegister;
    }
    this.registrations++;
  }

  emitToken(token: string): void {
    this.handlers?.registration(token);
  }

  emitRegistrationError(error: unknown): void {
    this.handlers?.registrationError(error);
  }

  emitReceived(notification: PushNotificationRecord): void {
    this.handlers?.received(notification);
  }

  emitTapped(event: PushTapRecord): void {
    this.handlers?.tapped(event);
  }
}
