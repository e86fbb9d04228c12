/*
 * Checks how the native layer chooses between the plugin and its browser fallback. The choice
 * hangs on a global cordova object read at each open, so the tests set or omit that global and
 * watch whether the plugin's create is called.
 */
import type { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser/ngx';
import { NativeInAppBrowser } from './inappbrowser';

describe('NativeInAppBrowser', () => {
  const scope = globalThis as { cordova?: unknown };
  afterEach(() => {
    // A global left behind would send the fallback test down the plugin path.
    delete scope.cordova;
    vi.restoreAllMocks();
  });

  it("opens through the cordova plugin with the caller's target and options", () => {
    scope.cordova = { InAppBrowser: { open: vi.fn() } };
    const handle = { on: vi.fn(), executeScript: vi.fn(), close: vi.fn() };
    const plugin = { create: vi.fn(() => handle) };
    const layer = new NativeInAppBrowser(plugin as unknown as InAppBrowser);
    // Identity matters: the plugin's object is handed on unwrapped.
    expect(layer.open('https://shop.test/pay', '_blank', 'location=no')).toBe(handle);
    expect(plugin.create).toHaveBeenCalledWith('https://shop.test/pay', '_blank', 'location=no');
  });

  it('without the plugin in the shell the page opens over the app instead of failing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = { create: vi.fn() };
    const layer = new NativeInAppBrowser(plugin as unknown as InAppBrowser);
    const handle = layer.open('javascript:void 0', '_self', '');
    expect(plugin.create).not.toHaveBeenCalled();
    expect(typeof handle.on).toBe('function');
  });
});
