import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST } from '../platform/telegram';
import { ROOT_URL, StateService } from './state.service';
import { log } from './logging';

/** Navigation-state record handed to the target page (or its query parameters with `snapshot`). */
export type NavigationState = Record<string, unknown>;

/** The one way forward and back that keeps the app stack, the page animation and Telegram's back button in step. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly stateService = inject(StateService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly telegram = inject(TELEGRAM_HOST);

  /**
   * Forward move to url. `referer` is where the return after sign-in leads; `state` goes to the
   * target page as navigation state, or as query parameters when `snapshot` is true.
   */
  navigateTo(url: string, referer: string | null = null, state: NavigationState | null = null, snapshot = false): void {
    this.stateService.referer = referer ? referer : url;
    this.stateService.addToState(url);
    this.navController.setDirection('forward');
    if (this.env.telegram && this.stateService.routerState.length > 1) {
      this.telegram.webApp()?.BackButton.show();
    }
    this.settle(url, () => {
      if (snapshot) {
        const tree = this.router.parseUrl(url);
        tree.queryParams = { ...tree.queryParams, ...(state ?? {}) };
        return this.router.navigateByUrl(tree);
      }
      if (state) {
        return this.router.navigateByUrl(url, { state });
      }
      return this.navController.navigateForward(url);
    });
  }

  /** Back move to the URL below the top of the stack; at the bottom, to "/tabs/catalog" again. */
  navigateBack(): void {
    this.stateService.referer = '';
    this.navController.setDirection('back');
    const stack = this.stateService.routerState;
    if (stack.length > 1) {
      stack.pop();
    }
    const target = stack[stack.length - 1] ?? ROOT_URL;
    this.settle(target, () => this.navController.navigateBack(target));
    if (this.env.telegram && this.stateService.routerState.length === 1) {
      this.telegram.webApp()?.BackButton.hide();
    }
  }

  /** A move that fails (no such route, a guard that throws) is logged, never left unhandled. */
  private settle(url: string, move: () => Promise<boolean>): void {
    try {
      move().catch(error => log('Navigation failed', url, error));
    } catch (error) {
      log('Navigation failed', url, error);
    }
  }
}
