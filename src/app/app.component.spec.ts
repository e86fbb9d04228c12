/*
 * Tests AppComponent by building it directly and playing the part of the phone, the network and
 * Telegram. The component registers its handlers with the fakes while it is constructed; setUp
 * keeps those handlers, and a test fires them through back, network and telegramBack. StateService
 * and the router are the real ones, so a test can fill routerState first and read it afterwards.
 * Options and the page address have to be settled before construction, because the component reads
 * them there.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { APP_ENVIRONMENT } from './platform/build.tokens';
import { APP_SHELL } from './platform/appshell';
import { DEVICE_INFO } from './platform/device';
import { NETWORK_STATUS } from './platform/network-status';
import { TELEGRAM_HOST } from './platform/telegram';
import { StateService } from './services/state.service';
import { PushService } from './services/push.service';
import { CheckService } from './services/check.service';
import { NavigationService } from './services/navigation.service';
import { AuthService } from './services/auth.service';
import { TelegramService } from './services/telegram.service';
import { APP_ROUTES } from './services/routes.allowlist';

/**
 * Gives the catch-all route something to show, so that navigation to whatever address a test picks
 * can complete.
 */
@Component({ standalone: false, template: '' })
class BlankPage {}

/**
 * Builds the component and returns it with its fakes and triggers. Options left out mean the phone
 * build, a signed-out customer, no start parameter and a device that names no system, which leaves
 * os at platform_web.
 */
function setUp(options: { telegram?: boolean; signedIn?: boolean; search?: string; device?: { operatingSystem?: string; platform?: string } } = {}) {
  // These three do nothing until the component registers its own handlers through the fakes below.
  // The Telegram one is replaced only in the Telegram build, the one case where the component
  // registers it.
  let backButton: (event: { canGoBack: boolean }) => void = () => undefined;
  let networkChange: (connected: boolean) => void = () => undefined;
  let telegramBack: () => void = () => undefined;
  const shell = {
    hideSplash: vi.fn(async () => undefined),
    // With false the component skips the orientation lock and only hides the splash screen.
    isNative: () => false,
    lockOrientation: vi.fn(async () => undefined),
    onBackButton: (handler: typeof backButton) => (backButton = handler),
    exitApp: vi.fn(),
    platformName: () => 'web',
  };
  // A Subject passes a value only to those already subscribed, so a test sends its release answer
  // after the component is built.
  const releases = new Subject<unknown>();
  const check = { checkReleaseTrigger$: releases.asObservable(), appReleaseResultProcessing: vi.fn() };
  const push = { initPush: vi.fn() };
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  const webApp = {
    enableClosingConfirmation: vi.fn(),
    BackButton: { onClick: (handler: () => void) => (telegramBack = handler), show: vi.fn(), hide: vi.fn() },
  };
  const telegram = { startAppUrl: '' };
  // Must come before the component is built, since the start parameter is read from the address
  // during construction. Replacing the history entry changes the address without loading a page.
  window.history.replaceState(null, '', '/' + (options.search ?? ''));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
      { provide: APP_SHELL, useValue: shell },
      {
        provide: DEVICE_INFO,
        useValue: {
          getInfo: async () => ({ operatingSystem: options.device?.operatingSystem }),
          platform: () => options.device?.platform ?? '',
          getId: async () => 'id',
        },
      },
      {
        provide: NETWORK_STATUS,
        useValue: { getStatus: vi.fn(), onChange: async (listener: typeof networkChange) => ((networkChange = listener), () => undefined) },
      },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram: !!options.telegram } },
      { provide: TELEGRAM_HOST, useValue: { webApp: () => webApp, tarvelix: () => null } },
      { provide: CheckService, useValue: check },
      { provide: PushService, useValue: push },
      { provide: NavigationService, useValue: navigation },
      { provide: AuthService, useValue: { isAuth: () => !!options.signedIn } },
      { provide: TelegramService, useValue: telegram },
    ],
  });
  // The injection context lets the inject calls in the component's field initialisers work. There
  // is no fixture, so Angular runs neither ngOnInit nor the resize listener; a test that needs the
  // window check calls it itself.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // The same instance the component holds, so a stack set by a test is the one its handlers see.
  const state = TestBed.inject(StateService);
  return {
    app,
    state,
    shell,
    check,
    releases,
    push,
    navigation,
    webApp,
    telegram,
    back: (canGoBack: boolean) => backButton({ canGoBack }),
    network: (connected: boolean) => networkChange(connected),
    telegramBack: () => telegramBack(),
  };
}

