import { InjectionToken, inject } from '@angular/core';
import { APP_ENVIRONMENT } from './build.tokens';
import { TelegramHost, WindowTelegramHost } from '../core/telegram-host';

// The host page's globals are read by framework-free code too (the log masks the host's secret).
export * from '../core/telegram-host';

export const TELEGRAM_HOST = new InjectionToken<TelegramHost>('TELEGRAM_HOST', {
  providedIn: 'root',
  factory: () => new WindowTelegramHost(inject(APP_ENVIRONMENT).telegram),
});
