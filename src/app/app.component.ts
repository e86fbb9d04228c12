/*
 * Connects the device, the network, push messages and Telegram to the app's services once, while
 * the root component is being built. The environment's telegram flag splits the work: the phone
 * build reads the device's system, follows release checks and starts push, while the Telegram
 * build opens the screen named by the start parameter and handles Telegram's own back button. Back
 * moves meet in StateService.routerState, the app's own stack of addresses, which the handlers
 * here read and shorten. Callbacks that may arrive outside Angular's zone re-enter it, so that the
 * views follow their changes.
 */
import { Component, DestroyRef, HostListener, NgZone, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/lazy';
import { filter } from 'rxjs';
import { APP_ENVIRONMENT } from './platform/build.tokens';
import { TELEGRAM_HOST } from './platform/telegram';
import { APP_SHELL } from './platform/appshell';
import { DEVICE_INFO } from './platform/device';
import { NETWORK_STATUS, storeNetworkStatus } from './platform/network-status';
import { StateService } from './services/state.service';
import { PushService } from './services/push.service';
import { CheckService } from './services/check.service';
import { NavigationService } from './services/navigation.service';
import { AuthService } from './services/auth.service';
import { TelegramService } from './services/telegram.service';
import { AppRouteName, appRoute, isAllowedAppRoute } from './services/routes.allowlist';
import { log } from './services/logging';

/** Telegram start parameter kinds and the screens they open. */
const START_ROUTES: Record<string, AppRouteName> = {
  order: 'order',
  orders: 'orders',
  orderreview: 'orderReview',
  menu: 'catalogMenu',
  news: 'news',
  product: 'product',
  category: 'category',
  brand: 'brand',
};

/** Kinds whose screens need a signed-in customer; without one the user tab opens first. */
const SIGNED_IN_KINDS = ['order', 'orders', 'orderreview'];

/** Root of the app: the router outlet plus the work that belongs to the app as a whole. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app [class]="os"><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent implements OnInit {
  /**
   * The class on ion-app. Browsers and the Telegram build keep this value; a phone has it until
   * its device information arrives.
   */
  os = 'platform_web';
  isMinAspectRatio = false;

  /**
   * Address of the last completed navigation, undefined before the first one.
   */
  private previousUrl?: string;

  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly shell = inject(APP_SHELL);
  private readonly device = inject(DEVICE_INFO);
  private readonly network = inject(NETWORK_STATUS);
  private readonly stateService = inject(StateService);
  private readonly pushService = inject(PushService);
  private readonly checkService = inject(CheckService);
  private readonly navigationService = inject(NavigationService);
  private readonly authService = inject(AuthService);
  private readonly telegramService = inject(TelegramService);
  private readonly zone = inject(NgZone);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly telegramHost = inject(TELEGRAM_HOST);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.initializeApp();
    // Keeps the app stack in step with back moves that bypass navigateBack (the iOS swipe).
    this.router.events
      .pipe(
        filter(event => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(event => {
        const url = (event as NavigationEnd).url;
        const stack = this.stateService.routerState;
        // A back move is recognised when the address left is the top entry and the new address
        // lies directly below it. With /tabs/catalog, /tabs/user and /tabs/user/account/orders on
        // the stack, going to /tabs/user drops the last. If the entry was already removed before
        // the navigation ended, the top no longer matches and nothing is removed twice.
        if (this.previousUrl && this.previousUrl !== url && stack[stack.length - 1] === this.previousUrl && stack[stack.length - 2] === url) {
          this.stateService.deleteFromState(this.previousUrl);
        }
        // Updated after the comparison, which needs the old address.
        this.previousUrl = url;
      });
  }

  ngOnInit(): void {
    this.checkAspectRatio();
  }

  initializeApp(): void {
    if (!this.env.telegram) {
      // The same name as operating system and as platform: a phone's "ios" or "android".
      this.device.getInfo().then(
        info => {
          const platform = this.device.platform();
          // An Android system with the platform web, as in a phone's browser, fails this test and
          // keeps platform_web; ios with ios gives platform_ios.
          if (info.operatingSystem && platform && info.operatingSystem === platform) {
            this.zone.run(() => (this.os = 'platform_' + info.operatingSystem));
          }
        },
        error => log('Device information unavailable', error),
      );
    }
    void this.platform.ready().then(async () => {
      await this.shell.hideSplash();
      if (this.shell.isNative()) {
        await this.shell.lockOrientation(this.platform.is('ipad') || this.platform.is('tablet') ? 'landscape' : 'portrait');
      }
    });
    this.shell.onBackButton(event =>
      this.zone.run(() => {
        // The depth is tested before canGoBack, so the last screen exits the app in either case.
        // Above that only the stack entry is removed here, with no navigation started: three
        // entries become two. On an empty stack the pop changes nothing.
        const depth = this.stateService.routerState.length;
        if (depth === 1) {
          this.shell.exitApp();
        } else if (event.canGoBack) {
          this.stateService.routerState.pop();
        }
      }),
    );
    this.network.onChange(storeNetworkStatus).catch(error => log('Network status events unavailable', error));
    if (!this.env.telegram) {
      this.checkService.checkReleaseTrigger$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(result => this.zone.run(() => this.checkService.appReleaseResultProcessing(result)));
      this.pushService.initPush();
    } else {
      this.applyStartParam();
      // The object can be absent; the optional calls then skip both the closing confirmation and
      // the back button.
      const webApp = this.telegramHost.webApp();
      webApp?.enableClosingConfirmation();
      webApp?.BackButton.onClick(() =>
        this.zone.run(() => {
          if (this.stateService.routerState.length > 1) {
            this.navigationService.navigateBack();
          }
        }),
      );
    }
  }

  /** Telegram build: the start parameter "<kind>-<value>" opens its screen. */
  private applyStartParam(): void {
    const param = new URLSearchParams(window.location.search).get('tgWebAppStartParam');
    if (!param) {
      return;
    }
    // Only the first two parts count: order-15-2 gives the kind order and the value 15. A
    // parameter without a hyphen, such as orders, leaves the value undefined.
    const [kind, value] = param.split('-');
    const signedIn = this.authService.isAuth();
    // Outside input: only allow-listed screens, the value encoded as one path segment.
    const route = kind === 'redirect' ? (isAllowedAppRoute(value) ? value : null) : START_ROUTES[kind] ? appRoute(START_ROUTES[kind], value) : null;
    if (!route) {
      return;
    }
    if (SIGNED_IN_KINDS.includes(kind) && !signedIn) {
      // Stored before the navigation starts, so that the target is in place when the user tab
      // opens.
      this.telegramService.startAppUrl = route;
      this.navigationService.navigateTo('/tabs/user');
      return;
    }
    this.navigationService.navigateTo(route);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.checkAspectRatio();
  }

  /** Telegram build on a wide window: the keyboard-focused input loses the focus. */
  checkAspectRatio(): void {
    if (!this.env.telegram) {
      return;
    }
    // The limit of about 1.56 is included, so 1400 by 900 counts as wide while 390 by 844, about
    // 0.46, does not. Outside the Telegram build the flag stays false.
    this.isMinAspectRatio = window.innerWidth / window.innerHeight >= 14 / 9;
    if (this.isMinAspectRatio) {
      (document.querySelector('input:focus') as HTMLElement | null)?.blur();
    }
  }
}
