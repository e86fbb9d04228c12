/*
 * Fixes the behaviour of the allow-list helpers by example: building an address from a route name
 * and an id, recognising an allowed address, and telling web addresses from other text. Builder
 * and check have to agree, so one case feeds the output of the first into the second.
 */
import { appRoute, isAllowedAppRoute, isWebAddress } from './routes.allowlist';

describe('routes allow-list', () => {
  // Ids are trimmed and encoded, so the slash, question mark and hash in 'a/b?c#d' can't start a
  // new segment, query or fragment. A route without an id ignores one that is passed.
  it.each([
    ['product', 15, '/tabs/catalog/product/15'],
    ['product', ' 15 ', '/tabs/catalog/product/15'],
    ['order', '2024-17', '/tabs/user/account/orders/2024-17'],
    ['orderReview', 8, '/tabs/user/account/orders/8/orderReview'],
    ['category', 'a/b?c#d', '/tabs/catalog/category/listproduct/a%2Fb%3Fc%23d'],
    ['news', 'новости', '/tabs/user/news/%D0%BD%D0%BE%D0%B2%D0%BE%D1%81%D1%82%D0%B8'],
    ['orders', undefined, '/tabs/user/account/orders'],
    ['stories', 'ignored', '/tabs/catalog?openStories=1'],
  ] as const)('appRoute(%s, %j) gives %s', (name, id, expected) => {
    expect(appRoute(name, id)).toBe(expected);
  });

  // Null lets the caller stay where it is, as goTo in PushService does. Encoding leaves dots
  // alone, so '..' has to be refused explicitly or it would climb a level.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a dot segment', '..'],
    ['a record', { id: 1 }],
    ['a list', [1]],
    ['not a number', NaN],
    ['a flag', true],
  ])('a route that needs an id gives null for %s', (_case, id) => {
    expect(appRoute('product', id)).toBeNull();
  });

  // A query passes only exactly as listed. '%2E%2E' counts as '..', and a broken escape such as
  // '%E0%A4%A' gives false instead of throwing.
  it.each([
    ['/tabs/catalog', true],
    ['/tabs/catalog?openStories=1', true],
    ['/tabs/catalog/product/15', true],
    ['/tabs/catalog/product/%D0%BF', true],
    ['/tabs/user/account/orders/15/orderReview', true],
    ['/tabs/status/success', true],
    ['/tabs/catalog/product/', false],
    ['/tabs/catalog/product/15/extra', false],
    ['/tabs/catalog/product/..', false],
    ['/tabs/catalog/product/%2E%2E', false],
    ['/tabs/catalog?openStories=1&x=2', false],
    ['/tabs/catalog/product/15?x=1', false],
    ['/tabs/admin', false],
    ['//evil.test/tabs/catalog', false],
    ['https://evil.test/tabs/catalog', false],
    ['tabs/catalog', false],
    ['/tabs/catalog#top', false],
    ['/tabs/catalog/product/%E0%A4%A', false],
    [42, false],
  ])('isAllowedAppRoute(%j) is %s', (url, expected) => {
    expect(isAllowedAppRoute(url)).toBe(expected);
  });

  it('every built route is allowed', () => {
    // The slash becomes %2F, so 'x/y' still fills a single id segment.
    expect(isAllowedAppRoute(appRoute('orderReview', 'x/y'))).toBe(true);
    expect(isAllowedAppRoute(appRoute('stories'))).toBe(true);
  });

  it.each([
    ['https://shop.test/a', true],
    ['http://shop.test', true],
    [' https://shop.test ', true],
    ['javascript:alert(1)', false],
    ['ftp://shop.test', false],
    ['/relative', false],
    ['', false],
    [null, false],
  ])('isWebAddress(%j) is %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
