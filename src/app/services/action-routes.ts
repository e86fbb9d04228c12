import { isObject } from '../core/values';
import { AppRouteName, appRoute } from './routes.allowlist';

/** Where an action of a toast or a push leads, and what the log says on the way. */
export interface ActionRoute {
  route: AppRouteName;
  /** The id the route needs, from the action's parameters. */
  id?: (params: Record<string, unknown>) => unknown;
  /** The screen is a signed-in customer's own. */
  signInNeeded: boolean;
  /** The screen reads the menu record from the navigation state. */
  carriesMenu?: boolean;
  toastLog: string;
  pushTappedLog: string;
  pushToastLog: string;
}

/** The one mapping of action names to app routes, shared by toasts and push notifications. */
export const ACTION_ROUTES: Readonly<Record<string, ActionRoute>> = {
  OrderPage: {
    route: 'order',
    id: p => recordId(p['order']),
    signInNeeded: true,
    toastLog: 'Переход в заказ',
    pushTappedLog: 'Переход на страницу заказа',
    pushToastLog: 'Переход на страницу заказа(Toast)',
  },
  MyOrdersPage: {
    route: 'orders',
    signInNeeded: true,
    toastLog: 'Переход в Мои заказ',
    pushTappedLog: 'Переход на страницу списка заказов',
    pushToastLog: 'Переход на страницу списка заказов(Toast)',
  },
  OrderReview: {
    route: 'orderReview',
    id: p => recordId(p['order']),
    signInNeeded: true,
    toastLog: 'Переход в заказ - отзыв',
    pushTappedLog: 'Переход на страницу заказа - отзыв',
    pushToastLog: 'Переход на страницу заказа(Toast) - отзыв',
  },
  ProductPage: {
    route: 'product',
    id: p => p['id'],
    signInNeeded: false,
    toastLog: 'Переход на товар',
    pushTappedLog: 'Переход на страницу товара',
    pushToastLog: 'Переход на страницу товара(Toast)',
  },
  CategoryPage: {
    route: 'category',
    id: p => p['id'],
    signInNeeded: false,
    toastLog: 'Переход в категорию',
    pushTappedLog: 'Переход на страницу категории',
    pushToastLog: 'Переход на страницу категории(Toast)',
  },
  MenuPage: {
    route: 'menuContent',
    signInNeeded: false,
    carriesMenu: true,
    toastLog: 'Переход в меню',
    pushTappedLog: 'Переход на страницу меню',
    pushToastLog: 'Переход на страницу меню(Toast)',
  },
  NewStory: {
    route: 'stories',
    signInNeeded: false,
    toastLog: 'Переход в сторис',
    pushTappedLog: 'Переход в сторис',
    pushToastLog: 'Переход в сторис(Toast)',
  },
};

/** The id of a record among an action's parameters (an order, a topic); nothing when it is no record. */
export function recordId(record: unknown): unknown {
  return isObject(record) ? record['id'] : undefined;
}

/** The route of an action through the allow-list; null when the route needs an id the parameters lack. */
export function actionRoute(target: ActionRoute, params: Record<string, unknown>): string | null {
  return target.id ? appRoute(target.route, target.id(params)) : appRoute(target.route);
}
