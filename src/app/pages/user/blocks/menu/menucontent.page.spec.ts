/*
 * Checks the content page's own rule for going back and how it takes over the record handed to it.
 * setUp fixes what that rule depends on, namely the app's URL stack, the promo setting and the
 * current URL, and puts the record into the navigation state before the page is constructed.
 * Ordinary back and a move to the user tab's root go to two separate mocks, so each test can tell
 * which way the page left.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { NavigationService } from '../../../../services/navigation.service';
import { ConfigService } from '../../../../services/config.service';
import { StateService } from '../../../../services/state.service';
import { Stallwick } from '../../../../models/config/stallwick.model';
import { Menu } from '../../../../models/menu/menu.model';
import { MenuContentPage } from './menucontent.page';

const CONTENT = '/tabs/user/menu/content';

function setUp({
  stack,
  promoMenu,
  state = { menu: { id: 20, title: 'Акция', html: '<p>x</p>' } },
  url = CONTENT,
  noSection = false,
}: {
  stack: string[];
  promoMenu?: unknown;
  state?: Record<string, unknown> | null;
  url?: string;
  noSection?: boolean;
}) {
  const navigation = { navigateBack: vi.fn(), navigateTo: vi.fn() };
  // Has to return a promise, because the page attaches a catch handler to the result.
  const navController = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const router = { url, currentNavigation: () => (state ? { extras: { state } } : null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: navigation },
      { provide: NavController, useValue: navController },
      { provide: Router, useValue: router },
    ],
  });
  const config = TestBed.inject(ConfigService);
  if (!noSection) {
    config.stallwickConfig = Object.assign(new Stallwick(), { promoMenu });
  }
  const stateService = TestBed.inject(StateService);
  // A copy, since the page may remove its URL from the stack; the arrays `two` and `three` are
  // shared by the cases and serve as expected values too.
  stateService.routerState = [...stack];
  const page = TestBed.runInInjectionContext(
    () => new MenuContentPage(navigation as unknown as NavigationService, TestBed.inject(DomSanitizer), router as unknown as Router),
  );
  return { page, navigation, navController, stateService, router };
}

describe('MenuContentPage back rule', () => {
  const two = ['/tabs/catalog', CONTENT];
  const three = ['/tabs/catalog', '/tabs/user', CONTENT];

  // Back is ordinary with more than two URLs on the stack or with exactly one promo entry. A list
  // counts its items, so ['20', '21'] gives 2 and [] gives 0, both leading to the root. Any text
  // counts as one, even an empty one, while a number, a map or null counts as none.
  it.each([
    ['three URLs, whatever the promo pages', three, ['20', '21'], false, 'back'],
    ['two URLs and one promo id in a list', two, ['20'], false, 'back'],
    ['two URLs and a single id as text', two, '20', false, 'back'],
    ['two URLs and "hide"', two, 'hide', false, 'back'],
    ['two URLs and an empty text (one entry all the same)', two, '', false, 'back'],
    ['two URLs and two promo ids', two, ['20', '21'], false, 'root'],
    ['two URLs and an empty list', two, [], false, 'root'],
    ['two URLs and no promo setting', two, null, false, 'root'],
    ['two URLs and a number', two, 20, false, 'root'],
    ['two URLs and a map', two, { a: '20' }, false, 'root'],
    ['two URLs and no mobile-app section', two, undefined, true, 'root'],
  ])('%s: %s', (_case, stack, promoMenu, noSection, expected) => {
    const { page, navigation, navController, stateService } = setUp({ stack, promoMenu, noSection });
    page.navigateBack();
    if (expected === 'back') {
      expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      expect(stateService.routerState).toEqual(stack);
    } else {
      expect(navigation.navigateBack).not.toHaveBeenCalled();
      expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/user');
      // The root move also takes the content URL off the stack, so a later back cannot return to
      // this page.
      expect(stateService.routerState).toEqual(['/tabs/catalog']);
    }
  });

  // `url` is where the router stands once the page has been left. Only a place inside the user tab
  // other than the content page counts as leaving for good, and then only a stack of exactly one
  // URL triggers a back.
  it.each([
    ['left for good with one URL on the stack goes back to it', '/tabs/user', ['/tabs/catalog'], 1],
    ['left for good with two URLs changes nothing', '/tabs/user/menu', ['/tabs/catalog', '/tabs/user/menu'], 0],
    ['a tab switch keeps the page in its tab and goes nowhere', '/tabs/catalog', ['/tabs/catalog'], 0],
  ])('%s', (_case, url, stack, backs) => {
    // Two promo ids would send the page's own navigateBack to the root; the hook calls the
    // navigation service directly, so the promo setting plays no part here.
    const { page, navigation } = setUp({ stack, promoMenu: ['20', '21'], url });
    page.ionViewDidLeave();
    expect(navigation.navigateBack).toHaveBeenCalledTimes(backs);
  });
});

describe('MenuContentPage record', () => {
  it('entered with a record shows it; without one it leaves by the back rule', () => {
    const shown = setUp({ stack: ['/tabs/catalog', '/tabs/user', CONTENT] });
    shown.page.ionViewDidEnter();
    expect(shown.page.inLoading).toBe(false);
    expect(shown.navigation.navigateBack).not.toHaveBeenCalled();

    // TestBed refuses new configuration once something has been injected, so it is reset before
    // the second setUp in the same test.
    TestBed.resetTestingModule();
    const empty = setUp({ stack: ['/tabs/catalog', '/tabs/user', CONTENT], state: null });
    empty.page.ionViewDidEnter();
    expect(empty.page.menu).toBeNull();
    // Without a record the page leaves while still loading, so it never presents itself as a
    // finished, empty page.
    expect(empty.page.inLoading).toBe(true);
    expect(empty.navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  // Filling a new Menu decodes the entity in the title (&amp; becomes &) and maps mobile_image to
  // mobileImage, but leaves the HTML, style block and links included, character for character. The
  // last check makes sure the payload's own HTML was not altered on the way.
  it('a push payload becomes a Menu whose HTML is kept as it came; the opener keeps its record', () => {
    const html = '<style>.x{}</style><p><a href="https://shop.example/">сайт</a> <a href="tel:+78005553535" target="_self">звонок</a></p>';
    const payload = { id: '7', title: 'Скидки &amp; подарки', mobile_image: '/m.svg', html };
    const { page } = setUp({ stack: ['/tabs/catalog'], state: { menu: payload } });
    expect(page.menu).toBeInstanceOf(Menu);
    expect(page.menu).not.toBe(payload);
    expect(page.menu?.title).toBe('Скидки & подарки');
    expect(page.menu?.mobileImage).toBe('/m.svg');
    expect(page.menu?.html).toBe(html);
    expect(payload.html).toBe(html);
  });
});
