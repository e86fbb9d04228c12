/*
 * Tests the account menu's class against hand-made services, with real ConfigService and
 * SupportService objects filled in by setUp. The config has to be in place before ngOnInit, which
 * each case calls itself where it needs the start-up, because createComponent alone runs no change
 * detection. A Subject plays the sign-in stream, so a case can sign a customer in or out at a
 * chosen moment. Navigation, bonuses and the request queue are spies whose calls are compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { LkMenuComponent } from './lk-menu.component';
import { AuthService } from '../../../../../services/auth.service';
import { ArticlesService } from '../../../../../services/articles.service';
import { BonusesService } from '../../../../../services/bonuses.service';
import { ConfigService } from '../../../../../services/config.service';
import { HttpRequestService } from '../../../../../services/httprequest.service';
import { NavigationService } from '../../../../../services/navigation.service';
import { SupportService } from '../../../../../services/support.service';
import { Stallwick } from '../../../../../models/config/stallwick.model';
import { OtherConfig } from '../../../../../models/config/otherconfig.model';
import { ArticleCategory } from '../../../../../models/article/articlecategory.model';
import { Affiliate } from '../../../../../models/affiliate/affiliate.model';
import { User } from '../../../../../models/user/user.model';

interface Options {
  stallwick?: Partial<Stallwick> | null;
  categories?: Promise<ArticleCategory[] | undefined>;
  signedIn?: boolean;
}

/**
 * Defaults fill in only for undefined. Passing null for stallwick therefore keeps null and leaves
 * the config without that section, while leaving it out gives a phone, news and an info menu.
 */
function setUp({ stallwick = { mobilePhone: '+7 (495) 120-45-67', showNewsBlock: 1, infoBlockMenu: 10 }, categories, signedIn = false }: Options = {}) {
  // A plain Subject replays nothing, so subscribing in ngOnInit delivers no user; the state at
  // start comes from isAuth and getCurrentUser below.
  const users = new Subject<User>();
  const current = Object.assign(new User(), { id: signedIn ? 7 : 0, name: 'Анна' });
  // isAuth works from the id: 7 for a signed-in start, 0 otherwise.
  const auth = { trigger$: users.asObservable(), isAuth: () => Number(current.id) > 0, getCurrentUser: () => current, logout: vi.fn() };
  const articles = { getArticleCategoryList: vi.fn((_params: unknown) => categories ?? Promise.resolve([] as ArticleCategory[])) };
  const bonuses = { bonusBalanceInLoading: false, getBonuses: vi.fn(() => Promise.resolve({})) };
  const api = { sendMultiRequest: vi.fn(() => Promise.resolve()) };
  const navigation = { navigateTo: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [LkMenuComponent],
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: ArticlesService, useValue: articles },
      { provide: BonusesService, useValue: bonuses },
      { provide: HttpRequestService, useValue: api },
      { provide: NavigationService, useValue: navigation },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const config = TestBed.inject(ConfigService);
  config.stallwickConfig = stallwick ? Object.assign(new Stallwick(), stallwick) : undefined;
  config.otherConfigs = { bonuses: new OtherConfig() };
  config.affiliateList = [new Affiliate()];
  TestBed.inject(SupportService).enableSupport = true;
  const fixture = TestBed.createComponent(LkMenuComponent);
  const menu = fixture.componentInstance;
  return { menu, fixture, users, auth, articles, bonuses, api, navigation };
}

