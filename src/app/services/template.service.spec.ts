import { TemplateService, TEMPLATE_BUNDLE_KEY } from './template.service';
import { APP_CONFIG } from '../app.config';

describe('TemplateService', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['no bundle stored', null, 'pages/cart/cart.page', false],
    ['the key is present', { 'pages/cart/cart.page': '<ion-content></ion-content>' }, 'pages/cart/cart.page', '<ion-content></ion-content>'],
    ['the entry is an empty text', { 'pages/cart/cart.page': '' }, 'pages/cart/cart.page', false],
    ['the entry is no text', { 'pages/cart/cart.page': 5 }, 'pages/cart/cart.page', false],
    ['the bundle lacks the key', { 'pages/tabs/tabs.page': '<ion-tabs></ion-tabs>' }, 'pages/cart/cart.page', false],
    ['the stored bundle is corrupt', '{"pages/cart/cart.page": "<ion', 'pages/cart/cart.page', false],
    ['the stored bundle is a list', '["<ion-content>"]', '0', false],
  ])('getTemplate when %s', (_case, bundle, key, expected) => {
    if (bundle !== null) {
      localStorage.setItem(TEMPLATE_BUNDLE_KEY, typeof bundle === 'string' ? bundle : JSON.stringify(bundle));
    }
    expect(TemplateService.getTemplate(key)).toBe(expected);
  });

  it('reads the bundle anew at every call', () => {
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify({ 'pages/cart/cart.page': '<p>old</p>' }));
    expect(TemplateService.getTemplate('pages/cart/cart.page')).toBe('<p>old</p>');
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify({ 'pages/tabs/tabs.page': '<p>tabs</p>' }));
    expect(TemplateService.getTemplate('pages/cart/cart.page')).toBe(false);
  });

  it('parses one stored bundle once, however many screens ask for their markup', () => {
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify({ 'pages/cart/cart.page': '<p>cart</p>', 'pages/tabs/tabs.page': '<p>tabs</p>' }));
    const parse = vi.spyOn(JSON, 'parse');
    expect(TemplateService.getTemplate('pages/cart/cart.page')).toBe('<p>cart</p>');
    expect(TemplateService.getTemplate('pages/tabs/tabs.page')).toBe('<p>tabs</p>');
    expect(TemplateService.getTemplate('pages/cart/cart.page')).toBe('<p>cart</p>');
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  it('reads a bundle it has just stored without parsing it again', () => {
    TemplateService.storeBundle({ 'pages/cart/cart.page': '<p>just stored</p>' });
    const parse = vi.spyOn(JSON, 'parse');
    expect(TemplateService.getTemplate('pages/cart/cart.page')).toBe('<p>just stored</p>');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('lookUpMany answers every key from one read of the storage', () => {
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify({ 'pages/cart/cart.page': '<p>cart</p>', 'pages/tabs/tabs.page': '' }));
    // jsdom's storage takes its methods from the prototype, as browsers do.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    expect(TemplateService.lookUpMany(['pages/cart/cart.page', 'pages/tabs/tabs.page', 'pages/user/user.page'])).toEqual(['<p>cart</p>', false, false]);
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  it('storeBundle replaces the stored bundle whole', () => {
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify({ 'pages/cart/cart.page': '<p>cart</p>' }));
    TemplateService.storeBundle({ 'pages/tabs/tabs.page': '<p>tabs</p>' });
    expect(JSON.parse(localStorage.getItem(TEMPLATE_BUNDLE_KEY)!)).toEqual({ 'pages/tabs/tabs.page': '<p>tabs</p>' });
    expect(TemplateService.getTemplate('pages/cart/cart.page')).toBe(false);
  });

  it('a bundle the full storage refuses still serves this run', () => {
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify({ 'pages/tabs/tabs.page': '<p>old</p>' }));
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => TemplateService.storeBundle({ 'pages/tabs/tabs.page': '<p>new</p>' })).not.toThrow();
    setItem.mockRestore();
    expect(TemplateService.getTemplate('pages/tabs/tabs.page')).toBe('<p>new</p>');
    // The next bundle that can be stored takes over again.
    TemplateService.storeBundle({ 'pages/tabs/tabs.page': '<p>stored</p>' });
    expect(TemplateService.getTemplate('pages/tabs/tabs.page')).toBe('<p>stored</p>');
  });

  it('logs a missing key once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TemplateService.getTemplate('pages/never/seen.page');
    TemplateService.getTemplate('pages/never/seen.page');
    expect(log.mock.calls.filter(call => call.includes('pages/never/seen.page'))).toHaveLength(1);
    log.mockRestore();
  });

  it.each([
    ['without a stored token', null, `${APP_CONFIG.appDomain}/stallwick/template/?path=pages/cart/cart.page&custom[hash]=${APP_CONFIG.appTarvelixID}`],
    [
      'with a stored token',
      'tok123',
      `${APP_CONFIG.appDomain}/stallwick/template/?path=pages/cart/cart.page&custom[hash]=${APP_CONFIG.appTarvelixID}&token=tok123`,
    ],
    ['with an empty stored token', '', `${APP_CONFIG.appDomain}/stallwick/template/?path=pages/cart/cart.page&custom[hash]=${APP_CONFIG.appTarvelixID}`],
  ])('getTemplateByApi %s', (_case, token, expected) => {
    if (token !== null) {
      localStorage.setItem('oAuthToken', token);
    }
    expect(TemplateService.getTemplateByApi('pages/cart/cart.page')).toBe(expected);
  });
});