describe('AppComponent', () => {
  // The address outlives a test, so a start parameter has to be taken out of it again.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Each row gives the starting stack, canGoBack, whether the app exits, and the stack afterwards.
  // The depth decides first: with one entry the app exits whatever canGoBack says, and that entry
  // stays. With three entries canGoBack decides whether the top one is removed.
  it.each([
    ['one entry, can go back: the app exits', ['/tabs/catalog'], true, true, ['/tabs/catalog']],
    ['one entry, cannot go back: the app exits', ['/tabs/catalog'], false, true, ['/tabs/catalog']],
    ['three entries, can go back: the top goes', ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout'], true, false, ['/tabs/catalog', '/tabs/cart']],
    [
      'three entries, cannot go back: nothing changes',
      ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout'],
      false,
      false,
      ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout'],
    ],
  ])('Android back button, %s', (_case, stack, canGoBack, exits, after) => {
    const { state, shell, back } = setUp();
    // Copied, so that a pop by the handler cannot shorten the row's own array.
    state.routerState = [...stack];
    back(canGoBack);
    expect(shell.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(state.routerState).toEqual(after);
  });

  it('a back move that bypasses the app stack drops the top entry once the navigation completes', async () => {
    const { state } = setUp();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/user');
    await router.navigateByUrl('/tabs/user/account/orders');
    // Set after the first two navigations, so that the stack is exactly this when the third
    // completes. The previous address then equals the top entry and the new address equals the one
    // below it, which is how the component recognises a back move.
    state.routerState = ['/tabs/catalog', '/tabs/user', '/tabs/user/account/orders'];
    await router.navigateByUrl('/tabs/user');
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user']);
  });

  it('stores every change of the network status', () => {
    const { network } = setUp();
    // The registered listener is the real storeNetworkStatus, so the test can look for its result
    // in localStorage, where the flag is kept as text.
    network(false);
    expect(localStorage.getItem('networkStatus')).toBe('false');
    network(true);
    expect(localStorage.getItem('networkStatus')).toBe('true');
  });

  it('outside the Telegram build starts push and hands every release answer to the check', () => {
    const { push, releases, check, webApp } = setUp();
    expect(push.initPush).toHaveBeenCalledTimes(1);
    releases.next({ response: { success: true } });
    expect(check.appReleaseResultProcessing).toHaveBeenCalledWith({ response: { success: true } });
    // The fake host offers a webApp in this build too, so the build flag alone decides that it is
    // left untouched.
    expect(webApp.enableClosingConfirmation).not.toHaveBeenCalled();
  });

  // The class changes only when both device answers are present and equal. An Android system whose
  // platform is web keeps the default, and so does a device that gives no operating system.
  it.each([
    [{ operatingSystem: 'ios', platform: 'ios' }, 'platform_ios'],
    [{ operatingSystem: 'android', platform: 'web' }, 'platform_web'],
    [{ platform: 'android' }, 'platform_web'],
  ])('device %j gives the root class %s', async (device, os) => {
    const { app } = setUp({ device });
    // The device information arrives through a promise, after setUp has returned, so the class is
    // polled for.
    await vi.waitFor(() => expect(app.os).toBe(os));
  });

  // Each row gives the parameter, the sign-in state, the route opened and the route stored in
  // startAppUrl. Order kinds without a sign-in open the user tab and store their target: order-15
  // stores /tabs/user/account/orders/15. In order-15-2 only the part between the two hyphens is
  // used, so the id is 15.
  it.each([
    ['product-15', false, '/tabs/catalog/product/15', ''],
    ['order-15-2', true, '/tabs/user/account/orders/15', ''],
    ['order-15', false, '/tabs/user', '/tabs/user/account/orders/15'],
    ['orders', false, '/tabs/user', '/tabs/user/account/orders'],
    ['orders', true, '/tabs/user/account/orders', ''],
    ['orderreview-3', true, '/tabs/user/account/orders/3/orderReview', ''],
    ['menu-4', false, '/tabs/catalog/menu/4', ''],
    ['news-9', false, '/tabs/user/news/9', ''],
    ['category-12', false, '/tabs/catalog/category/listproduct/12', ''],
    ['brand-2', false, '/tabs/catalog/brands/2', ''],
    ['redirect-/tabs/cart', false, '/tabs/cart', ''],
  ])('Telegram start parameter %s (signed in: %s) opens %s', (param, signedIn, route, stored) => {
    const { navigation, telegram, webApp } = setUp({ telegram: true, signedIn, search: '?tgWebAppStartParam=' + param });
    expect(navigation.navigateTo).toHaveBeenCalledWith(route);
    expect(telegram.startAppUrl).toBe(stored);
    expect(webApp.enableClosingConfirmation).toHaveBeenCalled();
  });

  // The rows are made from APP_ROUTES itself, so a route added there is covered without a change
  // here. A pattern's :id becomes 15 to give a concrete address.
  it.each(Object.values(APP_ROUTES).map(pattern => [pattern.replace(':id', '15')]))('a Telegram "redirect" opens the allow-listed route %s', route => {
    const { navigation } = setUp({ telegram: true, signedIn: true, search: '?tgWebAppStartParam=' + encodeURIComponent('redirect-' + route) });
    expect(navigation.navigateTo).toHaveBeenCalledWith(route);
  });

  // The rows fail at different points: basket has no entry among the start routes, product comes
  // without an id, https: is not on the allow-list, and two dots are refused as an id.
  it.each([
    ['an unknown kind', 'basket-1'],
    ['a kind without its value', 'product'],
    ['a redirect outside the app routes', 'redirect-https:'],
    ['an id that tries to leave its segment', 'product-..'],
  ])('Telegram start parameter with %s leads nowhere', (_case, param) => {
    const { navigation } = setUp({ telegram: true, search: '?tgWebAppStartParam=' + encodeURIComponent(param) });
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('the Telegram back button moves back only above the bottom of the stack', () => {
    const { state, navigation, telegramBack, push } = setUp({ telegram: true });
    expect(push.initPush).not.toHaveBeenCalled();
    telegramBack();
    expect(navigation.navigateBack).not.toHaveBeenCalled();
    state.routerState = ['/tabs/catalog', '/tabs/cart'];
    telegramBack();
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  // The limit is 14 / 9, about 1.56. A window of 1750 by 1000 gives 1.75 and is wide; 390 by 844
  // gives about 0.46 and is not.
  it.each([
    [1750, 1000, true],
    [390, 844, false],
  ])('Telegram window %ix%i is wide: %s', (width, height, wide) => {
    const { app } = setUp({ telegram: true });
    const input = document.createElement('input');
    // An input has to be attached to the document before it can take the focus.
    document.body.appendChild(input);
    input.focus();
    Object.assign(window, { innerWidth: width, innerHeight: height });
    app.checkAspectRatio();
    expect(app.isMinAspectRatio).toBe(wide);
    expect(document.activeElement === input).toBe(!wide);
    input.remove();
  });
});
