/*
 * Tests the shell around the tabs: how a tap changes the recorded route stack, how the three
 * badges and the two sessionStorage maps follow the services, and how the Telegram build checks
 * its user. setUp puts fakes in place of the services, while StateService stays real so that the
 * tap tests can compare actual stacks. Those tests call the handler through DOM events and run no
 * change detection. The others call detectChanges, which runs the init hook and its first reads,
 * and mostly wait with flush until the answers have landed.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { TabsPage } from './tabs.page';
import { HttpRequestService } from '../../services/httprequest.service';
import { StateService } from '../../services/state.service';
import { NavigationService } from '../../services/navigation.service';
import { AuthService } from '../../services/auth.service';
import { TelegramService } from '../../services/telegram.service';
import { CheckService } from '../../services/check.service';
import { FavoriteService } from '../../services/favorite.service';
import { CartService } from '../../services/cart.service';
import { SupportService } from '../../services/support.service';
import { APP_ENVIRONMENT } from '../../platform/build.tokens';
import { TELEGRAM_HOST } from '../../platform/telegram';
import { environment } from '../../../environments/environment';
import { CartData } from '../../models/cart/cartdata.model';
import { CartItem } from '../../models/cart/cartitem.model';
import { Product } from '../../models/product/product.model';

/** Fakes of the services the shell talks to, recording the order in which things happen. */
function fakes() {
  // The default fakes add their name when they are called, not when they are answered, so the list
  // shows the order of sending. A test that replaces a fake's implementation loses its entry.
  const calls: string[] = [];
  // Subjects, so that a test decides when a signal goes out. They call their subscribers
  // synchronously and keep no value for one that subscribes later.
  const favoriteChanges = new Subject<unknown>();
  const cartChanges = new Subject<CartData | null>();
  const userChanges = new Subject<unknown>();
  const supportChanges = new Subject<unknown>();
  const backButton = { isVisible: true, show: vi.fn(), hide: vi.fn(), onClick: vi.fn() };
  // The navigation fake writes the address to the real StateService, because the tap tests expect
  // a navigated route to turn up in the stack.
  return {
    calls,
    favoriteChanges,
    cartChanges,
    userChanges,
    supportChanges,
    backButton,
    api: {
      clearRequestBuffer: vi.fn(() => calls.push('clear')),
      sendRequestsPartially: vi.fn(async () => void calls.push('flush')),
      sendMultiRequest: vi.fn(async () => void calls.push('multi')),
    },
    favorites: {
      favoriteListIsLoaded: true,
      trigger$: favoriteChanges.asObservable(),
      getFavoriteList: vi.fn(async (): Promise<any> => {
        calls.push('favorites');
        // No products with a total of 0 is a real answer for the page: it sets the badge to 0 and
        // clears the map.
        return { products: [], totalCount: 0 };
      }),
    },
    cart: {
      trigger$: cartChanges.asObservable(),
      getCart: vi.fn(async (): Promise<CartData> => {
        calls.push('cart');
        return new CartData();
      }),
    },
    auth: {
      trigger$: userChanges.asObservable(),
      isAuth: vi.fn(() => false),
      logout: vi.fn(),
      fillCurrentUserFromRequest: vi.fn(),
    },
    support: {
      enableSupport: true,
      newMessagesCount: 5,
      newMessageTrigger$: supportChanges.asObservable(),
      getNewMessageCount: vi.fn(async (): Promise<number> => {
        calls.push('support');
        // Differs from the 5 that newMessagesCount starts with, so a fresh count can be told from
        // an untouched one.
        return 3;
      }),
    },
    telegram: { getUserInfo: vi.fn(async (): Promise<any> => undefined) },
    check: { appCheckReleaseStart: vi.fn(() => calls.push('release')) },
    navigation: { navigateTo: vi.fn((url: string) => TestBed.inject(StateService).addToState(url)), navigateBack: vi.fn() },
    host: { webApp: () => ({ BackButton: backButton }), tarvelix: () => null },
  };
}

/**
 * Taken from the factory, so a fake added there is typed in the tests without a second
 * declaration.
 */
type Fakes = ReturnType<typeof fakes>;

/**
 * Configures TestBed with fresh fakes and returns them. The component is left to the caller, who
 * can still change answers or the sign-in before it is created. Of the environment only the
 * `telegram` flag is overridden; the schema lets the template use Ionic's tags without its module.
 */
