/*
 * Checks that NavigationService keeps the URL stack, the referer, the page animation and
 * Telegram's back button in step on forward and back moves. Router and NavigationService are real,
 * but the calls that would change the page are mocked, so the tests read which call was made and
 * with what arguments. The stack and referer are read from the same StateService instance the
 * service writes to, and it starts with the catalog as its only entry.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { environment } from '../../environments/environment';
import { APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST, TelegramHost } from '../platform/telegram';
import { NavigationService } from './navigation.service';
import { StateService } from './state.service';

function setUp(telegram = false) {
  // The move mocks must return promises, because the service attaches a catch handler to whatever
  // they return.
  const navController = {
    setDirection: vi.fn(),
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
  };
  // One shared object: webApp() builds a new record on each call, yet the show and hide counts add
  // up here.
  const backButton = { isVisible: false, show: vi.fn(), hide: vi.fn(), onClick: vi.fn() };
  const host: TelegramHost = {
    webApp: () => ({ initData: '', BackButton: backButton, enableClosingConfirmation: vi.fn(), openInvoice: vi.fn() }),
    tarvelix: () => null,
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NavController, useValue: navController },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
      { provide: TELEGRAM_HOST, useValue: host },
    ],
  });
  const router = TestBed.inject(Router);
  // The route table is empty, so a real navigateByUrl could not match these URLs. The spy sits on
  // the injector's single Router, the one the service also gets.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return {
    navigation: TestBed.inject(NavigationService),
    state: TestBed.inject(StateService),
    navController,
    navigateByUrl,
    backButton,
  };
}

describe('NavigationService', () => {
  it('navigateTo a new URL: pushed, remembered as referer, a plain forward move', () => {
    const { navigation, state, navController, navigateByUrl } = setUp();
    navigation.navigateTo('/tabs/user');
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user']);
    expect(state.referer).toBe('/tabs/user');
    // The direction is set apart from the move, as some moves go through Router and not through
    // navigateForward.
    expect(navController.setDirection).toHaveBeenCalledWith('forward');
    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/user');
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a named referer is remembered in place of the URL', () => {
    const { navigation, state } = setUp();
    navigation.navigateTo('/tabs/cart/checkout', '/tabs/cart/checkout/delivery');
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart/checkout']);
    expect(state.referer).toBe('/tabs/cart/checkout/delivery');
  });

  it('a URL already in the stack is not moved to the top, and the move still happens', () => {
    const { navigation, state, navController } = setUp();
    navigation.navigateTo('/tabs/user');
    navigation.navigateTo('/tabs/cart');
    navigation.navigateTo('/tabs/user');
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user', '/tabs/cart']);
    // Only the stack ignores the repeated URL; the page move is made for each of the three calls.
    expect(navController.navigateForward).toHaveBeenCalledTimes(3);
  });

  it('the catalog from any depth leaves the catalog alone on the stack', () => {
    const { navigation, state } = setUp();
    // The stack grows to three entries over the first two moves, and the third cuts it back to
    // one.
    ['/tabs/user', '/tabs/user/account/orders', '/tabs/catalog'].forEach(url => navigation.navigateTo(url));
    expect(state.routerState).toEqual(['/tabs/catalog']);
  });

  it('with snapshot the state becomes query parameters (brandId for the product list)', () => {
    const { navigation, navigateByUrl, navController } = setUp();
    navigation.navigateTo('/tabs/catalog/category/listproduct/12', null, { brandId: 7 }, true);
    // With snapshot the router receives a parsed URL tree and not a string, so String() turns it
    // back into an address before comparing.
    expect(String(navigateByUrl.mock.calls[0][0])).toBe('/tabs/catalog/category/listproduct/12?brandId=7');
    expect(navController.navigateForward).not.toHaveBeenCalled();
  });

  it('with snapshot and no state the address carries no query', () => {
    const { navigation, navigateByUrl } = setUp();
    // A null state is merged as an empty object, so no question mark appears.
    navigation.navigateTo('/tabs/catalog/brands', null, null, true);
    expect(String(navigateByUrl.mock.calls[0][0])).toBe('/tabs/catalog/brands');
  });

  it('without snapshot the state travels as navigation state, not in the address', () => {
    const { navigation, navigateByUrl } = setUp();
    const menu = { id: 3, title: 'Доставка' };
    navigation.navigateTo('/tabs/user/menu/content', null, { menu });
    // A state without snapshot also goes through Router, since navigateForward is called with the
    // URL alone.
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/user/menu/content', { state: { menu } });
  });

  it('navigateBack pops the top, clears the referer and moves back to the new top', () => {
    const { navigation, state, navController } = setUp();
    navigation.navigateTo('/tabs/user');
    navigation.navigateTo('/tabs/user/account/orders');
    navigation.navigateBack();
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user']);
    // An empty referer means that the URL remembered by the last forward move does not outlive the
    // step back.
    expect(state.referer).toBe('');
    expect(navController.setDirection).toHaveBeenLastCalledWith('back');
    expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/user');
  });

  it('navigateBack at the bottom keeps the catalog and moves back to it', () => {
    const { navigation, state, navController } = setUp();
    // The stack holds one entry, so nothing is popped and the target is that same entry.
    navigation.navigateBack();
    expect(state.routerState).toEqual(['/tabs/catalog']);
    expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/catalog');
  });

  it('Telegram build: the back button shows once the stack grows and hides back at the bottom', () => {
    const { navigation, backButton } = setUp(true);
    navigation.navigateTo('/tabs/user');
    // Counted before the second forward move, because navigateTo calls show again whenever the
    // stack holds more than one URL.
    expect(backButton.show).toHaveBeenCalledTimes(1);
    navigation.navigateTo('/tabs/user/account/orders');
    navigation.navigateBack();
    // The stack went from one entry to three and is now at two; hide is called only when a back
    // move leaves exactly one.
    expect(backButton.hide).not.toHaveBeenCalled();
    navigation.navigateBack();
    expect(backButton.hide).toHaveBeenCalledTimes(1);
  });

  it('the phone build never touches the Telegram back button', () => {
    const { navigation, backButton } = setUp(false);
    navigation.navigateTo('/tabs/user');
    navigation.navigateBack();
    expect(backButton.show).not.toHaveBeenCalled();
    expect(backButton.hide).not.toHaveBeenCalled();
  });

  it('a refused move is logged, not left as an unhandled rejection', async () => {
    const { navigation, navController } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejected promise gets its catch handler inside the navigateTo call below, in the same
    // synchronous run, so it is never reported as unhandled. Only the next call is affected.
    navController.navigateForward.mockReturnValueOnce(Promise.reject(new Error('Cannot match any routes')));
    navigation.navigateTo('/tabs/nowhere');
    // The catch handler runs as a microtask after navigateTo has returned, so the test has to
    // yield before it looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Navigation failed', '/tabs/nowhere', expect.any(Error));
    log.mockRestore();
  });
});
