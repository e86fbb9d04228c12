/*
 * Checks when the loading markup is put into the app's root and that the return value agrees with
 * the page. Each case passes its own context, so the real platform and build flags are not
 * consulted.
 */
import { showStartupIndicator } from './startup-indicator';

describe('start-up indicator', () => {
  // The tests share one document, so its body is emptied after each.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the web build', { native: false, telegram: false, demoEntry: false }, true],
    ['the Telegram build', { native: false, telegram: true, demoEntry: false }, true],
    ['the Telegram build in a phone shell', { native: true, telegram: true, demoEntry: false }, true],
    ['the native build, which has its splash screen', { native: true, telegram: false, demoEntry: false }, false],
    ['a demo build on its shop choice', { native: false, telegram: false, demoEntry: true }, false],
  ])('%s: shown %s', (_case, context, shown) => {
    document.body.innerHTML = '<app-root></app-root><app-demo></app-demo>';
    expect(showStartupIndicator(document, context)).toBe(shown);
    expect(document.querySelector('app-root [data-testid="startup-indicator"]') !== null).toBe(shown);
    // The demo root stays empty in every case, even when the indicator is shown.
    expect(document.querySelector('app-demo')!.childElementCount).toBe(0);
  });

  it('leaves a root that already holds markup alone', () => {
    document.body.innerHTML = '<app-root><p>host</p></app-root>';
    // This context would allow the indicator; the existing child element alone stops it.
    expect(showStartupIndicator(document, { native: false, telegram: false, demoEntry: false })).toBe(false);
    expect(document.querySelector('app-root')!.innerHTML).toBe('<p>host</p>');
  });
});
