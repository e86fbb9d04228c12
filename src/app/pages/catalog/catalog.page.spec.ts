/*
 * Checks how the home page turns the shop's configuration into block switches, and when it lets
 * the blocks appear and the batch leave. The settings helpers are tested directly; the page runs
 * on a real ConfigService with the request, stories and navigation services replaced by mocks.
 * setUp follows the order of a real start: configuration first, then creation with ngOnInit, then
 * ionViewWillEnter, while each test calls ionViewDidEnter itself. The last group puts Ionic's
 * markup into the document by hand, because the first showing waits on what it finds there.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CatalogPage, TAB_ICONS_WAIT_MS } from './catalog.page';
import { PAGE_CHECK_MS } from '../../platform/idle';
import { homeDirList, homeMenuList } from './home-settings';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { StoriesService } from '../../services/stories.service';
import { NavigationService } from '../../services/navigation.service';
import { HelperToolsService } from '../../services/helpertools.service';
import { APP_ENVIRONMENT } from '../../platform/build.tokens';
import { environment } from '../../../environments/environment';
import { Stallwick } from '../../models/config/stallwick.model';
import { Site } from '../../models/config/site.model';
import { Affiliate } from '../../models/affiliate/affiliate.model';
import { OtherConfig } from '../../models/config/otherconfig.model';

/**
 * The parts of the start-up configuration a test can vary. In settings, null and absent differ:
 * null leaves the mobile-app section out altogether, while an absent value gives a section with no
 * values filled in.
 */
interface Options {
  settings?: Record<string, unknown> | null;
  other?: Record<string, Record<string, unknown>>;
  affiliates?: Affiliate[];
  telegram?: boolean;
  /** Left at false: the page is built but not yet entered. */
  enter?: boolean;
}

/** The page as the home route builds it, over a configuration filled as the start-up fills it. */
function setUp(options: Options = {}) {
  const config = new ConfigService();
  // Keys are written with underscores, as in promo_menu, and the page reads them as promoMenu; the
  // filling does that conversion, so assigning the raw record here would leave the page's switches
  // off.
  if (options.settings !== null) {
    config.stallwickConfig = HelperToolsService.fillObject(new Stallwick(), options.settings ?? {});
  }
  config.siteConfig = HelperToolsService.fillObject(new Site(), { logo: '/logo.svg' });
  // Each section is filled separately under its alias, so { stories: {} } gives a section that
  // exists but is empty. Its presence alone turns the stories strip on.
  config.otherConfigs = Object.fromEntries(
    Object.entries(options.other ?? {}).map(([alias, values]) => [alias, HelperToolsService.fillObject(new OtherConfig(), values)]),
  );
  config.affiliateList = options.affiliates ?? [];
  const navigation = { navigateTo: vi.fn() };
  // needLogout starts at true so that a test can see the page lower it. The mock has to return a
  // promise, because the page chains catch onto the result.
  const api = { needLogout: true, sendMultiRequest: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    declarations: [CatalogPage],
    providers: [
      provideRouter([]),
      { provide: ConfigService, useValue: config },
      { provide: HttpRequestService, useValue: api },
      { provide: StoriesService, useValue: { updateBlock: vi.fn() } },
      { provide: NavigationService, useValue: navigation },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram: !!options.telegram } },
    ],
  }).overrideComponent(CatalogPage, { set: { template: '' } });
  // The template was emptied above, so no block is created and no block queues a read: the calls
  // the mocks record come from the page itself.
  const fixture = TestBed.createComponent(CatalogPage);
  // The first change detection runs ngOnInit, which reads the settings and may open the branch
  // question. Without it the block lists would keep their initial values.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  if (options.enter !== false) {
    page.ionViewWillEnter();
  }
  return { page, navigation, api };
}

const branch = (id: number, title: string) => HelperToolsService.fillObject(new Affiliate(), { id, title });

