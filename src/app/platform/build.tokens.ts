import { InjectionToken } from '@angular/core';
import { APP_CONFIG, AppConfig } from '../app.config';
import { environment } from '../../environments/environment';

/** Build constants as services see them; tests give other shops' values. */
export const APP_CONSTANTS = new InjectionToken<AppConfig>('APP_CONSTANTS', {
  providedIn: 'root',
  factory: () => APP_CONFIG,
});

export type AppEnvironment = typeof environment;

/** Build flags as services see them (Telegram build, production). */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
