import { PAGE_CHECK_MS, whenPagesShown } from './idle';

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