describe('home page settings', () => {
  // Order is the point of these cases. JavaScript lists whole-number keys first and ascending,
  // whatever order they were written in, so 10, 2, x comes out as 2, 10, x; named keys keep their
  // insertion order.
  it.each([
    ['keys 10, 2, x give 2, 10, x', { 10: 'ten', 2: 'two', x: 'ex' }, ['two', 'ten', 'ex']],
    ['named keys keep the order received', { b: 'b', a: 'a' }, ['b', 'a']],
    ['a list keeps its order', [{ id: 5 }, { id: 3 }], [{ id: 5 }, { id: 3 }]],
    ['an empty record gives none', {}, []],
    ['a text gives none', '201', []],
    ['nothing gives none', null, []],
  ])('catalogDirs: %s', (_case, catalogDirs, expected) => {
    expect(homeDirList(catalogDirs)).toEqual(expected);
  });

  // False means that no promo block shows. "hide" counts only when it stands alone: ['hide', '12']
  // stays a list of two, and the number 12 gives false although the text '12' gives ['12'].
  it.each([
    ['"hide"', 'hide', false],
    ['an empty list', [], false],
    ['a list of only "hide"', ['hide'], false],
    ['an empty text', '', false],
    ['a bare number', 12, false],
    ['one id as text: a list of one', '12', ['12']],
    ['a list of ids', ['20', '21'], ['20', '21']],
    ['"hide" among other ids', ['hide', '12'], ['hide', '12']],
  ])('promoMenu: %s', (_case, promoMenu, expected) => {
    expect(homeMenuList(promoMenu)).toEqual(expected);
  });
});

