/*
 * Runs the two waits of the idle module against a jsdom-like document and a fake clock, so no test
 * spends real time. Each test builds markup, starts a wait, wraps it in a small state object and
 * then advances the clock in steps of PAGE_CHECK_MS to see at which check the promise settles.
 * Icon tests can also replace the resource timings and the page time, which decide whether an
 * undrawn icon is still worth waiting for.
 */
import { ICON_DRAW_GRACE_MS, PAGE_CHECK_MS, whenPagesShown, whenTabIconsDrawn } from './idle';

/** Whether the wait has resolved yet, read after each step of the fake clock. */
function watch(wait: Promise<void>): { settled: boolean } {
  // The object is returned at once and changed later by the callback; a plain boolean would stay
  // at its first value.
  const state = { settled: false };
  void wait.then(() => (state.settled = true));
  return state;
}

/** A tab bar of icons whose shadow roots hold a picture or not yet; returns what draws one. */
function tabBar(drawn: boolean[]): (index: number) => void {
  document.body.innerHTML = `<ion-tab-bar>${drawn.map((_, index) => `<ion-tab-button><ion-icon name="tab-${index}"></ion-icon></ion-tab-button>`).join('')}</ion-tab-bar>`;
  // The roots must be open, because iconDrawn reads icon.shadowRoot, which is null for a closed
  // one.
  const icons = [...document.querySelectorAll('ion-icon')].map(icon => icon.attachShadow({ mode: 'open' }));
  const draw = (index: number) => (icons[index].innerHTML = '<div class="icon-inner"><svg viewBox="0 0 512 512"></svg></div>');
  icons.forEach((root, index) => (drawn[index] ? draw(index) : (root.innerHTML = '<div class="icon-inner"></div>')));
  return draw;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

it.each([
  ['the pages, when no page is held invisible', () => (document.body.innerHTML = '<div class="ion-page"></div>'), () => whenPagesShown(3000)],
  ['the tab icons, with no tab bar', () => undefined, () => whenTabIconsDrawn(1000)],
  ['the tab icons, with every icon drawn', () => tabBar([true, true, true, true]), () => whenTabIconsDrawn(1000)],
])('the wait for %s resolves at once', async (_name, arrange, wait) => {
  arrange();
  const state = watch(wait());
  // Advancing by zero runs no later check but lets pending promise callbacks run, so only a wait
  // that succeeded on its first, immediate look passes.
  await vi.advanceTimersByTimeAsync(0);
  expect(state.settled).toBe(true);
});

describe('whenPagesShown', () => {
  it('waits while a page is held invisible and resolves at the next check after it shows', async () => {
    document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div>';
    const state = watch(whenPagesShown(3000));
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 4);
    expect(state.settled).toBe(false);

    document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
    // Checks fell at 0, 50, 100, 150 and 200 ms; the class goes after the last of them, so the
    // check at 250 ms is the first to see it.
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS);
    expect(state.settled).toBe(true);
  });
});

describe('whenTabIconsDrawn', () => {
  it('waits until the last icon holds its picture', async () => {
    const draw = tabBar([true, false, true, false]);
    const state = watch(whenTabIconsDrawn(1000));
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 2);
    draw(1);
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 2);
    expect(state.settled).toBe(false);

    draw(3);
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS);
    expect(state.settled).toBe(true);
  });

  /** The page's resource timings: each picture file answered at the given page time. */
  function answered(files: Record<string, number>, now: () => number): void {
    // Entry names are full addresses as in a browser, with the base's trailing slash dropped so
    // that the path's own slash is not doubled.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() =>
      Object.entries(files).map(([path, responseEnd]) => ({ name: `${document.baseURI.replace(/\/$/, '')}${path}`, responseEnd }) as PerformanceResourceTiming),
    );
    // Only the age of an answer is read from this clock; the wait's limit runs on Date.now, which
    // the fake timers move.
    vi.spyOn(performance, 'now').mockImplementation(now);
  }

  // With the page time fixed at 1000, an answer at 100 is 900 ms old and past the 150 ms grace,
  // while one at 990 is only 10 ms old.
  it.each([
    ['its picture was answered (refused) long ago', { '/svg/tab-1.svg': 100 }, true],
    ['its picture was answered just now: it may still draw', { '/svg/tab-1.svg': 990 }, false],
    ['only another picture was answered', { '/svg/tab-0.svg': 100, '/svg/tab-10.svg': 100 }, false],
    ['its picture has not been answered', {}, false],
  ])('an undrawn icon is not waited for when %s', async (_case, files, atOnce) => {
    tabBar([true, false]);
    answered(files, () => 1000);
    const state = watch(whenTabIconsDrawn(1000));
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 2);
    expect(state.settled).toBe(atOnce);
  });

  it('takes an icon whose picture was answered and did not draw as done once the grace is over', async () => {
    tabBar([true, false]);
    let now = 1000;
    answered({ '/svg/tab-1.svg': 1000 }, () => now);
    const state = watch(whenTabIconsDrawn(1000));
    // The answer is now 140 ms old, just inside the grace; the later step of 20 makes it 160.
    now += ICON_DRAW_GRACE_MS - 10;
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS);
    expect(state.settled).toBe(false);

    now += 20;
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS);
    expect(state.settled).toBe(true);
  });

  // An address is compared whole, so the answer for /svg/cart.svg does not count for
  // /shop/icons/cart.svg although the file names agree.
  it.each([
    ['names no picture', '<ion-icon></ion-icon>', {}, true],
    ['gives its picture by address, answered long ago', '<ion-icon src="/shop/icons/cart.svg"></ion-icon>', { '/shop/icons/cart.svg': 100 }, true],
    ['gives its picture by address, not answered', '<ion-icon src="/shop/icons/cart.svg"></ion-icon>', { '/svg/cart.svg': 100 }, false],
  ])('an undrawn icon that %s', async (_case, markup, files, atOnce) => {
    document.body.innerHTML = `<ion-tab-bar><ion-tab-button>${markup}</ion-tab-button></ion-tab-bar>`;
    answered(files, () => 1000);
    const state = watch(whenTabIconsDrawn(1000));
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 2);
    expect(state.settled).toBe(atOnce);
  });
});

// Both give up at their limit when what they wait for never comes.
it.each([
  ['a page that never shows', () => (document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div>'), () => whenPagesShown(500), 500],
  ['an icon that never gets a picture', () => tabBar([true, false]), () => whenTabIconsDrawn(400), 400],
])('gives up at its limit with %s', async (_name, arrange, wait, limit) => {
  arrange();
  const state = watch(wait());
  await vi.advanceTimersByTimeAsync(limit - 50);
  expect(state.settled).toBe(false);
  // For a limit of 500 the check at 450 ms still waits; this step reaches 510 and so covers the
  // check at 500.
  await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS + 10);
  expect(state.settled).toBe(true);
});
