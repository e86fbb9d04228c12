/*
 * Tests the start page of the user tab and the account page as bare component instances, with the
 * sign-in, bonus, navigation and screen-width sources replaced by stubs. `setUp` has to run first
 * in a test, because it configures the injector from which `make` then builds a page. The tests
 * call Ionic's entry hooks by hand and read the result from the page's fields or from the recorded
 * calls. The API client, the Telegram service and the configuration are the real classes, shared
 * between test and page through the injector.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { UserPage } from './user.page';
import { AccountPage } from './blocks/account/account.page';
import { HttpRequestService } from '../../services/httprequest.service';
import { TelegramService } from '../../services/telegram.service';
import { ConfigService } from '../../services/config.service';
import { BonusesService } from '../../services/bonuses.service';
import { AuthService } from '../../services/auth.service';
import { NavigationService } from '../../services/navigation.service';
import { APP_ENVIRONMENT } from '../../platform/build.tokens';
import { environment } from '../../../environments/environment';
import { OtherConfig } from '../../models/config/otherconfig.model';
import { Stallwick } from '../../models/config/stallwick.model';
import { Shop } from '../../models/config/shop.model';
import { User } from '../../models/user/user.model';

/** A width query the test can move, as turning the device does. */
function mediaQuery(width: number) {
  // Filled by addEventListener and never emptied: removeEventListener only records its call, so
  // `resize` still reaches a listener that was removed.
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  // The limit lies between two whole widths: 767 matches and 768 does not.
  const query = {
    matches: width <= 767.98,
    addEventListener: vi.fn((_type: string, listener: (event: { matches: boolean }) => void) => listeners.push(listener)),
    removeEventListener: vi.fn(),
    // The query is updated before the listeners hear of it, so code that reads `query.matches` and
    // code that reads the event get the same answer.
    resize(next: number) {
      query.matches = next <= 767.98;
      listeners.forEach(listener => listener({ matches: query.matches }));
    },
  };
  return query;
}

/**
 * The defaults describe a signed-out customer on a narrow screen, in a build other than Telegram,
 * with the bonus programme on. A test names only what differs.
 */
function setUp({ signedIn = false, bonuses = true, telegram = false, width = 390 } = {}) {
  // A plain Subject replays nothing, so a page hears of a sign-in only when the test emits one
  // after the page has subscribed.
  const users = new Subject<User>();
  // Emitting on `users` does not change this record: isAuth() and getCurrentUser() keep answering
  // from it whatever the subject sends.
  const current = Object.assign(new User(), { id: signedIn ? 7 : 0, name: 'Анна' });
  const auth = { trigger$: users.asObservable(), isAuth: vi.fn(() => Number(current.id) > 0), getCurrentUser: vi.fn(() => current), logout: vi.fn() };
  const bonusService = { bonusBalanceInLoading: false, bonusBalance: 0, getBonuses: vi.fn((_params: Record<string, unknown>) => Promise.resolve({})) };
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  const query = mediaQuery(width);
  // jsdom answers no media query: the page follows this one.
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => query),
  );
  // Must come before the first inject below, since TestBed accepts no further configuration once
  // its injector exists.
  TestBed.configureTestingModule({
    declarations: [UserPage, AccountPage],
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: BonusesService, useValue: bonusService },
      { provide: NavigationService, useValue: navigation },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
    ],
  });
  const config = TestBed.inject(ConfigService);
  // The programme counts as on when `otherConfigs` has a "bonuses" entry, even one with default
  // values.
  if (bonuses) {
    config.otherConfigs = { bonuses: new OtherConfig() };
  }
  // `api` and `telegram` are the instances the page receives too, so a flag set on them here is
  // the one the page reads and clears.
  return { users, auth, bonusService, navigation, query, config, api: TestBed.inject(HttpRequestService), telegram: TestBed.inject(TelegramService) };
}

/**
 * TestBed does not fire Ionic's view hooks, so a page made here has not been entered until the
 * test calls its hook.
 */
const make = <T>(type: new (...args: any[]) => T): T => TestBed.createComponent(type).componentInstance;