function setUp(telegram = false): Fakes {
  const f = fakes();
  TestBed.configureTestingModule({
    declarations: [TabsPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: HttpRequestService, useValue: f.api },
      { provide: FavoriteService, useValue: f.favorites },
      { provide: CartService, useValue: f.cart },
      { provide: AuthService, useValue: f.auth },
      { provide: SupportService, useValue: f.support },
      { provide: TelegramService, useValue: f.telegram },
      { provide: CheckService, useValue: f.check },
      { provide: NavigationService, useValue: f.navigation },
      { provide: Router, useValue: {} },
      { provide: TELEGRAM_HOST, useValue: f.host },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
    ],
  });
  return f;
}

/**
 * Waits for one real timer task, by which time the queued promise callbacks, and those they queue
 * in turn, have run.
 */
const flush = () => new Promise(done => setTimeout(done, 0));

/** A tap whose path runs from the label inside a tab button out to the bar, handled there as the template does. */
function tap(handler: (event: Event) => void, tab: string | null): void {
  // The elements are never attached to the document; an event bubbles through a detached tree just
  // the same.
  const bar = document.createElement('ion-tab-bar');
  const button = document.createElement('ion-tab-button');
  if (tab) button.setAttribute('tab', tab);
  const label = document.createElement('ion-label');
  // Without a tab the label sits directly in the bar, so the path of the event holds no tab
  // button.
  if (tab === null) {
    bar.appendChild(label);
  } else {
    button.appendChild(label);
    bar.appendChild(button);
  }
  // dispatchEvent runs the listener before it returns, so a test can check the outcome right after
  // tap().
  bar.addEventListener('click', handler);
  label.dispatchEvent(new Event('click', { bubbles: true, composed: true }));
}

