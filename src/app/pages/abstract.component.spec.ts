/*
 * Checks the page base class through a minimal concrete page: its flags, the link rewriting, the
 * timed pull-to-refresh re-arm, navigation and the page rebuild, then the illustrations it
 * inherits. Navigation and routing are stubs, so the tests read the calls a page makes and no real
 * route is visited. Timer tests run on fake time; rebuild tests wait for log lines or router
 * calls, because reloadComponent returns no promise.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavigationService } from '../services/navigation.service';
import { AbstractComponent } from './abstract.component';
import { ILLUSTRATIONS } from './illustrations';

/**
 * The base is abstract, so a concrete page is needed to create it; the template also puts one
 * illustration through a real innerHTML binding.
 */
@Component({ selector: 'app-probe', standalone: false, template: '<div [innerHTML]="getSvgByKey(\'favorite.empty\')"></div>' })
class ProbePage extends AbstractComponent {}

describe('AbstractComponent', () => {
  let navigation: { navigateTo: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
    // The stub must return a promise, since reloadComponent chains its second navigation onto the
    // first.
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      declarations: [ProbePage],
      providers: [
        { provide: NavigationService, useValue: navigation },
        { provide: Router, useValue: router },
      ],
    });
  });

  // Real timers come back even when a test fails halfway; waitFor in later tests would otherwise
  // run on fake time.
  afterEach(() => vi.useRealTimers());

  // Built through TestBed, so the constructor can inject its environment and destroy hook. No
  // change detection runs here, so the template stays unrendered.
  const page = () => TestBed.createComponent(ProbePage).componentInstance;

  it('starts with the documented flags', () => {
    const probe = page();
    expect(probe.formIsLoading).toBe(false);
    expect(probe.canRefreshPage).toBe(true);
    expect(probe.env).toHaveProperty('telegram');
  });

  describe('addTargetBlankToLinks', () => {
    // In the second head-content case the blank, comment, meta, style and second blank are dropped
    // one after another; the walk stops at the paragraph, so the style after it survives. In the
    // "nofollow" case the existing rel value keeps its place and the two new ones follow it.
    it.each([
      [
        'a link without target opens a new window, safely',
        '<p><a href="https://shop.test/a">a</a></p>',
        '<p><a href="https://shop.test/a" target="_blank" rel="noopener noreferrer">a</a></p>',
      ],
      ['an empty target counts as none', '<a href="/x" target="">x</a>', '<a href="/x" target="_blank" rel="noopener noreferrer">x</a>'],
      ['an empty href is still a link', '<a href="">x</a>', '<a href="" target="_blank" rel="noopener noreferrer">x</a>'],
      ['_self stays and gets no rel', '<a href="/x" target="_self">x</a>', '<a href="/x" target="_self">x</a>'],
      ['an anchor without href stays as it was', '<a name="top">x</a>', '<a name="top">x</a>'],
      [
        'a link already in a new window keeps its rel and gains the safe ones',
        '<a href="/x" target="_blank" rel="nofollow">x</a>',
        '<a href="/x" target="_blank" rel="nofollow noopener noreferrer">x</a>',
      ],
      ['a leading style goes to the head and is lost', '<style>p{color:red}</style><p>text</p>', '<p>text</p>'],
      [
        'head content before the first body content is lost with it',
        ' <!--note--><meta charset="utf-8"><style>a{}</style> <p>x</p><style>kept</style>',
        '<p>x</p><style>kept</style>',
      ],
      ['text without links comes back in serialised form', '<p class=lead>one<br>two', '<p class="lead">one<br>two</p>'],
      ['empty text gives empty text', '', ''],
    ])('%s', (_case, input, expected) => {
      expect(page().addTargetBlankToLinks(input)).toBe(expected);
    });
  });

  it('re-arms pull-to-refresh 300 ms after the first of two calls 100 ms apart', () => {
    vi.useFakeTimers();
    const probe = page();
    probe.canRefreshPage = false;
    probe.setCanRefreshPage();
    vi.advanceTimersByTime(100);
    probe.setCanRefreshPage();
    // 100 + 199 = 299 ms after the first call, one short of its 300 ms; the second call's timer is
    // due at 400 ms.
    vi.advanceTimersByTime(199);
    expect(probe.canRefreshPage).toBe(false);
    vi.advanceTimersByTime(1);
    expect(probe.canRefreshPage).toBe(true);
    // The second timer still fires and sets the flag again after a page cleared it.
    probe.canRefreshPage = false;
    vi.advanceTimersByTime(100);
    expect(probe.canRefreshPage).toBe(true);
  });

  it('drops a pending re-arm when the page is destroyed', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ProbePage);
    const probe = fixture.componentInstance;
    probe.canRefreshPage = false;
    probe.setCanRefreshPage();
    fixture.destroy();
    // Well past the 300 ms delay, so the flag can stay false only because destroying the page
    // cleared the timer.
    vi.advanceTimersByTime(1000);
    expect(probe.canRefreshPage).toBe(false);
  });

  it('navigateTo with a URL alone hands the defaults to the navigation service', () => {
    page().navigateTo('/tabs/user');
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/user', null, null, false);
  });

  it('navigateTo and navigateBack pass everything on unchanged', () => {
    const probe = page();
    probe.navigateTo('/tabs/catalog/brands', '/tabs/user', { brandId: 7 }, true);
    probe.navigateBack();
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/catalog/brands', '/tabs/user', { brandId: 7 }, true);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('reloadComponent passes the reload route of the given tab without showing it, then returns', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page().reloadComponent('/tabs/user/account/orders/15', 'user');
    // This line is logged after the second navigation resolves, so both router calls are recorded
    // by now.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('page reloaded'));
    // Comparing the whole call list also fixes the order and the absence of a third call; the
    // return carries no options, so only the stopover skips the location change.
    expect(router.navigateByUrl.mock.calls).toEqual([['/tabs/user/reload', { skipLocationChange: true }], ['/tabs/user/account/orders/15']]);
    log.mockRestore();
  });

  it('reloadComponent starts the return only after the stopover has completed, via the catalog by default', async () => {
    let arrive!: (done: boolean) => void;
    // Holds the first navigation open until arrive is called; the second call falls back to the
    // stub's resolved promise.
    router.navigateByUrl.mockReturnValueOnce(new Promise(done => (arrive = done)));
    page().reloadComponent('/tabs/catalog/orders');
    // Lets pending promise callbacks run, so a return that did not wait for the stopover would
    // show up as a second call.
    await Promise.resolve();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/catalog/reload', { skipLocationChange: true });
    arrive(true);
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/catalog/orders'));
  });

  it('a failed rebuild is logged, not left unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the stopover is rejected; the chain then skips the return and goes to the catch, which
    // logs the url as the caller gave it.
    router.navigateByUrl.mockRejectedValueOnce(new Error('no route'));
    page().reloadComponent('/tabs/user', 'user');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Page reload failed', '/tabs/user', expect.any(Error)));
    log.mockRestore();
  });
});

