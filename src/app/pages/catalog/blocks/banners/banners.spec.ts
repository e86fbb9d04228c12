/*
 * Checks both home banner blocks against a fake API: how the zone is read, what a finished or
 * failed read leaves on the block, and where a tap leads. setUp builds a block and runs its first
 * change detection, which starts the read; the answer is held until a test settles it. The test
 * then awaits settle before it looks at bannerList and inLoading, because the block fills them in
 * promise callbacks. Tap tests need no answer, since openBanner works from the banner passed to
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Banners } from './banners';
import { MainBanner } from '../mainbanner/mainbanner';
import { BannersService } from '../../../../services/banners.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { Banner } from '../../../../models/banner/banner.model';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { recordImages } from '../../../../../testing/images';

const LIST_URL = '/api/banner.getList';

/**
 * The empty template keeps the shop's markup out, so what the tests see comes from the class
 * alone.
 */
function setUp(block: typeof Banners | typeof MainBanner = Banners, params: Record<string, unknown> | null = { zone: 'mobile-strip' }) {
  const api = new FakeApi({ hold: true });
  const navigation = { navigateTo: vi.fn() };
  const browser = { open: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [block],
    providers: [
      provideRouter([]),
      provideFakeApi(api),
      { provide: NavigationService, useValue: navigation },
      { provide: AppBrowserService, useValue: browser },
    ],
  }).overrideComponent(block, { set: { template: '' } });
  // The address and params must be in place before detectChanges: it runs ngOnInit, which queues
  // the read once, and a later change would not start another.
  TestBed.inject(BannersService).bannerGetListUrl = LIST_URL;
  const fixture = TestBed.createComponent(block as typeof Banners);
  fixture.componentInstance.params = params;
  fixture.detectChanges();
  return { block: fixture.componentInstance, api, navigation, browser };
}

/**
 * Fields here carry the model's own names, such as mobileLink, whereas the API answers in this
 * suite use the shop's form, such as mobile_file.
 */
const banner = (fields: Record<string, unknown>) => HelperToolsService.fillObject(new Banner(), fields);

