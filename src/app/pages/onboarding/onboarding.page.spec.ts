/*
 * Checks when the onboarding page shows its slides and when it goes straight on to the catalog.
 * The page runs with a fake router, slide service and configuration, while local storage and the
 * swiper loader are the real ones. A test sets the stored text, the slides or the configuration
 * first and then calls `open`, because the page decides once, in `ngOnInit`. What closing writes
 * to storage carries over to a second `open` in the same test, which is how later visits are
 * played through.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OnboardingPage } from './onboarding.page';
import { OnBoardingService } from '../../services/onboarding.service';
import { ConfigService } from '../../services/config.service';
import { OnBoarding } from '../../models/onboarding/onboarding.model';
import { Site } from '../../models/config/site.model';
import { Stallwick } from '../../models/config/stallwick.model';
import { ensureSwiper } from '../../platform/swiper';

const slide = (id: number) => Object.assign(new OnBoarding(), { id, title: 'Слайд ' + id, image: '/img/' + id + '.svg' });

describe('OnboardingPage', () => {
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let slides: OnBoarding[];
  // Both parts are optional, so tests can take one away as a shop with an incomplete configuration
  // would.
  let config: { stallwickConfig?: Stallwick; siteConfig?: Site };

  beforeEach(() => {
    // The stored set id decides the outcome, so text left by an earlier test would change the next
    // one.
    localStorage.clear();
    navigateByUrl = vi.fn().mockResolvedValue(true);
    slides = [slide(1), slide(2)];
    config = {
      stallwickConfig: Object.assign(new Stallwick(), { onboardingId: 'spring-2027' }),
      siteConfig: Object.assign(new Site(), { logo: '/img/logo.svg' }),
    };
    // The slide service reads `slides` through a closure, so a test may assign a new array.
    // `config` is handed over as one object, so tests must change its properties; assigning a new
    // object to the variable would not reach the page.
    TestBed.configureTestingModule({
      declarations: [OnboardingPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: Router, useValue: { navigateByUrl } },
        { provide: OnBoardingService, useValue: { getOnBoardingList: () => slides } },
        { provide: ConfigService, useValue: config },
      ],
    });
  });

  // Plays one visit. The hook is called by hand, and waiting for the swiper loader lets the page's
  // own continuation end the skeleton before the checks run.
  const open = async () => {
    const page = TestBed.createComponent(OnboardingPage).componentInstance;
    page.ngOnInit();
    await ensureSwiper();
    return page;
  };

  // Slides show only if there is at least one, some text is stored, and that text differs from the
  // current id `spring-2027`. The seed text and `autumn-2026` both differ; null and the empty text
  // fail the second condition.
  it.each([
    ['the seed text with slides shows them', 'onBoardingID', 2, true],
    ['an earlier set with slides shows them', 'autumn-2026', 2, true],
    ['the current set already seen goes on to the catalog', 'spring-2027', 2, false],
    ['no slides goes on to the catalog', 'onBoardingID', 0, false],
    ['nothing stored goes on to the catalog', null, 2, false],
    ['an empty stored text goes on to the catalog', '', 2, false],
  ])('%s', async (_case, stored, count, shown) => {
    if (stored !== null) localStorage.setItem('onBoardingID', stored);
    slides = slides.slice(0, count);
    const page = await open();
    // When the page moves on, the skeleton stays up, so the slides do not flash before the catalog
    // opens.
    expect(page.inLoading).toBe(!shown);
    expect(page.onBoardingList).toBe(slides);
    if (shown) {
      expect(navigateByUrl).not.toHaveBeenCalled();
      // Showing the slides records nothing; the stored text changes on closing, so an interrupted
      // visit shows them again.
      expect(localStorage.getItem('onBoardingID')).toBe(stored);
    } else {
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/catalog');
      expect(localStorage.getItem('onBoardingID')).toBe('spring-2027');
    }
  });

  it('shown slides wait under the skeleton until the slides elements are defined', async () => {
    localStorage.setItem('onBoardingID', 'onBoardingID');
    const page = TestBed.createComponent(OnboardingPage).componentInstance;
    page.ngOnInit();
    // The flag changes in a promise continuation, so it is still true right after the hook, even
    // if the elements are already defined.
    expect(page.inLoading).toBe(true);
    await vi.waitFor(() => expect(page.inLoading).toBe(false));
    expect(customElements.get('swiper-container')).toBeDefined();
  });

  it('shown slides come with the shop logo, or none when the shop has no logo', async () => {
    localStorage.setItem('onBoardingID', 'onBoardingID');
    expect((await open()).logo).toBe('/img/logo.svg');
    // A site without a logo and a missing site both have to end as null, the one value that stands
    // for no logo.
    config.siteConfig = new Site();
    expect((await open()).logo).toBeNull();
    config.siteConfig = undefined;
    expect((await open()).logo).toBeNull();
  });

  it('closing records the current set and opens the catalog, so a later visit skips the slides', async () => {
    localStorage.setItem('onBoardingID', 'onBoardingID');
    const page = await open();
    page.closeOnBoarding();
    expect(localStorage.getItem('onBoardingID')).toBe('spring-2027');
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/catalog');
    // Clears the recorded calls but keeps the resolved promise, so the next check proves a fresh
    // navigation from the second visit.
    navigateByUrl.mockClear();
    const again = await open();
    expect(again.inLoading).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/catalog');
  });

  // Storage holds text, so the number 4 has to become '4' before the strict comparison. Compared
  // as a number it would differ from the stored '4' on each visit, and the slides would come back.
  it('a numeric set id is compared as text, so a closed set stays closed', async () => {
    config.stallwickConfig = Object.assign(new Stallwick(), { onboardingId: 4 });
    localStorage.setItem('onBoardingID', 'onBoardingID');
    (await open()).closeOnBoarding();
    expect(localStorage.getItem('onBoardingID')).toBe('4');
    expect((await open()).inLoading).toBe(true);
  });

  // Without an id the page stores a fixed marker. It must be non-empty, unlike the seed text, and
  // not the word 'undefined' that converting a missing id would give.
  it.each([
    ['without the module section', undefined],
    ['without a set id', new Stallwick()],
  ])('a configuration %s shows the slides once and never again after closing', async (_case, section) => {
    config.stallwickConfig = section;
    localStorage.setItem('onBoardingID', 'onBoardingID');
    const page = await open();
    expect(page.inLoading).toBe(false);
    page.closeOnBoarding();
    const stored = localStorage.getItem('onBoardingID');
    expect(stored).toBeTruthy();
    expect(stored).not.toBe('onBoardingID');
    expect(stored).not.toBe('undefined');
    expect((await open()).inLoading).toBe(true);
  });

  it('a failed navigation is logged, not left unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    navigateByUrl.mockRejectedValue(new Error('no route'));
    // With no slides, `ngOnInit` navigates at once, so the rejection comes from opening the page
    // and needs no click.
    slides = [];
    await open();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Navigation to the catalog failed', expect.any(Error)));
    log.mockRestore();
  });
});