describe('TemplateSVGComponent illustrations', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [ProbePage],
      providers: [
        { provide: NavigationService, useValue: {} },
        { provide: Router, useValue: {} },
      ],
    });
  });

  it('binds a known illustration as live SVG markup', () => {
    const fixture = TestBed.createComponent(ProbePage);
    // The innerHTML binding is filled only by change detection; before it the element is empty.
    fixture.detectChanges();
    // Angular's sanitizer strips svg elements from plain strings, so finding one shows that the
    // value was bound as trusted HTML.
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 265 264');
    expect(svg?.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('an unknown key gives an empty trusted value and no error', () => {
    const probe = TestBed.createComponent(ProbePage).componentInstance;
    const sanitizer = TestBed.inject(DomSanitizer);
    const value = probe.getSvgByKey('no.such.key');
    // For a trusted HTML value sanitize returns the wrapped text, so an unknown key is seen to
    // wrap an empty string.
    expect(sanitizer.sanitize(1 /* SecurityContext.HTML */, value)).toBe('');
  });

  it('hands out the same trusted value for a key every time, so bindings stay still', () => {
    const probe = TestBed.createComponent(ProbePage).componentInstance;
    // Compared by identity, as Angular compares bindings: a new wrapper on each call would count
    // as a change on each check.
    expect(probe.getSvgByKey('status.noconnection')).toBe(probe.getSvgByKey('status.noconnection'));
  });

  it('every page shares the one table', () => {
    const first = TestBed.createComponent(ProbePage).componentInstance;
    const second = TestBed.createComponent(ProbePage).componentInstance;
    expect(first.templateSVG).toBe(second.templateSVG);
    // The table is shared between pages, so a write through one of them would reach the others;
    // freezing rules that out.
    expect(Object.isFrozen(first.templateSVG)).toBe(true);
  });

  // The cases come from the table's own keys, so an added illustration is checked without touching
  // this test.
  it.each(Object.keys(ILLUSTRATIONS))('%s is a whole SVG document coloured only by theme variables', key => {
    const svg = ILLUSTRATIONS[key];
    const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
    expect(root.nodeName).toBe('svg');
    expect(root.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(root.getAttribute('fill')).toBe('none');
    for (const name of ['width', 'height', 'viewBox']) expect(root.getAttribute(name)).toBeTruthy();
    // The root's own fill="none" is collected too, which is why "none" is let through below. Names
    // such as stroke-width do not match, because the equals sign must follow "fill" or "stroke"
    // directly.
    const colours = [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map(match => match[1]);
    // Comparing the leftovers with an empty list makes a failure print the offending colours.
    expect(colours.filter(colour => colour !== 'none' && !/^var\(--tx-color-(primary|primary-light|white|dark)\)$/.test(colour))).toEqual([]);
    // The pattern is not tied to the start of a name, so fill-opacity and stroke-opacity are held
    // to the same three values.
    const opacities = [...svg.matchAll(/opacity="([^"]+)"/g)].map(match => match[1]);
    expect(opacities.filter(value => !['0.3', '0.6', '0.8'].includes(value))).toEqual([]);
  });

  it('favorite.empty measures 265 by 264', () => {
    expect(ILLUSTRATIONS['favorite.empty']).toMatch(/^<svg width="265" height="264" /);
  });
});
