import { PAGE_CHECK_MS, whenPagesShown, whenTabIconsDrawn } from './idle';

/** Whether the wait has resolved yet, read after each step of the fake clock. */
function watch(wait: Promise<void>): { settled: boolean } {
  const state = { settled: false };
  void wait.then(() => (state.settled = true));
  return state;
}

/** A tab bar of icons whose shadow roots hold a picture or not yet; returns what draws one. */
function tabBar(drawn: boolean[]): (index: number) => void {
  document.body.innerHTML = `<ion-tab-bar>${drawn.map(() => '<ion-tab-button><ion-icon></ion-icon></ion-tab-button>').join('')}</ion-tab-bar>`;
  const icons = [...document.querySelectorAll('ion-icon')].map(icon => icon.attachShadow({ mode: 'open' }));
  const draw = (index: number) => (icons[index].innerHTML = '<div class="icon-inner"><svg viewBox="0 0 512 512"></svg></div>');
  icons.forEach((root, index) => (drawn[index] ? draw(index) : (root.innerHTML = '<div class="icon-inner"></div>')));
  return draw;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

it.each([
  ['the pages, when no page is held invisible', () => (document.body.innerHTML = '<div class="ion-page"></div>'), () => whenPagesShown(3000)],
  ['the tab icons, with no tab bar', () => undefined, () => whenTabIconsDrawn(1000)],
  ['the tab icons, with every icon drawn', () => tabBar([true, true, true, true]), () => whenTabIconsDrawn(1000)],
])('the wait for %s resolves at once', async (_name, arrange, wait) => {
  arrange();
  const state = watch(wait());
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
  await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS + 10);
  expect(state.settled).toBe(true);
});
