/*
 * Checks the constants that the app is built with, in three ways. Values written in the code are
 * compared exactly, while values taken from the shop settings are checked by shape only, so they
 * may differ per shop. The last tests cover freezing and the address normalising that two of the
 * constants pass through.
 */
import { APP_CONFIG } from './app.config';
import { environment } from '../environments/environment';
import { resolveBaseUrl } from './build-settings';

describe('build constants', () => {
  it('carry the fixed client identity and versions', () => {
    expect(APP_CONFIG).toMatchObject({
      clientVersion: '3.7',
      clientName: 'Stallwick',
      clientId: 'stallwick',
      clientIdTelegram: 'telegramwebapp',
      releaseVersionAndroid: '2.1.1',
      releaseVersionIos: '2.0.0',
    });
    expect(environment).toMatchObject({
      appCheckReleaseUrl: '/api/methods/stallwick.getReleaseInfo',
      addAppOrderUrl: '/api/methods/stallwick.addAppOrder',
      telegram: false,
      production: false,
    });
  });

  it('take the shop settings in their documented forms', () => {
    expect(APP_CONFIG.clientSecret).toMatch(/^[0-9a-f]{40}$/);
    expect(APP_CONFIG.appTarvelixID).toMatch(/^[0-9a-f]{40}$/);
    expect(APP_CONFIG.appTarvelAPIKey).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(APP_CONFIG.appDemoAPIKey).toMatch(/^[A-Za-z0-9]{38}$/);
    expect(APP_CONFIG.appDomain).not.toMatch(/\/$/);
  });

  it('cannot be changed while the app runs', () => {
    // Object.isFrozen looks at the object's own members only, which is enough while they are plain
    // values.
    expect(Object.isFrozen(APP_CONFIG)).toBe(true);
    expect(Object.isFrozen(environment)).toBe(true);
  });

  // The empty case expects the page's own origin, so it is read from location, not written out.
  it.each([
    ['https://shop.example.ru/', 'https://shop.example.ru'],
    ['https://shop.example.ru', 'https://shop.example.ru'],
    ['', location.origin],
  ])('the base address %j becomes %j', (value, expected) => {
    expect(resolveBaseUrl(value)).toBe(expected);
  });
});
