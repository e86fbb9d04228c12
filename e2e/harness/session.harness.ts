// Runs the app's real sign-in session, navigation stack, toasts and API client in a bare page on
// the demo shop's origin, so browser tests can drive them without any hook inside the app.
import '@angular/compiler';
import 'zone.js';
import { importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { createApplication } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular/lazy';
import { AuthService } from '../../src/app/services/auth.service';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { NavigationService } from '../../src/app/services/navigation.service';
import { StateService } from '../../src/app/services/state.service';

export interface SessionHarness {
  auth: AuthService;
  api: HttpRequestService;
  navigation: NavigationService;
  state: StateService;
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

window.session = createApplication({
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideRouter(routes),
    importProvidersFrom(IonicModule.forRoot()),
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
  const announced: unknown[] = [];
  auth.trigger$.subscribe(user => announced.push(user.id));
  return {
    auth,
    api,
    navigation: app.injector.get(NavigationService),
    state: app.injector.get(StateService),
    announced,
  };
});