describe('TabsPage tab taps', () => {
  let f: Fakes;
  let page: TabsPage;
  let state: StateService;

  // Creates the page without detectChanges, so the init hook does not run and sends no reads. The
  // stack is copied, which keeps the handler from changing the rows of the table.
  const start = (telegram: boolean, stack: string[]) => {
    f = setUp(telegram);
    page = TestBed.createComponent(TabsPage).componentInstance;
    state = TestBed.inject(StateService);
    state.routerState = [...stack];
  };

  // Columns: title, stack before, tabs tapped, stack after, the last address navigated to (null
  // for no navigation at all), and whether Telegram's back button gets hidden. In the cart row a
  // stack of three is cut after '/tabs/cart', while the user row cuts nothing and gains
  // '/tabs/user' at the end.
  it.each([
    [
      'a catalog tap from deep in the user tab ends on the catalog alone',
      ['/tabs/catalog', '/tabs/user', '/tabs/user/account'],
      ['catalog'],
      ['/tabs/catalog'],
      null,
      true,
    ],
    [
      'a cart tap from a checkout step trims back to the cart root',
      ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout/delivery'],
      ['cart'],
      ['/tabs/catalog', '/tabs/cart'],
      '/tabs/cart',
      false,
    ],
    [
      'a user tap pushes the user root and trims nothing',
      ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout/delivery'],
      ['user'],
      ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout/delivery', '/tabs/user'],
      '/tabs/user',
      false,
    ],
    [
      'a second user tap in a row drops the user history',
      ['/tabs/catalog', '/tabs/user/account/orders', '/tabs/user'],
      ['user', 'user'],
      ['/tabs/catalog', '/tabs/user'],
      '/tabs/user',
      false,
    ],
    [
      'one user tap keeps the user history',
      ['/tabs/catalog', '/tabs/user/account/orders', '/tabs/user'],
      ['user'],
      ['/tabs/catalog', '/tabs/user/account/orders', '/tabs/user'],
      '/tabs/user',
      false,
    ],
    [
      'a favourites tap from a product card trims to the favourites root',
      ['/tabs/catalog', '/tabs/favorite', '/tabs/catalog/product/7'],
      ['favorite'],
      ['/tabs/catalog', '/tabs/favorite'],
      '/tabs/favorite',
      false,
    ],
  ])('%s', (_case, stack, taps, expected, navigated, telegramHidden) => {
    start(true, stack);
    // The taps of a row share one page, since the count of taps in a row matters: with
    // '/tabs/user/account/orders' below '/tabs/user', the first user tap leaves both and the
    // second drops the deeper one.
    for (const tab of taps) tap(page.handleTabClick, tab);
    expect(state.routerState).toEqual(expected);
    if (navigated) expect(f.navigation.navigateTo).toHaveBeenLastCalledWith(navigated);
    else expect(f.navigation.navigateTo).not.toHaveBeenCalled();
    expect(f.backButton.hide.mock.calls.length > 0).toBe(telegramHidden);
    // The fake starts with true, so false here shows that the tap itself marked the favourites
    // list as not loaded.
    expect(f.favorites.favoriteListIsLoaded).toBe(false);
  });

  it('a catalog tap over three tab roots hides a visible Telegram back button', () => {
    // Three tab roots and no deeper page, unlike the catalog row of the table above; the button is
    // hidden here as well.
    start(true, ['/tabs/catalog', '/tabs/user', '/tabs/cart']);
    tap(page.handleTabClick, 'catalog');
    expect(f.backButton.hide).toHaveBeenCalled();
    expect(state.routerState).toEqual(['/tabs/catalog']);
  });

  it('outside the Telegram build the back button is never touched', () => {
    start(false, ['/tabs/catalog', '/tabs/user', '/tabs/user/account']);
    tap(page.handleTabClick, 'catalog');
    // The stack is trimmed as in the Telegram build; only the button is left alone.
    expect(f.backButton.hide).not.toHaveBeenCalled();
    expect(state.routerState).toEqual(['/tabs/catalog']);
  });

  it('counts catalog taps in a row for Telegram and resets them on another tab', () => {
    start(false, ['/tabs/catalog']);
    tap(page.handleTabClick, 'catalog');
    tap(page.handleTabClick, 'catalog');
    // The two counters are not reset alike: after two catalog taps the plain one is back at 0,
    // while the Telegram one stands at 2 until another tab is tapped.
    expect(page.catalogClickCount).toBe(0);
    expect(page.catalogClickCountTelegram).toBe(2);
    tap(page.handleTabClick, 'cart');
    expect(page.catalogClickCountTelegram).toBe(0);
    expect(page.userClickCount).toBe(0);
  });

  it('a tap outside every tab button changes nothing', () => {
    start(false, ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout']);
    tap(page.handleTabClick, null);
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout']);
    // Still the starting value, so the handler stopped before its first side effect and not only
    // before the navigation.
    expect(f.favorites.favoriteListIsLoaded).toBe(true);
  });

  it('the handler is bound to its page, so a template can pass it on', () => {
    start(false, ['/tabs/catalog']);
    // Destructuring separates the function from its object; it still works only if the handler
    // carries its own `this`.
    const { handleTabClick } = page;
    tap(event => handleTabClick(event), 'cart');
    expect(f.navigation.navigateTo).toHaveBeenCalledWith('/tabs/cart');
  });

  // The two true rows hold three and four tab roots and nothing else. The false rows have a deeper
  // page among three entries, only two entries, and a deeper page after four roots.
  it.each([
    [['/tabs/catalog', '/tabs/user', '/tabs/cart'], true],
    [['/tabs/catalog', '/tabs/user', '/tabs/cart', '/tabs/favorite'], true],
    [['/tabs/catalog', '/tabs/user', '/tabs/user/account'], false],
    [['/tabs/catalog', '/tabs/user'], false],
    [['/tabs/catalog', '/tabs/user', '/tabs/cart', '/tabs/favorite', '/tabs/cart/checkout'], false],
  ])('checkStateArray of %j is %s', (stack, expected) => {
    start(false, stack);
    expect(page.checkStateArray()).toBe(expected);
  });
});

describe('TabsPage badges and maps', () => {
  let f: Fakes;

  beforeEach(() => {
    // The maps live in sessionStorage, which outlasts a single test; marks left by an earlier one
    // would falsify the checks below.
    sessionStorage.clear();
    f = setUp(false);
  });

  // detectChanges runs the init hook, which sends the first reads; the flush lets their answers
  // land, so a test starts from a settled page.
  const ready = async () => {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await flush();
    return fixture.componentInstance;
  };

  const product = (id: number) => Object.assign(new Product(), { id });
  // entityId becomes the key of the inCart map, the other two go into its value: line(11, 101, 2)
  // ends up as 11: { inCart: true, id: 101, amount: 2 }.
  const line = (entityId: number, id: number, amount: number) => Object.assign(new CartItem(), { entityId, id, amount });
  const cartOf = (items: CartItem[], itemsCount: number) => Object.assign(new CartData(), { items, itemsCount });
  // Gives null when the map was never written, which keeps that case apart from an empty map.
  const inFavorite = () => JSON.parse(sessionStorage.getItem('inFavorite') ?? 'null');

  it('clears the buffer, asks favourites, cart and support count in that order, then sends the rest as a batch', async () => {
    // Needed for 'support' to appear in the list: a signed-out user gets a count of 0 without a
    // request.
    f.auth.isAuth.mockReturnValue(true);
    await ready();
    // 'flush' is sendRequestsPartially, called right after the favourites read, and 'multi' is
    // sendMultiRequest, which has to come last to send what the reads before it left in the
    // buffer.
    expect(f.calls).toEqual(['clear', 'favorites', 'flush', 'cart', 'support', 'release', 'multi']);
    expect(f.check.appCheckReleaseStart).toHaveBeenCalledWith(10000);
    expect(f.telegram.getUserInfo).not.toHaveBeenCalled();
  });

  it('shows the three counts and rebuilds both maps', async () => {
    f.auth.isAuth.mockReturnValue(true);
    f.favorites.getFavoriteList.mockResolvedValue({ products: [product(4), product(9)], totalCount: 2 });
    f.cart.getCart.mockResolvedValue(cartOf([line(11, 101, 2), line(12, 102, 1)], 3));
    // Marks from before this load. Neither may survive, as the answers hold both favourites of a
    // total of 2 and the whole cart.
    sessionStorage.setItem('inFavorite', JSON.stringify({ 1: true }));
    sessionStorage.setItem('inCart', JSON.stringify({ 99: { inCart: true, id: 5, amount: 1 } }));
    const page = await ready();
    expect([page.favoriteCount, page.cartCount, page.userCount]).toEqual([2, 3, 3]);
    expect(f.support.newMessagesCount).toBe(3);
    expect(inFavorite()).toEqual({ 4: true, 9: true });
    expect(JSON.parse(sessionStorage.getItem('inCart')!)).toEqual({
      11: { inCart: true, id: 101, amount: 2 },
      12: { inCart: true, id: 102, amount: 1 },
    });
  });

  // Columns: title, answer, expected badge, expected map; each row starts from a badge of 5 and a
  // mark on product 1. In the last row one product of 30 arrives, so product 1 may be on a later
  // page: its mark stays and 4 is added.
  it.each([
    ['a total with an empty page leaves the map and shows the total', { products: [], totalCount: 7 }, 7, { 1: true }],
    ['a total of 0 with no products clears the map of the previous user', { products: [], totalCount: 0 }, 0, {}],
    ['an answer without a response changes nothing', undefined, 5, { 1: true }],
    ['a first page of more favourites keeps the marks beyond it', { products: [product(4)], totalCount: 30 }, 30, { 1: true, 4: true }],
  ])('%s', async (_case, answer, badge, map) => {
    // The first reads must be over before the starting values are set, or their answers would
    // overwrite them.
    const page = await ready();
    page.favoriteCount = 5;
    sessionStorage.setItem('inFavorite', JSON.stringify({ 1: true }));
    f.favorites.getFavoriteList.mockResolvedValue(answer);
    page.updateFavorite();
    await flush();
    expect(page.favoriteCount).toBe(badge);
    expect(inFavorite()).toEqual(map);
  });

  it('a failed favourites read keeps the badge and the map', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await ready();
    page.favoriteCount = 5;
    sessionStorage.setItem('inFavorite', JSON.stringify({ 1: true }));
    // Rejects only the read that updateFavorite sends; the first one was already answered by
    // ready().
    f.favorites.getFavoriteList.mockRejectedValue({ error: { code: 'x', title: 'fail' } });
    page.updateFavorite();
    await flush();
    expect(page.favoriteCount).toBe(5);
    expect(inFavorite()).toEqual({ 1: true });
    vi.restoreAllMocks();
  });

  it('a cart signal without data reads the cart once; one with empty data sets 0 and sends nothing', async () => {
    const page = await ready();
    // Forgets the read made at start-up, so the counts below cover the signals alone.
    f.cart.getCart.mockClear();
    f.cart.getCart.mockResolvedValue(cartOf([line(11, 101, 2)], 2));
    f.cartChanges.next(null);
    await flush();
    expect(f.cart.getCart).toHaveBeenCalledTimes(1);
    expect(page.cartCount).toBe(2);

    // An empty cart is data, null is not: the page takes this one as it is, so getCart stays at
    // one call and the badge is 0 without any waiting.
    f.cartChanges.next(cartOf([], 0));
    expect(f.cart.getCart).toHaveBeenCalledTimes(1);
    expect(page.cartCount).toBe(0);
    expect(JSON.parse(sessionStorage.getItem('inCart')!)).toEqual({});
  });

  it('a cart signal with data rebuilds badge and map before the emission returns', async () => {
    const page = await ready();
    // next() runs the subscribers before it returns, so the checks follow without a flush; a page
    // that went through a promise here would fail them.
    f.cartChanges.next(cartOf([line(30, 300, 4)], 4));
    expect(page.cartCount).toBe(4);
    expect(JSON.parse(sessionStorage.getItem('inCart')!)).toEqual({ 30: { inCart: true, id: 300, amount: 4 } });
  });

  it('a failed cart read keeps the badge and the map', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await ready();
    page.cartCount = 6;
    sessionStorage.setItem('inCart', JSON.stringify({ 1: { inCart: true, id: 2, amount: 6 } }));
    f.cart.getCart.mockRejectedValue({ error: { code: 'x' } });
    // Null makes the page read the cart itself, and that read is the one that fails.
    f.cartChanges.next(null);
    await flush();
    expect(page.cartCount).toBe(6);
    expect(JSON.parse(sessionStorage.getItem('inCart')!)).toEqual({ 1: { inCart: true, id: 2, amount: 6 } });
    vi.restoreAllMocks();
  });

  // Columns: label, signed in, support enabled, expected badge, number of requests. Badge and
  // service count both start at 5, so the middle row shows that they are left alone, not set to
  // some default.
  it.each([
    ['signed out: 0 without a request', false, true, 0, 0],
    ['signed in with support off: nothing changes', true, false, 5, 0],
    ['signed in with support on: the count', true, true, 3, 1],
  ])('support badge, %s', async (_case, signedIn, enabled, badge, requests) => {
    f.auth.isAuth.mockReturnValue(signedIn);
    f.support.enableSupport = enabled;
    // ready() is no use here, because the badge has to be 5 before the init hook runs.
    const fixture = TestBed.createComponent(TabsPage);
    fixture.componentInstance.userCount = 5;
    f.support.newMessagesCount = 5;
    fixture.detectChanges();
    await flush();
    expect(fixture.componentInstance.userCount).toBe(badge);
    expect(f.support.newMessagesCount).toBe(badge);
    expect(f.support.getNewMessageCount).toHaveBeenCalledTimes(requests);
  });

  it('a failed support count sets both counts to 0', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    f.auth.isAuth.mockReturnValue(true);
    f.support.getNewMessageCount.mockRejectedValue({ error: { code: 'x' } });
    const page = await ready();
    // Unlike the favourites and cart badges, which keep their value after a failed read, this one
    // falls back to 0.
    expect(page.userCount).toBe(0);
    expect(f.support.newMessagesCount).toBe(0);
    vi.restoreAllMocks();
  });

  it('every user change reads favourites, cart and count again, in that order; a support signal only the count', async () => {
    f.auth.isAuth.mockReturnValue(true);
    await ready();
    // Emptied in place: the fakes push to this very array, and a new one assigned here would stay
    // empty.
    f.calls.length = 0;
    f.userChanges.next({ id: 3 });
    // Checked without a flush, so the cart and support reads are sent without waiting for the
    // favourites to be answered.
    expect(f.calls).toEqual(['favorites', 'flush', 'cart', 'support']);
    f.calls.length = 0;
    f.supportChanges.next(undefined);
    expect(f.calls).toEqual(['support']);
    f.calls.length = 0;
    f.favoriteChanges.next({ product: product(1), addOrDelete: true });
    expect(f.calls).toEqual(['favorites', 'flush']);
  });

  it("answers to reads sent before a sign-out are dropped: the previous customer's badges do not come back", async () => {
    f.auth.isAuth.mockReturnValue(true);
    // Holds the resolve functions of the three first reads, so the test can answer them after the
    // user has changed.
    const late: Record<string, (value: any) => void> = {};
    // "Once" covers only the read at start-up; the one that follows the sign-out gets the fake's
    // default answer, an empty list.
    f.favorites.getFavoriteList.mockImplementationOnce(() => new Promise(done => (late['favorites'] = done)));
    f.cart.getCart.mockImplementationOnce(() => new Promise(done => (late['cart'] = done)));
    f.support.getNewMessageCount.mockImplementationOnce(() => new Promise(done => (late['support'] = done)));
    const page = await ready();
    // The forced sign-out: the user changes before the first answers arrive.
    f.auth.isAuth.mockReturnValue(false);
    f.userChanges.next({ id: 0 });
    // Lets the newer answers land first, so the late ones below would overwrite them if the page
    // still accepted them.
    await flush();
    late['favorites']({ products: [product(7)], totalCount: 4 });
    late['cart'](cartOf([line(7, 70, 2)], 2));
    late['support'](9);
    await flush();
    // Zeros from the reads after the sign-out, not the 4, 2 and 9 that came late.
    expect([page.favoriteCount, page.cartCount, page.userCount]).toEqual([0, 0, 0]);
    expect(inFavorite()).toEqual({});
    expect(JSON.parse(sessionStorage.getItem('inCart') ?? '{}')).toEqual({});
  });

  it('a destroyed shell follows no stream any more', async () => {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await flush();
    fixture.destroy();
    // Drops the entries of the first reads; whatever appears from here on would come from a
    // subscription that outlived the page.
    f.calls.length = 0;
    f.userChanges.next({ id: 0 });
    f.cartChanges.next(null);
    f.favoriteChanges.next({});
    f.supportChanges.next(undefined);
    // No flush is needed: a subscriber still attached would have been called inside next().
    expect(f.calls).toEqual([]);
  });
});

