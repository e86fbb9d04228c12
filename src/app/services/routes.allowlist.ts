/**
 * The app routes that outside input may open: toast actions, push notifications, the Telegram
 * start parameter and deep links. Ids from outside are encoded into one path segment.
 */
export const APP_ROUTES = {
  catalog: '/tabs/catalog',
  stories: '/tabs/catalog?openStories=1',
  product: '/tabs/catalog/product/:id',
  productComments: '/tabs/catalog/product/:id/comments',
  search: '/tabs/catalog/category/search',
  category: '/tabs/catalog/category/listproduct/:id',
  categoryView: '/tabs/catalog/category/view/:id',
  brands: '/tabs/catalog/brands',
  brand: '/tabs/catalog/brands/:id',
  affiliate: '/tabs/catalog/affiliate',
  catalogMenu: '/tabs/catalog/menu/:id',
  favorite: '/tabs/favorite',
  cart: '/tabs/cart',
  user: '/tabs/user',
  account: '/tabs/user/account',
  profileEdit: '/tabs/user/account/edit',
  settings: '/tabs/user/settings',
  orders: '/tabs/user/account/orders',
  order: '/tabs/user/account/orders/:id',
  orderReview: '/tabs/user/account/orders/:id/orderReview',
  support: '/tabs/user/support/:id',
  supportTopics: '/tabs/user/support',
  news: '/tabs/user/news/:id',
  menu: '/tabs/user/menu/:id',
  menuContent: '/tabs/user/menu/content',
  paymentStatus: '/tabs/status/status',
  paymentSuccess: '/tabs/status/success',
  paymentFail: '/tabs/status/fail',
  paymentMethodSelected: '/tabs/status/paymentmethodselected',
  infoMenu: '/tabs/user/menu',
  newsLanding: '/tabs/user/news',
  bonuses: '/tabs/user/account/bonuses',
  bonusCard: '/tabs/catalog/bonuscard/show',
  bonusCardAdd: '/tabs/catalog/bonuscard/add',
  productCommentAdd: '/tabs/catalog/product/:id/comments/add',
} as const;

export type AppRouteName = keyof typeof APP_ROUTES;

const ID = ':id';

/**
 * The route of that name, with `id` encoded in place of ":id"; null when the route needs an id
 * and none is given (nothing, an empty text, a list or record, a dot segment).
 */
export function appRoute(name: AppRouteName, id?: unknown): string | null {
  const pattern: string | undefined = APP_ROUTES[name];
  if (!pattern) {
    return null;
  }
  if (!pattern.includes(ID)) {
    return pattern;
  }
  const segment = idSegment(id);
  return segment === null ? null : pattern.replace(ID, segment);
}

/** True when url is exactly one of the app's routes (an id segment where the route has one). */
export function isAllowedAppRoute(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.includes('#') || url.includes('\\')) {
    return false;
  }
  const parts = url.split('/');
  return Object.values(APP_ROUTES).some(pattern => {
    const expected = pattern.split('/');
    return expected.length === parts.length && expected.every((piece, index) => (piece === ID ? isIdSegment(parts[index]) : piece === parts[index]));
  });
}

/** True for an absolute http or https address: the only outside pages the app opens from outside input. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const address = new URL(url.trim());
    return address.protocol === 'http:' || address.protocol === 'https:';
  } catch {
    return false;
  }
}

function idSegment(id: unknown): string | null {
  if (typeof id !== 'string' && (typeof id !== 'number' || !Number.isFinite(id))) {
    return null;
  }
  const text = String(id).trim();
  if (text === '' || text === '.' || text === '..') {
    return null;
  }
  return encodeURIComponent(text);
}

function isIdSegment(segment: string | undefined): boolean {
  if (!segment || segment === '.' || segment === '..' || segment.includes('?')) {
    return false;
  }
  try {
    const decoded = decodeURIComponent(segment);
    return decoded !== '.' && decoded !== '..' && decoded.trim() !== '';
  } catch {
    return false;
  }
}
