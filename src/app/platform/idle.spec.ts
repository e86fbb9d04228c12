import { PAGE_CHECK_MS, whenPagesShown, whenTabIconsDrawn } from './idle';

describe('whenPagesShown', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('resolves at once when no page is held invisible', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="ion-page"></div>';
    let settled = false;
    void whenPagesShown(3000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('waits while a page is held invisible and resolves at the next check after it shows', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div>';
    const page = document.querySelector<HTMLElement>('.ion-page')!;
    let settled = false;
    void whenPagesShown(3000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 4);
    expect(settled).toBe(false);

    page.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS);
    expect(settled).toBe(true);
  });

  it('gives up waiting at its limit when a page never shows', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="ion-page ion-page-invisible"></div>';
    let settled = false;
    void whenPagesShown(500).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(450);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS + 10);
    expect(settled).toBe(true);
  });
});

describe('whenTabIconsDrawn', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A tab bar of icons whose shadow roots hold a picture or not yet. */
  const tabBar = (drawn: boolean[]) => {
    document.body.innerHTML = `<ion-tab-bar>${drawn.map(() => '<ion-tab-button><ion-icon></ion-icon></ion-tab-button>').join('')}</ion-tab-bar>`;
    const icons = [...document.querySelectorAll('ion-icon')].map(icon => icon.attachShadow({ mode: 'open' }));
    const draw = (index: number) => (icons[index].innerHTML = '<div class="icon-inner"><svg viewBox="0 0 512 512"></svg></div>');
    icons.forEach((root, index) => (drawn[index] ? draw(index) : (root.innerHTML = '<div class="icon-inner"></div>')));
    return draw;
  };

  it.each([
    ['no tab bar', null],
    ['every icon drawn', [true, true, true, true]],
  ])('resolves at once with %s', async (_name, drawn) => {
    vi.useFakeTimers();
    if (drawn) tabBar(drawn);
    let settled = false;
    void whenTabIconsDrawn(1000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('waits until the last icon holds its picture', async () => {
    vi.useFakeTimers();
    const draw = tabBar([true, false, true, false]);
    let settled = false;
    void whenTabIconsDrawn(1000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 2);
    draw(1);
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS * 2);
    expect(settled).toBe(false);

    draw(3);
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS);
    expect(settled).toBe(true);
  });

  it('gives up at its limit when an icon never gets a picture', async () => {
    vi.useFakeTimers();
    tabBar([true, false]);
    let settled = false;
    void whenTabIconsDrawn(400).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(350);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(PAGE_CHECK_MS + 10);
    expect(settled).toBe(true);
  });
});
