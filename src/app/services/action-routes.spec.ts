/*
 * Checks that action names and their parameters build the expected path, and that each path built
 * also passes the allow-list.
 */
import { ACTION_ROUTES, actionRoute } from './action-routes';
import { isAllowedAppRoute } from './routes.allowlist';

describe('action routes of toasts and pushes', () => {
  // The slash in id "a/b" becomes %2F and so stays within one path segment; MenuPage ignores its
  // id because its entry has no id function.
  it.each([
    ['OrderPage', { order: { id: 5 } }, '/tabs/user/account/orders/5'],
    ['MyOrdersPage', {}, '/tabs/user/account/orders'],
    ['OrderReview', { order: { id: 5 } }, '/tabs/user/account/orders/5/orderReview'],
    ['ProductPage', { id: 'a/b' }, '/tabs/catalog/product/a%2Fb'],
    ['CategoryPage', { id: 3 }, '/tabs/catalog/category/listproduct/3'],
    ['MenuPage', { id: 1 }, '/tabs/user/menu/content'],
    ['NewStory', {}, '/tabs/catalog?openStories=1'],
    ['OrderPage', {}, null],
  ])('%s with %j leads to %s, an allow-listed route', (action, params, expected) => {
    const route = actionRoute(ACTION_ROUTES[action], params);
    expect(route).toBe(expected);
    if (route) {
      expect(isAllowedAppRoute(route)).toBe(true);
    }
  });
});