describe('home banner blocks', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it.each([
    ['the banner block', Banners],
    ['the main banner block', MainBanner],
  ])('%s queues its zone unchanged, leaves the flush to the page and shows the answer', async (_case, block) => {
    const { block: shown, api } = setUp(block, { zone: 'mobile-main' });
    // A single call with an equal record shows that the block neither adds to the query nor asks
    // twice. It must not flush either, or its read would leave apart from the home page's batch.
    expect(api.calls.map(call => [call.url, call.params])).toEqual([[LIST_URL, { zone: 'mobile-main' }]]);
    expect(api.flushes).toEqual([]);
    expect(shown.inLoading).toBe(true);
    api.respond(LIST_URL, { response: { list: [{ id: 1, title: 'Скидки', mobile_banner_type: 'Category' }, { id: 2 }] } });
    await settle();
    // mobile_banner_type arrives as mobileBannerType, and the second banner, sent without a type,
    // reads null rather than undefined.
    expect(shown.bannerList.map(item => [item.id, item.mobileBannerType])).toEqual([
      [1, 'Category'],
      [2, null],
    ]);
    expect(shown.inLoading).toBe(false);
  });

  it.each([
    [
      'the main banner block fetches its first picture at high priority as soon as the answer names it, and keeps it for the next start',
      MainBanner,
      ['https://shop.test/main-1.svg'],
    ],
    ['the banner block leaves its pictures to its markup', Banners, []],
  ])('%s', async (_case, block, preloaded) => {
    // An older picture is stored first so that both outcomes can be told apart: the main block
    // replaces it with main-1.svg, the plain block leaves old.svg.
    localStorage.setItem('homePicture', 'https://shop.test/old.svg');
    const created = recordImages();
    try {
      const { api } = setUp(block, { zone: 'mobile-main' });
      api.respond(LIST_URL, {
        response: {
          list: [
            { id: 1, mobile_file: 'https://shop.test/main-1.svg' },
            { id: 2, file: 'https://shop.test/main-2.svg' },
          ],
        },
      });
      await settle();
      // The second banner's picture must not appear, since only list[0] is preloaded; for the
      // plain block both sides are empty lists.
      expect(created.map(image => image.src)).toEqual(preloaded);
      expect(created.map(image => image.fetchPriority)).toEqual(preloaded.map(() => 'high'));
      expect(localStorage.getItem('homePicture')).toBe(preloaded[0] ?? 'https://shop.test/old.svg');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // A rejected read skips the assignment and keeps the initial empty list, a result that is no
  // array is replaced by an empty one, and finally ends inLoading in both cases.
  it.each([
    ['an error answer', (api: FakeApi) => api.fail(LIST_URL)],
    ['a cancelled read (the buffer was cleared)', (api: FakeApi) => api.clearRequestBuffer()],
    ['an answer without a list', (api: FakeApi) => api.respond(LIST_URL, { response: {} })],
  ])('%s ends the skeleton with no banner', async (_case, settleRead) => {
    const { block, api } = setUp();
    settleRead(api);
    await settle();
    expect(block.inLoading).toBe(false);
    expect(block.bannerList).toEqual([]);
  });

  it('without params from the template the query is an empty record', () => {
    const { api } = setUp(Banners, null);
    expect(api.calls[0].params).toEqual({});
  });

  // Columns: title, banner fields, expected app route, expected outside address; null in both
  // means the tap must do nothing. Type names match by exact case, and an id's slashes are encoded
  // so that they add no path segments.
  it.each([
    [
      '"Link" opens a web page in the system browser',
      { mobileBannerType: 'Link', mobileLink: 'https://t.me/pukhlyastik_shop' },
      null,
      'https://t.me/pukhlyastik_shop',
    ],
    ['"Link" with a plain http address', { mobileBannerType: 'Link', mobileLink: ' http://shop.example/sale ' }, null, 'http://shop.example/sale'],
    ['"Link" to a phone opens the call', { mobileBannerType: 'Link', mobileLink: ' tel:+78005553535 ' }, null, 'tel:+78005553535'],
    [
      '"Link" to a mail address opens the mail',
      { mobileBannerType: 'Link', mobileLink: 'mailto:hello@pukhlyastik.test' },
      null,
      'mailto:hello@pukhlyastik.test',
    ],
    ['"Link" to a bare "tel:" does nothing', { mobileBannerType: 'Link', mobileLink: 'tel:' }, null, null],
    ['"Link" to Telegram\'s own scheme does nothing', { mobileBannerType: 'Link', mobileLink: 'tg://resolve?domain=x' }, null, null],
    ['"Link" to a script does nothing', { mobileBannerType: 'Link', mobileLink: 'javascript:alert(1)' }, null, null],
    ['"Link" to another scheme does nothing', { mobileBannerType: 'Link', mobileLink: 'intent://pay#Intent;end' }, null, null],
    ['"Link" without an address does nothing', { mobileBannerType: 'Link', mobileLink: '' }, null, null],
    ['"Menu" opens the menu page of the user tab', { mobileBannerType: 'Menu', mobileMenuId: 14 }, '/tabs/user/menu/14', null],
    ['"Product" opens the product card', { mobileBannerType: 'Product', mobileProductId: '153' }, '/tabs/catalog/product/153', null],
    [
      '"Category" opens the product list, never the subcategory page',
      { mobileBannerType: 'Category', mobileCategoryId: 11 },
      '/tabs/catalog/category/listproduct/11',
      null,
    ],
    [
      'an id from outside is one encoded segment',
      { mobileBannerType: 'Product', mobileProductId: '1/../../user' },
      '/tabs/catalog/product/1%2F..%2F..%2Fuser',
      null,
    ],
    ['"Category" without an id does nothing', { mobileBannerType: 'Category', mobileCategoryId: null }, null, null],
    ['"link" in small letters does nothing', { mobileBannerType: 'link', mobileLink: 'https://t.me/x' }, null, null],
    ['"product" in small letters does nothing', { mobileBannerType: 'product', mobileProductId: 1 }, null, null],
    ['a type for brands does nothing', { mobileBannerType: 'Brand', mobileProductId: 1 }, null, null],
    ['no type does nothing', { mobileBannerType: '' }, null, null],
  ])('a tap on a banner: %s', (_case, fields, route, web) => {
    const { block, navigation, browser } = setUp();
    block.openBanner(banner(fields));
    // Comparing whole call lists also proves that the other exit stayed unused and nothing opened
    // twice. The three values after the route come from the inherited navigateTo, as openRoute
    // passes the url alone.
    expect(navigation.navigateTo.mock.calls).toEqual(route ? [[route, null, null, false]] : []);
    expect(browser.open.mock.calls).toEqual(web ? [[web, '_system', 'location=yes']] : []);
  });
});
