import { Injector } from '@angular/core';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';
import { ToastService } from './toast.service';
import { ROOT_URL } from './state.service';
import { log } from './logging';

export const SESSION_EXPIRED_TITLE = 'Ваша авторизация истекла, пожалуйста авторизуйтесь заново';

/**
 * The API client's forced sign-out: sign out, back to the catalog, say why. The three services use
 * the API client themselves, so they are looked up only now. A step that fails does not stop the next.
 */
export function signOutAppWide(injector: Injector): void {
  const steps: [string, () => void][] = [
    ['sign-out', () => injector.get(AuthService).logout()],
    ['catalog', () => injector.get(NavigationService).navigateTo(ROOT_URL)],
    ['toast', () => void injector.get(ToastService).show(SESSION_EXPIRED_TITLE, '', undefined, undefined, 5000)],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      log(`Forced sign-out: ${name} failed`, error);
    }
  }
}
