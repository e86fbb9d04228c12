/*
 * Opens pages through WebInAppBrowser and checks what lands in the document, which events the
 * handle reports and how executeScript rejects. Frame tests use a separate document whose iframes
 * are swapped for plain elements, so no load ever fires and the events seen come from opening,
 * closing or refusing. The "_system" tests use the real document, because a document made by
 * createHTMLDocument has no defaultView to open a window from. The last two tables check the
 * parsing of options and addresses on their own.
 */
import { InAppBrowserPageEvent } from './inappbrowser';
import { WebInAppBrowser, parseOptions, resolveAddress } from './inappbrowser.web';

const PAGE = 'http://127.0.0.1:9/demo/inappbrowser-test.html';

/**
 * Call this right after open(): the handle's events are not replayed, so a late subscriber loses
 * earlier ones. Each subscription passes a single type, so an event is stored once and the array
 * keeps the order of emission.
 */
function record(handle: ReturnType<WebInAppBrowser['open']>) {
  const events: InAppBrowserPageEvent[] = [];
  for (const name of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
    handle.on(name).subscribe(event => events.push(event));
  }
  return events;
}

describe('WebInAppBrowser', () => {
  let browser: WebInAppBrowser;
  let page: Document;
  beforeEach(() => {
    // The test DOM would fetch frame pages for real: frames here are inert elements, and the
    // pages themselves are tried in the browser tests.
    page = document.implementation.createHTMLDocument('app');
    // Bound before the spy is installed; otherwise the mock would call itself without end.
    const create = page.createElement.bind(page);
    vi.spyOn(page, 'createElement').mockImplementation(((name: string) => create(name === 'iframe' ? 'x-frame' : name)) as typeof page.createElement);
    browser = new WebInAppBrowser(page);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens "_self" over the app: a close button, the location and a frame of the page', async () => {
    const handle = browser.open(PAGE, '_self', 'location=yes,zoom=no');
    const events = record(handle);
    const overlay = page.querySelector('[data-testid="inappbrowser"]') as HTMLElement;
    expect(overlay).not.toBeNull();
    expect(overlay.querySelector('[data-testid="inappbrowser-close"]')?.textContent).toBe('Закрыть');
    // The bar shows host plus path, so the scheme is dropped while port 9 stays.
    expect(overlay.querySelector('[data-testid="inappbrowser-location"]')?.textContent).toBe('127.0.0.1:9/demo/inappbrowser-test.html');
    const frame = overlay.querySelector('[data-testid="inappbrowser-frame"]') as HTMLElement;
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // loadstart is queued as a microtask while the page opens, so one awaited turn is enough to
    // receive it.
    await Promise.resolve();
    expect(events).toEqual([{ type: 'loadstart', url: PAGE }]);
  });

  it('location=no leaves the address out', () => {
    browser.open(PAGE, '_blank', 'location=no');
    expect(page.querySelector('[data-testid="inappbrowser-location"]')).toBeNull();
  });

  it('the close button removes the page and reports closed once', async () => {
    const handle = browser.open(PAGE, '_self', '');
    const events = record(handle);
    (page.querySelector('[data-testid="inappbrowser-close"]') as HTMLButtonElement).click();
    // Closing again must do nothing: the click has already set the closed flag, so no second exit
    // follows.
    handle.close();
    expect(page.querySelector('[data-testid="inappbrowser"]')).toBeNull();
    expect(events.filter(event => event.type === 'exit')).toEqual([{ type: 'exit', url: PAGE }]);
    await expect(handle.executeScript({ code: '1' })).rejects.toEqual({ message: 'Браузер уже закрыт' });
  });

  it('a second page replaces the one still open, which reports closed', () => {
    const first = browser.open(PAGE, '_self', '');
    // Recorded before the second open, which closes the first page synchronously; the exit is
    // therefore there without waiting.
    const events = record(first);
    browser.open(PAGE + '?second', '_self', '');
    expect(events.map(event => event.type)).toContain('exit');
    expect(page.querySelectorAll('[data-testid="inappbrowser"]')).toHaveLength(1);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['an empty address', ''],
  ])('%s is not opened: a load error, then closed', async (_case, url) => {
    const handle = browser.open(url, '_self', '');
    const events = record(handle);
    expect(page.querySelector('[data-testid="inappbrowser"]')).toBeNull();
    // A refused address reports from a timer, hence the wait. The order matters too: the error
    // comes before the exit.
    await vi.waitFor(() => expect(events.map(event => event.type)).toEqual(['loaderror', 'exit']));
    await expect(handle.executeScript({ code: '1' })).rejects.toHaveProperty('message');
  });

  it('"_system" opens a new window without a way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const handle = new WebInAppBrowser(document).open('https://pukhlyastik.test/promo', '_system', 'location=yes');
    // The "_system" target turns into "_blank", and the options string is not used on this path.
    expect(open).toHaveBeenCalledWith('https://pukhlyastik.test/promo', '_blank', 'noopener,noreferrer');
    expect(document.querySelector('[data-testid="inappbrowser"]')).toBeNull();
    await expect(handle.executeScript({ code: '1' })).rejects.toEqual({ message: 'Страница открыта во внешнем браузере' });
  });

  it('"_system" refuses a script address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new WebInAppBrowser(document).open('javascript:alert(1)', '_system', '');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['location=yes,zoom=no', { location: 'yes', zoom: 'no' }],
    [' Location = NO , hidden', { location: 'no', hidden: '' }],
    ['', {}],
  ])('parseOptions(%j)', (options, expected) => {
    // In the second case the text splits at the comma; " Location = NO " gives location and no
    // after trimming and lowercasing, and " hidden" has no equals sign, so its value is empty. An
    // empty text yields one blank key, which is skipped.
    expect(parseOptions(options)).toEqual(expected);
  });

  it.each([
    ['/demo/page.html', 'http://shop.test/demo/page.html'],
    ['https://bank.test/pay', 'https://bank.test/pay'],
    ['javascript:void 0', null],
    ['   ', null],
  ])('resolveAddress(%j)', (url, expected) => {
    // Blank text must be turned away before parsing, since an empty relative address would resolve
    // to the base itself.
    expect(resolveAddress(url, 'http://shop.test/', ['http:', 'https:'])).toBe(expected);
  });
});
