// Runs the app's real sign-in session, navigation stack, toasts and API client in a bare page on
// the demo shop's origin, so browser tests can drive them without any hook inside the app.
import '@angular/compiler';
import 'zone.js';
import { importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { createApplication } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular/lazy';
import { environment } from '../../src/environments/environment';
import { APP_ENVIRONMENT } from '../../src/app/platform/build.tokens';
import { AuthService } from '../../src/app/services/auth.service';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { NavigationService } from '../../src/app/services/navigation.service';
import { StateService } from '../../src/app/services/state.service';
import { TelegramService } from '../../src/app/services/telegram.service';

export interface SessionHarness {
  auth: AuthService;
  api: HttpRequestService;
  navigation: NavigationService;
  state: StateService;
  telegram: TelegramService;
  /** Every user announced on the change stream since the page loaded, by id. */
  announced: unknown[];
}

declare global {
  interface Window {
    session: Promise<SessionHarness>;
  }
}

const KEY = 'pk7demo1';
const method = (name: string) => `/api-${KEY}/methods/${name}`;

// The app's routes are not here; empty stand-ins let the router complete its moves.
const routes = [{ path: '**', children: [] }];
// "?telegram=1" runs the services as the Telegram build does.
const telegramBuild = new URLSearchParams(location.search).get('telegram') === '1';

window.session = createApplication({
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideRouter(routes),
    importProvidersFrom(IonicModule.forRoot()),
    { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram: telegramBuild } },
  ],
}).then(app => {
  const api = app.injector.get(HttpRequestService);
  api.sessionName = 'tx_session';
  api.multirequestRunUrl = method('multirequest.run');
  const auth = app.injector.get(AuthService);
  // What the start-up fills from the configuration's method table.
  Object.assign(auth, {
    oAuthLoginUrl: method('oauth.login'),
    verificationCheckCodeUrl: method('verification.checkCode'),
    verificationSendCodeUrl: method('verification.sendCode'),
    verificationSessionStartUrl: method('verification.sessionStart'),
    verificationResetSessionUrl: method('verification.resetSession'),
    userRegistrationInitUrl: method('user.registrationInit'),
    userRegistrationUrl: method('user.registration'),
    userRecoveryUrl: method('user.recovery'),
    userChangePasswordUrl: method('user.changePassword'),
  });
  const telegram = app.injector.get(TelegramService);
  telegram.userLogoutUrl = method('user.logout');
  telegram.telegramCreateInvoiceLinkUrl = method('telegram.createInvoiceLink');
  const announced: unknown[] = [];
  auth.trigger$.subscribe(user => announced.push(user.id));
  return {
    auth,
    api,
    navigation: app.injector.get(NavigationService),
    state: app.injector.get(StateService),
    telegram,
    announced,
  };
});