/**
 * A zero timer fires after the pending promise callbacks, so the handlers of an already settled
 * category list have run by then.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the account menu', () => {
  beforeEach(() => {
    // The platform rows at the end store a value; without this the row with no platform would read
    // the one left by the row before it.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('works its entries out once and sends the shared queue as one batch', async () => {
    const news = Object.assign(new ArticleCategory(), { id: 3, title: 'Акции' });
    const { menu, articles, api } = setUp({ categories: Promise.resolve([news]) });
    menu.ngOnInit();
    expect(articles.getArticleCategoryList).toHaveBeenCalledWith({ filter: { mobile_public: 1 } });
    expect(api.sendMultiRequest).toHaveBeenCalledTimes(1);
    // Still true although the list promise is already resolved: its handler cannot run until the
    // test gives up control in settle.
    expect(menu.inLoading).toBe(true);
    await settle();
    expect(menu).toMatchObject({
      inLoading: false,
      showNewsBlock: true,
      newsCategoriesList: [news],
      mobilePhone: '+7 (495) 120-45-67',
      showInfoBlock: true,
      showSupportBlock: true,
      showAffiliatesBlock: true,
      useBonuses: true,
      isAuth: false,
    });
  });

  it.each([
    ['an access-denied answer (the request is cancelled)', () => Promise.reject({ status: -1, cancelled: true, message: 'refused' })],
    ['an error answer', () => Promise.reject({ error: { code: 'x', title: 'Ошибка' } })],
    ['an answer without a response', () => Promise.resolve(undefined)],
    ['an empty list', () => Promise.resolve([])],
  ])('after %s the news stay hidden and the loading ends', async (_case, categories) => {
    // The rows hold functions rather than promises, so a rejected promise is made only now, just
    // before ngOnInit attaches its handlers. Made in the table, it would be rejected with nobody
    // listening.
    const { menu } = setUp({ categories: categories() as Promise<ArticleCategory[] | undefined> });
    menu.ngOnInit();
    await settle();
    expect([menu.inLoading, menu.showNewsBlock]).toEqual([false, false]);
  });

  it.each([
    ['without the module section', null, 0],
    ['with the news switched off', { showNewsBlock: 0, infoBlockMenu: 'hide' }, 0],
  ])('%s it asks for no categories and is ready at once', (_case, stallwick, requests) => {
    // Both rows expect zero requests, and so loading must be over right after ngOnInit, with no
    // settle in between.
    const { menu, articles } = setUp({ stallwick });
    menu.ngOnInit();
    expect(articles.getArticleCategoryList).toHaveBeenCalledTimes(requests);
    expect([menu.inLoading, menu.showInfoBlock, menu.mobilePhone]).toEqual([false, false, null]);
  });

  it('follows sign-in and sign-out without navigating; a sign-in asks for the balance', () => {
    const { menu, users, bonuses, navigation } = setUp();
    menu.ngOnInit();
    // Subject.next calls its subscribers synchronously, so the menu can be compared on the next
    // line. The balance is asked for because setUp puts a bonuses config in place.
    users.next(Object.assign(new User(), { id: 8, name: 'Пётр' }));
    expect([menu.isAuth, menu.user?.name]).toEqual([true, 'Пётр']);
    expect(bonuses.getBonuses).toHaveBeenCalledTimes(1);
    expect(bonuses.bonusBalanceInLoading).toBe(true);
    // The text '0' would be truthy as it stands; it has to be read as a number to count as signed
    // out.
    users.next(Object.assign(new User(), { id: '0' }));
    expect([menu.isAuth, menu.user]).toEqual([false, null]);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('a destroyed menu follows the sign-in no more', () => {
    const { menu, fixture, users, bonuses } = setUp();
    menu.ngOnInit();
    fixture.destroy();
    users.next(Object.assign(new User(), { id: 8, name: 'Пётр' }));
    // The user sent after the destroy changes nothing, and observed being false shows that the
    // subscription itself is gone, not merely ignored.
    expect([menu.isAuth, bonuses.getBonuses.mock.calls.length, users.observed]).toEqual([false, 0, false]);
  });

  it('signed in at start, it shows the customer and asks for no balance itself', () => {
    const { menu, bonuses } = setUp({ signedIn: true });
    menu.ngOnInit();
    expect([menu.isAuth, menu.user?.name]).toEqual([true, 'Анна']);
    // Only a user arriving through the stream triggers the balance request; a customer found at
    // start does not.
    expect(bonuses.getBonuses).not.toHaveBeenCalled();
  });

  it('sign-out leads to the user tab', () => {
    const { menu, auth, navigation } = setUp({ signedIn: true });
    menu.ngOnInit();
    menu.logout();
    expect(auth.logout).toHaveBeenCalled();
    // The menu passes just the address; the two nulls and the false are filled in by the inherited
    // navigateTo.
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/user', null, null, false);
  });

  it.each([
    ['openSection with an empty address', (menu: LkMenuComponent) => menu.openSection(''), 0],
    ['openNewsList without a category', (menu: LkMenuComponent) => menu.openNewsList(null), 0],
    ['openSection with an address', (menu: LkMenuComponent) => menu.openSection('/tabs/user/settings'), 1],
  ])('%s', (_case, act, moves) => {
    const { menu, navigation } = setUp();
    // Acts without ngOnInit, as these methods depend on their argument and not on loaded state.
    act(menu);
    expect(navigation.navigateTo).toHaveBeenCalledTimes(moves);
  });

  it('a news category travels as navigation state', () => {
    const { menu, navigation } = setUp();
    const category = Object.assign(new ArticleCategory(), { id: 4 });
    menu.openNewsList(category);
    // The category object itself is expected in the state, next to an address that carries no id.
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/user/news/list', null, { newsCategory: category }, false);
  });

  it.each([
    ['web', '2.1.1'],
    ['android', '2.1.1'],
    ['ios', '2.0.0'],
    [null, false],
  ])('the stored platform %s shows the version %s', (platform, version) => {
    // setUp provides no APP_CONSTANTS, so the expected versions are the token's own defaults:
    // changing releaseVersionAndroid or releaseVersionIos means changing these rows too.
    const { menu } = setUp();
    if (platform) {
      localStorage.setItem('storePlatform', platform);
    }
    expect(menu.getAppVersion()).toBe(version);
  });
});
