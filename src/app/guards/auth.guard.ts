// Use on every route that needs a signed-in customer: `canMatch: [AuthGuard], canActivate: [AuthGuard]`.
import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, CanActivate, CanLoad, CanMatch, Route, Router, RouterStateSnapshot, UrlSegment, UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractUserComponent } from '../pages/abstractuser.component';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user.service';
import { ConfigService } from '../services/config.service';
import { PushService } from '../services/push.service';
import { StateService } from '../services/state.service';
import { ModalService } from '../services/modal.service';
import { NavigationService } from '../services/navigation.service';

/**
 * Lets a signed-in customer through. Anyone else stays where they were: the refused URL leaves the
 * top of the app stack, and the sign-in modal opens in its place; after a sign-in the opener goes
 * on to the URL that was asked for.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard extends AbstractUserComponent implements CanMatch, CanActivate, CanLoad {
  constructor() {
    super(
      inject(AuthService),
      inject(UserService),
      inject(ConfigService),
      inject(ModalController),
      inject(PushService),
      inject(StateService),
      inject(ModalService),
      inject(NavigationService),
      inject(DomSanitizer),
      inject(Router),
    );
  }

  /** Before the route's module is loaded and before every match of it. */
  canMatch(_route: Route, segments: UrlSegment[]): boolean | UrlTree {
    // A refused match would leave the router without a route at all: stay on the current URL instead.
    return this.allow(this.askedUrls(segments)) || this.refusal(true);
  }

  canLoad(_route: Route, segments: UrlSegment[]): boolean | UrlTree {
    return this.canMatch(_route, segments);
  }

  /** Before every activation. */
  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    return this.allow([state.url, ...this.askedUrls([])]) || this.refusal(false);
  }

  /** True for a signed-in customer; otherwise drops the refused URL from the stack top and opens the sign-in modal. */
  private allow(asked: string[]): boolean {
    if (this.authService.isAuth()) {
      return true;
    }
    const stack = this.stateService.routerState;
    // Only the entry the refused navigation pushed; the same URL further down is another visit.
    if (stack.length > 1 && asked.includes(absolute(stack[stack.length - 1]))) {
      stack.pop();
    }
    if (!this.router.navigated && asked[0]) {
      // A deep link as the very first screen: after the sign-in it is where the customer goes.
      this.stateService.referer ||= asked[0];
    }
    void this.openAuth();
    return false;
  }

  /**
   * Staying on the current screen. At the very first navigation there is none yet, so the customer
   * lands on the root of the tab that was asked for, under the modal, instead of a blank screen.
   */
  private refusal(match: boolean): false | UrlTree {
    if (this.router.navigated) {
      return match ? this.router.parseUrl(this.router.url) : false;
    }
    const asked = this.askedUrls([])[0] ?? '';
    const tab = /^\/tabs\/[^/?#]+/.exec(asked)?.[0];
    return this.router.parseUrl(tab ?? '/tabs/catalog');
  }

  /** The URL of the running navigation as it was asked for and, once known, after its redirects. */
  private askedUrls(segments: UrlSegment[]): string[] {
    const navigation = this.router.currentNavigation();
    const urls: string[] = [];
    for (const tree of [navigation?.extractedUrl, navigation?.finalUrl]) {
      if (tree) {
        urls.push(this.router.serializeUrl(tree));
      }
    }
    if (!urls.length && segments.length) {
      urls.push('/' + segments.map(segment => segment.path).join('/'));
    }
    return urls;
  }
}

/** Stack entries may lack the leading slash; the router reads them from the root all the same. */
function absolute(url: string): string {
  return '/' + String(url).replace(/^\/+/, '');
}