describe('TabsPage in the Telegram build', () => {
  let f: Fakes;

  beforeEach(() => {
    f = setUp(true);
    // The overlay belongs to the host page, so the test adds it itself; afterEach removes it, or
    // the next test would find two elements with the same id.
    document.body.insertAdjacentHTML('beforeend', '<div id="preloader"></div>');
  });

  afterEach(() => document.getElementById('preloader')?.remove());

  const ready = async () => {
    TestBed.createComponent(TabsPage).detectChanges();
    await flush();
  };

  it('hides the host page overlay at once and starts no release check', async () => {
    // A promise that never settles, which shows that hiding the overlay and sending the batch do
    // not wait for the user check.
    f.telegram.getUserInfo.mockReturnValue(new Promise(() => undefined));
    TestBed.createComponent(TabsPage).detectChanges();
    expect(document.getElementById('preloader')!.style.display).toBe('none');
    expect(f.check.appCheckReleaseStart).not.toHaveBeenCalled();
    expect(f.api.sendMultiRequest).toHaveBeenCalled();
  });

  // Columns: label, answer, expected outcome. Only an answer that has a response can change the
  // user: `authorized: true` signs in, false or missing signs out. Without a response the current
  // user stays as it is.
  it.each([
    ['authorized: the answer signs the user in', { response: { authorized: true, auth: { token: 't' }, user: { id: 5 } } }, 'fill'],
    ['not authorized: sign-out', { response: { authorized: false } }, 'logout'],
    ['no authorized member: sign-out', { response: {} }, 'logout'],
    ['no response: nothing', { error: { code: 'x' } }, 'none'],
    ['no answer (host globals missing): nothing', undefined, 'none'],
  ])('%s', async (_case, answer, outcome) => {
    f.telegram.getUserInfo.mockResolvedValue(answer);
    await ready();
    // Comparing the whole call list checks the number of calls and the argument at once: the
    // answer is passed on complete, not just its `response`.
    expect(f.auth.fillCurrentUserFromRequest.mock.calls).toEqual(outcome === 'fill' ? [[answer]] : []);
    expect(f.auth.logout).toHaveBeenCalledTimes(outcome === 'logout' ? 1 : 0);
  });

  it('a failed user check changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A rejected check counts like a missing answer: being offline must not sign the user out.
    f.telegram.getUserInfo.mockRejectedValue(new Error('offline'));
    await ready();
    expect(f.auth.logout).not.toHaveBeenCalled();
    expect(f.auth.fillCurrentUserFromRequest).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