describe('CatalogPage', () => {
  // The branch answer and the current branch are read from localStorage, so a value left by one
  // test would change what the next page does.
  beforeEach(() => localStorage.clear());

  it('turns the configuration into the blocks and their inputs', async () => {
    const { page } = setUp({
      settings: {
        catalog_dirs: { 10: { id: 12 }, 2: { id: 201 }, x: { id: 3 } },
        promo_menu: '20',
        banner_zone: 'strip',
        main_banner: 'main',
        root_dir: 4,
        promo_special_dirs: [],
        enable_bonus_card: '1',
        enable_brands: 1,
        mobile_phone: '+7 (495) 120-45-67',
      },
      other: { stories: {} },
    });
    // No transparent shell and no tab bar stand in the document here, so the wait for the first
    // showing ends without help and inLoading drops to false.
    await page.ionViewDidEnter();
    expect(page.dirList).toEqual([{ id: 201 }, { id: 12 }, { id: 3 }]);
    expect(page.menuList).toEqual(['20']);
    expect(page).toMatchObject({
      showPromoBlock: true,
      bannerZone: 'strip',
      mainBannerZone: 'main',
      rootDir: 4,
      // An empty list still shows the special block.
      showSpecialBlock: true,
      showBonusCardBlock: true,
      showBrandsBlock: true,
      showStoriesBlock: true,
      mobilePhone: '+7 (495) 120-45-67',
      logo: '/logo.svg',
      inLoading: false,
    });
  });

  // The list and the switch are set in different places, menuList in ngOnInit and showPromoBlock
  // in the settings read before an entry. Both rely on homeMenuList, and these cases hold them
  // together: a list goes with true, false with false.
  it.each([
    ['"hide"', 'hide', false, false],
    ['an empty list', [], false, false],
    ['a list of only "hide"', ['hide'], false, false],
    ['one id as text', '12', ['12'], true],
    ['a list', ['20', '21'], ['20', '21'], true],
  ])('promoMenu %s: menuList %j, promo shown %s', (_case, promoMenu, menuList, shown) => {
    const { page } = setUp({ settings: { promo_menu: promoMenu } });
    expect(page.menuList).toEqual(menuList);
    expect(page.showPromoBlock).toBe(shown);
  });

  // The block is first raised by enableBonusCard and then, in Telegram only, lowered again by
  // showBonusCard. Only the text "0" lowers it; the number 0 leaves the block on, as the fifth
  // case pins down.
  it.each([
    ['"1"', '1', false, undefined, true],
    ['1', 1, false, undefined, true],
    ['"0"', '0', false, undefined, false],
    ['"1" in Telegram with showBonusCard "0"', '1', true, '0', false],
    ['"1" in Telegram with showBonusCard the number 0', '1', true, 0, true],
    ['"1" outside Telegram with showBonusCard "0"', '1', false, '0', true],
  ])('enableBonusCard %s: block shown %s', (_case, enableBonusCard, telegram, showBonusCard, shown) => {
    // An undefined showBonusCard leaves the whole zelkora section out, so the page's optional
    // lookup has nothing to read and enableBonusCard decides alone.
    const other: Options['other'] = showBonusCard === undefined ? {} : { zelkora: { show_bonus_card: showBonusCard } };
    const { page } = setUp({ settings: { enable_bonus_card: enableBonusCard }, other, telegram });
    expect(page.showBonusCardBlock).toBe(shown);
    // Every entry applies the rule again.
    page.ionViewWillEnter();
    expect(page.showBonusCardBlock).toBe(shown);
  });

  it('has what the page skeleton and the header show once built, before its entry', () => {
    // With enter false only ngOnInit has run. It reads the entry settings as well, so the fields
    // are ready for the first frame, while inLoading stays true until ionViewDidEnter lowers it.
    const { page } = setUp({
      settings: { main_banner: 'main', mobile_phone: '+7 (495) 120-45-67', banner_zone: 'strip' },
      other: { stories: {} },
      affiliates: [branch(1, 'Москва')],
      enter: false,
    });
    expect(page).toMatchObject({
      showStoriesBlock: true,
      mainBannerZone: 'main',
      bannerZone: 'strip',
      affiliates: true,
      mobilePhone: '+7 (495) 120-45-67',
      logo: '/logo.svg',
      inLoading: true,
    });
  });

  it('the Telegram build shows no phone', () => {
    expect(setUp({ settings: { mobile_phone: '+7 495 1204567' }, telegram: true }).page.mobilePhone).toBeNull();
  });

  // An empty stored answer counts as not asked, since the page tests the stored value for truth.
  // The number at the end of each case is how many navigations are expected.
  it.each([
    ['asked when the key is absent', '1', null, 1],
    ['asked when the key is empty', 1, '', 1],
    ['not asked once the branch page was entered', '1', '1', 0],
    ['not asked when the shop does not ask', '0', null, 0],
  ])('the branch question is %s', (_case, enableAskAffiliate, asked, times) => {
    if (asked !== null) {
      localStorage.setItem('affiliateIsAsked', asked);
    }
    // ngOnInit has already put the question by the time setUp returns. The two entries that follow
    // show that entering the page again does not repeat it: one navigation stays one.
    const { navigation, page } = setUp({ settings: { enable_ask_affiliate: enableAskAffiliate } });
    page.ionViewWillEnter();
    void page.ionViewDidEnter();
    // Zero expected calls become an empty array and one becomes a single set of arguments, so this
    // one comparison checks both the count and the target.
    expect(navigation.navigateTo.mock.calls).toEqual(Array(times).fill(['tabs/catalog/affiliate', null, null, false]));
  });

  it.each([
    ['the shop has branches: the block gets the stored one', [branch(1, 'Москва'), branch(2, 'Санкт-Петербург')], true, { id: 2, title: 'Санкт-Петербург' }],
    ['the shop has none: the block stays off', [], false, false],
  ])('%s', (_case, affiliates, shown, current) => {
    // The branch is stored in both cases. For the shop without branches the page must not even
    // look at it, so currentAffiliate stays false despite the stored id 2.
    localStorage.setItem('currentAffiliate', JSON.stringify({ id: 2, title: 'Санкт-Петербург' }));
    expect(setUp({ settings: {}, affiliates }).page).toMatchObject({ affiliates: shown, currentAffiliate: current });
  });

  // The stories section is present on purpose: ngOnInit returns before it looks for that section
  // when the mobile-app settings are missing. The logo comes from the site configuration, which is
  // read outside that condition.
  it('without the mobile-app section every switch stays off, the logo shows and the skeleton ends', async () => {
    const { page } = setUp({ settings: null, other: { stories: {} } });
    await page.ionViewDidEnter();
    expect(page).toMatchObject({
      dirList: [],
      menuList: false,
      showStoriesBlock: false,
      showSpecialBlock: false,
      showPromoBlock: false,
      showBonusCardBlock: false,
      showBrandsBlock: false,
      bannerZone: null,
      mainBannerZone: null,
      logo: '/logo.svg',
      inLoading: false,
    });
  });

  it('every entry re-arms the forced sign-out before its batch', async () => {
    const { page, api } = setUp({ settings: {} });
    const seen: boolean[] = [];
    // Records the flag at the moment the batch is sent. Reading needLogout after the entry would
    // not show whether it was lowered before or after the call.
    api.sendMultiRequest.mockImplementation(async () => void seen.push(api.needLogout));
    await page.ionViewDidEnter();
    // Raised again by hand, so that the second false proves a new reset and not a leftover of the
    // first entry.
    api.needLogout = true;
    await page.ionViewDidEnter();
    expect(seen).toEqual([false, false]);
  });
});