describe('the user tab start page', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The flag is raised a second time to show that each entry clears it, not just the first.
  it('re-arms the forced sign-out on every entry', () => {
    const { api } = setUp();
    const page = make(UserPage);
    api.needLogout = true;
    page.ionViewDidEnter();
    expect(api.needLogout).toBe(false);
    api.needLogout = true;
    page.ionViewDidEnter();
    expect(api.needLogout).toBe(false);
  });

  // Both conditions are needed: a row lacking either the sign-in or the programme expects 0
  // requests.
  it.each([
    ['signed in with the bonus programme', true, true, 1],
    ['signed out with the bonus programme', false, true, 0],
    ['signed in without it', true, false, 0],
  ])('%s: %s balance requests on entry', (_case, signedIn, bonuses, requests) => {
    const { bonusService } = setUp({ signedIn, bonuses });
    make(UserPage).ionViewDidEnter();
    expect(bonusService.getBonuses).toHaveBeenCalledTimes(requests);
  });

  // The subject emits id 7 while the stub's isAuth() still answers false, so the page's `isAuth`
  // has to follow the emitted user.
  it('a sign-in after entry sets isAuth but asks for no balance until the next entry', () => {
    const { users, bonusService } = setUp();
    const page = make(UserPage);
    page.ionViewDidEnter();
    users.next(Object.assign(new User(), { id: 7 }));
    expect(page.isAuth).toBe(true);
    expect(bonusService.getBonuses).not.toHaveBeenCalled();
    users.next(new User());
    expect(page.isAuth).toBe(false);
  });

  // The rejection is an object rather than an Error, and it meets both the entry and the pulls.
  it('a failed balance request leaves nothing unhandled, and pulls ask again and complete at once', async () => {
    const { bonusService } = setUp({ signedIn: true });
    bonusService.getBonuses.mockRejectedValue({ status: -1, cancelled: true });
    const page = make(UserPage);
    page.ionViewDidEnter();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    page.doRefresh({ target: { complete } });
    // Promise callbacks run before a zero timeout, so the rejections have settled by the time the
    // checks start. One that nobody caught would be reported by Vitest as an error.
    await new Promise(resolve => setTimeout(resolve, 0));
    // One request from the entry and one from each of the two pulls make 3; complete is called by
    // the pulls alone, hence 2.
    expect(bonusService.getBonuses).toHaveBeenCalledTimes(3);
    expect(bonusService.getBonuses).toHaveBeenCalledWith({ sections: ['user_bonuses'] });
    expect(complete).toHaveBeenCalledTimes(2);
    // The page's own parameters stay free of what the API client adds to a request.
    expect(page.getBonusesParams).toEqual({ sections: ['user_bonuses'] });
  });

  // The page reads the width on entry and again on the change event: 767 gives true, and one pixel
  // more turns it to false.
  it('follows the width of the screen', () => {
    const { query } = setUp({ width: 767 });
    const page = make(UserPage);
    page.ionViewDidEnter();
    expect(page.isMobile).toBe(true);
    query.resize(768);
    expect(page.isMobile).toBe(false);
  });

  it('once destroyed, it follows neither the sign-in nor the width; entries follow once', () => {
    const { users, query } = setUp({ width: 767 });
    const fixture = TestBed.createComponent(UserPage);
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // After two entries there is still one width listener, so entering again must not subscribe
    // again.
    expect([users.observed, query.addEventListener.mock.calls.length]).toEqual([true, 1]);
    fixture.destroy();
    users.next(Object.assign(new User(), { id: 7 }));
    // The stub still calls the removed listener, so `isMobile` staying true shows that the page
    // itself ignores a late event.
    query.resize(768);
    expect([page.isAuth, page.isMobile, users.observed, query.removeEventListener.mock.calls.length]).toEqual([false, true, false, 1]);
  });

  it.each([
    ['the Telegram build follows the waiting link once', true, 1],
    ['other builds ignore it', false, 0],
  ])('%s', (_case, telegram, moves) => {
    const { navigation, telegram: service } = setUp({ telegram });
    // Set before the page is entered, as a link that arrived earlier would be. The first entry
    // empties it, so the second finds nothing to follow.
    service.startAppUrl = '/tabs/user/account/orders/15';
    const page = make(UserPage);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(navigation.navigateTo).toHaveBeenCalledTimes(moves);
    if (moves) {
      expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/user/account/orders/15');
      expect(service.startAppUrl).toBe('');
    }
  });
});

describe('the account page', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The two switches are typed unknown so that a row can pass whatever form the setting takes.
  // Both default to 1, which shows the saved cards entry.
  function configure(config: ConfigService, { phone = '+7 (495) 120-45-67', recurring = 1 as unknown, cards = 1 as unknown } = {}) {
    config.stallwickConfig = Object.assign(new Stallwick(), { mobilePhone: phone });
    config.shopConfig = Object.assign(new Shop(), { recurringShowMethodsMenu: recurring });
    config.showPaymentCardsMenu = cards;
  }

  it('takes the signed-in customer before every entry and ends its placeholder', () => {
    const { config, auth } = setUp({ signedIn: true });
    configure(config);
    const page = make(AccountPage);
    page.ionViewWillEnter();
    expect(page.inLoading).toBe(false);
    expect(page.user?.name).toBe('Анна');
    expect([page.showProfileManagementLink, page.recurringShowMethodsMenu, page.mobilePhone]).toEqual([true, true, '+7 (495) 120-45-67']);
    // The stub now returns a new object, so the second entry shows the new name only if the page
    // asks the service again instead of keeping its first answer.
    auth.getCurrentUser.mockReturnValue(Object.assign(new User(), { id: 7, name: 'Анна Мария' }));
    page.ionViewWillEnter();
    expect(page.user?.name).toBe('Анна Мария');
  });

  // Each row turns on one switch and leaves the other at 0; the entry needs both, as the test
  // above shows with 1 and 1.
  it.each([
    ['the shop switch alone', 1, 0],
    ['the configuration answer alone', 0, 1],
  ])('the saved cards entry stays hidden with %s', (_case, recurring, cards) => {
    const { config } = setUp({ signedIn: true });
    configure(config, { recurring, cards });
    const page = make(AccountPage);
    page.ionViewWillEnter();
    expect(page.recurringShowMethodsMenu).toBe(false);
  });

  it('the Telegram build shows no phone', () => {
    const { config } = setUp({ signedIn: true, telegram: true });
    configure(config);
    const page = make(AccountPage);
    page.ionViewWillEnter();
    expect(page.mobilePhone).toBeNull();
  });

  // `inLoading` stays true because the page has no customer to show while it sends the visitor
  // away. The final count of 2 is one move from the entry and one from the sign-out.
  it('signed out, it sends the customer to the user tab; sign-out does the same', () => {
    const { navigation, auth } = setUp();
    const page = make(AccountPage);
    page.ionViewWillEnter();
    expect(page.inLoading).toBe(true);
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/user', null, null, false);
    page.logout();
    expect(auth.logout).toHaveBeenCalled();
    expect(navigation.navigateTo).toHaveBeenCalledTimes(2);
  });
});