describe('home page first showing', () => {
  // The waits look at the whole document, so markup left behind would hold up the page of the next
  // test.
  afterEach(() => (document.body.innerHTML = ''));

  // Ionic holds the tab shell transparent while it starts.
  const holdShell = () => {
    // Replaces everything in the body, so other markup a test needs has to be added after this
    // call. The returned function shows the shell by removing the class and leaves the element in
    // place.
    document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div>';
    return () => document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
  };

  it('builds the blocks and sends their batch only once the tab shell shows; later entries at once', async () => {
    const { page, api } = setUp({ settings: {} });
    const showShell = holdShell();
    const first = page.ionViewDidEnter();
    // Three check intervals give the page several chances to look at the shell, so a wait that
    // ended too early would be seen here.
    await new Promise(resolve => setTimeout(resolve, PAGE_CHECK_MS * 3));
    expect(page.inLoading).toBe(true);
    expect(api.sendMultiRequest).not.toHaveBeenCalled();

    showShell();
    await first;
    expect(page.inLoading).toBe(false);
    expect(api.sendMultiRequest).toHaveBeenCalledTimes(1);

    // Back on the tab while another page is still being shown: no wait.
    holdShell();
    // inLoading is already false, so ionViewDidEnter skips the wait although the shell is
    // transparent again. The second batch is expected with nobody calling the new release
    // function.
    page.ionViewWillEnter();
    expect(page.inLoading).toBe(false);
    await page.ionViewDidEnter();
    expect(api.sendMultiRequest).toHaveBeenCalledTimes(2);
  });

  it('after the shell shows, waits for the tab bar icons to be drawn', async () => {
    const { page, api } = setUp({ settings: {} });
    const showShell = holdShell();
    document.body.insertAdjacentHTML('beforeend', '<ion-tab-bar><ion-icon name="heart-outline"></ion-icon></ion-tab-bar>');
    // The root has to be open, or code outside the element could not look into it. It starts
    // empty, which stands for an icon not yet drawn; adding the svg below ends the wait.
    const icon = document.querySelector('ion-icon')!.attachShadow({ mode: 'open' });
    showShell();
    const first = page.ionViewDidEnter();
    await new Promise(resolve => setTimeout(resolve, PAGE_CHECK_MS * 3));
    expect(api.sendMultiRequest).not.toHaveBeenCalled();

    icon.innerHTML = '<svg></svg>';
    await first;
    expect(page.inLoading).toBe(false);
    expect(api.sendMultiRequest).toHaveBeenCalledTimes(1);
  });

  it('builds the blocks at the icon wait limit when an icon never draws', async () => {
    // Fake timers must be in place before the entry starts, because a timer set earlier would run
    // on real time and not follow the advances below.
    vi.useFakeTimers();
    try {
      const { page, api } = setUp({ settings: {} });
      document.body.innerHTML = '<ion-tab-bar><ion-icon name="heart-outline"></ion-icon></ion-tab-bar>';
      document.querySelector('ion-icon')!.attachShadow({ mode: 'open' });
      const first = page.ionViewDidEnter();
      // Stops two check intervals short of the limit, where nothing may have been sent. The next
      // advance of four intervals ends two past the limit, so the test does not depend on the
      // exact tick at which the wait gives up.
      await vi.advanceTimersByTimeAsync(TAB_ICONS_WAIT_MS - PAGE_CHECK_MS * 2);
      expect(api.sendMultiRequest).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 4);
      await first;
      expect(api.sendMultiRequest).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the real setTimeout waits of other tests
      // would never end.
      vi.useRealTimers();
    }
  });

  it('a page closed while it waits builds nothing and sends nothing', async () => {
    const { page, api } = setUp({ settings: {} });
    const showShell = holdShell();
    const first = page.ionViewDidEnter();
    // Resetting the test module destroys the fixture, which runs the page's onDestroy callback and
    // sets its destroyed flag. The shell is shown only afterwards, so the pending entry resumes,
    // sees the flag and returns before it touches inLoading or the batch.
    TestBed.resetTestingModule();
    showShell();
    await first;
    expect(page.inLoading).toBe(true);
    expect(api.sendMultiRequest).not.toHaveBeenCalled();
  });
});
