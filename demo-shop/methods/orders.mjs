// Order history of the signed-in customer: list, detail, change of payment, repeat, last transaction,
// and order reviews.
import { defineMethods, defineState, fail, findMethod, ok } from '../lib/registry.mjs';
import { customerKey, listOrders } from '../lib/orders-store.mjs';
import { userForToken } from './auth.mjs';
import { settings } from '../lib/settings.mjs';
import {
  HISTORY_OWNER_ID,
  ORDER_ADDRESSES,
  ORDER_CUSTOMER,
  ORDER_DELIVERIES,
  ORDER_PAGE_SIZE,
  ORDER_PAYMENTS,
  ORDER_REVIEWS,
  ORDER_STATUSES,
  ORDER_UNITS,
  ORDER_WAREHOUSES,
  seedOrders,
} from '../fixtures/orders.mjs';

// Seeded orders are kept per customer key, but transactions share one table, and each records its
// own customer.
defineState('orders', () => ({ byCustomer: {}, reviews: {}, transactions: {}, nextTransaction: 1 }));

const NEED_AUTH = () => fail('need_auth', 'Войдите в личный кабинет');

/** The customer's own copy of the history, so changes of one test or customer stay with them. */
export function customerOrders(ctx) {
  const key = customerKey(ctx);
  if (!key) return null;
  const store = ctx.state.orders.byCustomer;
  // The history is seeded once per customer and then kept, so changes made by `order.update` or a
  // settled payment are still there on the next call.
  if (!store[key]) store[key] = ownsHistory(ctx) ? seedOrders() : [];
  // Orders from `listOrders` come ahead of the seeded ones. The array is new on each call, but the
  // seeded orders in it are the stored objects, so editing one of them lasts.
  return [...listOrders(key), ...store[key]];
}

/** The demo customer with the seeded history; other customers start with none. */
export function ownsHistory(ctx) {
  // Without a known user the left side is undefined, so the comparison is false and no history is
  // seeded.
  return userForToken(ctx)?.id === HISTORY_OWNER_ID;
}

export function findCustomerOrder(ctx, id) {
  // Gives null for a guest as well as for an unknown id, which is why the handlers check
  // `customerKey` first and can answer `need_auth` separately from `order_not_found`.
  return customerOrders(ctx)?.find(order => String(order.id) === String(id)) ?? null;
}

/** An order as the answers send it: the payment page address and the online-pay switch are computed. */
function present(order, ctx) {
  const payment = ORDER_PAYMENTS[order.payment];
  // A `can_online_pay` set on the order, true or false, wins over the computed value. Otherwise
  // the order must have status 2, an online payment method and no payment yet. `Number` is needed
  // because "0" as a string would count as true.
  const payable = order.can_online_pay ?? (String(order.status) === '2' && !!payment?.online && !Number(order.is_payed));
  // A payable order keeps its own `pay_url` if it has one; any other order gets an empty string.
  // Setting `parts` to undefined leaves it out once the answer is written as JSON; `partMaps`
  // reads it from the original order.
  return {
    ...order,
    can_online_pay: payable,
    pay_url: payable ? order.pay_url || payPageUrl(order, ctx) : '',
    parts: undefined,
  };
}

/** The shop's payment page of an order; its query names the API the page calls. */
function payPageUrl(order, ctx) {
  // URLSearchParams escapes the values, so the slashes of the API path arrive as %2F.
  const query = new URLSearchParams({ order_id: order.id, order_num: order.order_num, sum: order.totalcost, api: shopApiPath() });
  return `${ctx.origin}/payment/pay/?${query}`;
}

/**
 * Builds the same path as `apiPrefix` in the config methods, so a change to its form has to be
 * made in both.
 */
export const shopApiPath = () => `/api-${settings.appTarvelAPIKey}/methods/`;

/**
 * Copies the record without `online`, which `present` needs but the answers leave out. A missing
 * record is passed back as it came.
 */
function publicPayment(record) {
  if (!record) return record;
  const { online, ...rest } = record;
  return rest;
}

/** Maps of part records for the given orders, keyed by id; orders placed at checkout add their own records. */
function partMaps(orders) {
  // The maps are copies, so records added by the loop below do not end up in the shared fixtures.
  const maps = {
    status: { ...ORDER_STATUSES },
    delivery: { ...ORDER_DELIVERIES },
    payment: Object.fromEntries(Object.entries(ORDER_PAYMENTS).map(([id, record]) => [id, publicPayment(record)])),
    address: { ...ORDER_ADDRESSES },
    warehouse: { ...ORDER_WAREHOUSES },
    user: { [ORDER_CUSTOMER.id]: ORDER_CUSTOMER },
  };
  for (const order of orders) {
    for (const [part, record] of Object.entries(order.parts ?? {})) {
      // A part record without an id takes it from the order. Most parts use a field of their own
      // name, but an address is found under `use_addr` and a user under `user_id`.
      const id = record?.id ?? order[part === 'address' ? 'use_addr' : part === 'user' ? 'user_id' : part];
      // Parts with no map of their own are skipped. A record with an id already in the map
      // replaces the earlier one.
      if (maps[part] && record && id !== undefined) maps[part][id] = record;
    }
  }
  return maps;
}

defineMethods({
  'order.getList': (params, ctx) => {
    const orders = customerOrders(ctx);
    if (!orders) return NEED_AUTH();
    const pageSize = Math.max(1, Number(params.pageSize) || ORDER_PAGE_SIZE);
    const page = Math.max(1, Number(params.page) || 1);
    const slice = orders.slice((page - 1) * pageSize, page * pageSize);
    const maps = partMaps(slice);
    const status = {};
    // Only statuses that occur on this page are sent, each once, while `order.get` sends the whole
    // map.
    for (const order of slice) if (maps.status[order.status]) status[order.status] = maps.status[order.status];
    return ok({
      // A list entry carries its payment method record itself, not its id.
      list: slice.map(order => ({ ...present(order, ctx), payment: maps.payment[order.payment] ?? null })),
      status,
      summary: { total: orders.length, page, pageSize },
    });
  },

  'order.get': (params, ctx) => {
    if (!customerKey(ctx)) return NEED_AUTH();
    const order = findCustomerOrder(ctx, params.order_id);
    if (!order) return fail('order_not_found', 'Заказ не найден');
    const maps = partMaps([order]);
    // Order 6 gets this list, because 6 divides by 3, and order 7 gets the map.
    const units = Object.values(ORDER_UNITS);
    return ok({
      order: present(order, ctx),
      ...maps,
      // Units come as a list for some orders and as a map for others, as the shop's API does.
      unit: Number(order.id) % 3 === 0 ? units : { ...ORDER_UNITS },
    });
  },

  'order.update': (params, ctx) => {
    if (!customerKey(ctx)) return NEED_AUTH();
    const order = findCustomerOrder(ctx, params.order_id);
    if (!order) return fail('order_not_found', 'Заказ не найден');
    const paymentId = params.data?.fields?.payment;
    // Compared as text, so 2 and "2" both pass. The refusal is a successful answer with `success:
    // false` and `errors`, not a `fail`.
    if (String(order.status) !== '2') {
      return ok({ success: false, errors: ['Способ оплаты можно изменить только у неоплаченного заказа'] });
    }
    // The method must exist and also suit the order's delivery. The id may arrive as "2", while
    // the allowed list holds numbers, hence the conversion.
    if (!ORDER_PAYMENTS[paymentId] || !allowedPayments(order).includes(Number(paymentId))) {
      return ok({ success: false, errors: ['Этот способ оплаты недоступен для заказа'] });
    }
    order.payment = Number(paymentId);
    // Both fields would override what `present` computes. With them gone, the pay switch and the
    // page address follow the new payment method.
    delete order.can_online_pay;
    delete order.pay_url;
    return ok({ success: true });
  },

  'cart.repeatOrder': (params, ctx) => {
    const orders = customerOrders(ctx);
    if (!orders) return NEED_AUTH();
    const order = orders.find(entry => String(entry.order_num) === String(params.order_num));
    if (!order) return fail('order_not_found', 'Заказ не найден');
    return repeatIntoCart(order, params, ctx);
  },

  'order.getStatus': (params, ctx) => {
    if (!customerKey(ctx)) return NEED_AUTH();
    const order = findCustomerOrder(ctx, params.order_id);
    if (!order) return fail('order_not_found', 'Заказ не найден');
    const transaction = lastTransaction(ctx, order.id);
    return ok({ status: transaction ? transaction.result : 'new', transaction_id: transaction?.id ?? null });
  },

  'order.getReview': (params, ctx) => {
    if (!customerKey(ctx)) return NEED_AUTH();
    const order = findCustomerOrder(ctx, params.order_id);
    if (!order) return fail('order_not_found', 'Заказ не найден');
    const review = reviewOf(ctx, order.id);
    if (review) return ok({ success: true, orderreview: review });
    // The same status that `order.addReview` requires; change the two together.
    return ok({ success: false, can_review: String(order.status) === '5' });
  },

  'order.addReview': (params, ctx) => {
    if (!customerKey(ctx)) return NEED_AUTH();
    const order = findCustomerOrder(ctx, params.order_id);
    if (!order) return fail('order_not_found', 'Заказ не найден');
    if (reviewOf(ctx, order.id)) return fail('review_exists', 'Отзыв об этом заказе уже оставлен');
    if (String(order.status) !== '5') return fail('review_not_allowed', 'Оставить отзыв можно после получения заказа');
    const rate = Number(params.rate);
    if (!Number.isInteger(rate) || rate < 1 || rate > 5) return fail('review_rate', 'Поставьте заказу оценку от 1 до 5');
    const message = String(params.message ?? '').trim();
    if (!message) return fail('review_message', 'Напишите пару слов о заказе');
    const productsArr = {};
    // The flag may arrive as a boolean, a number or text, so each accepted form is listed; any
    // other value leaves the products unrated.
    if (params.rate_products === true || params.rate_products === 'true' || params.rate_products === '1' || params.rate_products === 1) {
      for (const [productId, entry] of Object.entries(params.products_arr ?? {})) {
        const productRate = Number(entry?.rate);
        // A product that is switched off, or has no rating or a rating of 0, is passed over. A
        // rating such as 6 or 2.5 rejects the whole review, and nothing has been stored by then.
        if (entry?.enable === false || entry?.enable === 'false' || !productRate) continue;
        if (!Number.isInteger(productRate) || productRate < 1 || productRate > 5) {
          return fail('review_rate', 'Оценка товара должна быть от 1 до 5');
        }
        productsArr[productId] = { rate: productRate, message: String(entry.message ?? ''), enable: 1 };
      }
    }
    // Ids count up from 100 by the number of stored reviews, which works as long as none are
    // deleted.
    const review = {
      id: 100 + Object.keys(ctx.state.orders.reviews).length,
      order_id: order.id,
      user_id: ORDER_CUSTOMER.id,
      dateof: new Date().toISOString().slice(0, 19).replace('T', ' '),
      rate,
      message,
      products_arr: productsArr,
    };
    ctx.state.orders.reviews[reviewKey(ctx, order.id)] = review;
    return ok({ success: true, orderreview: review });
  },
});

const reviewKey = (ctx, orderId) => `${customerKey(ctx)}:${orderId}`;

/**
 * Stored reviews are looked up by customer and order, the seeded ones by order id alone. Either
 * kind stops a second review in `order.addReview`.
 */
function reviewOf(ctx, orderId) {
  return ctx.state.orders.reviews[reviewKey(ctx, orderId)] ?? ORDER_REVIEWS[orderId] ?? null;
}

/** Payment methods an unpaid order may switch to (its delivery decides). */
export function allowedPayments(order) {
  // Delivery 3 rules out method 1. The ids are numbers, so callers convert before comparing.
  return Number(order.delivery) === 3 ? [2, 3] : [1, 2, 3];
}

export function paymentsForOrder(order) {
  return allowedPayments(order).map(id => publicPayment(ORDER_PAYMENTS[id]));
}

// --- payment transactions (created by the payment page, polled by the app) --------------------

/** Starts a transaction of an order; `result` is what it ends in: "success", "fail" or "hold". */
export function startTransaction(ctx, order, result) {
  const store = ctx.state.orders;
  // The counter keeps repeated attempts apart: two tries for order 15 could be `tx-15-1` and
  // `tx-15-2`. The customer key is stored too, so that `pollTransaction` can find the order
  // without relying on who is polling.
  const id = `tx-${order.id}-${store.nextTransaction++}`;
  store.transactions[id] = { id, orderId: order.id, customer: customerKey(ctx), result, polls: 0 };
  return store.transactions[id];
}

function lastTransaction(ctx, orderId) {
  const list = Object.values(ctx.state.orders.transactions).filter(tx => String(tx.orderId) === String(orderId));
  // Keys such as `tx-15-1` are not whole numbers, so the object keeps them in the order they were
  // added and the last match is the newest.
  return list[list.length - 1] ?? null;
}

/** The transaction settles on its third poll; a settled success marks its order paid. */
export function pollTransaction(ctx, id) {
  const transaction = ctx.state.orders.transactions[id];
  if (!transaction) return null;
  transaction.polls += 1;
  // Polls one and two answer "pending"; the third and later ones give the result.
  if (transaction.polls < 3) return 'pending';
  if (transaction.result === 'success') {
    const store = ctx.state.orders.byCustomer[transaction.customer];
    const order =
      store?.find(entry => String(entry.id) === String(transaction.orderId)) ??
      listOrders(transaction.customer).find(entry => String(entry.id) === String(transaction.orderId));
    if (order) {
      // The explicit false stops `present` from computing the pay switch again, and with status 7
      // `order.update` no longer accepts a new payment method. Further polls set the same values.
      order.status = 7;
      order.is_payed = 1;
      order.can_online_pay = false;
    }
  }
  return transaction.result;
}

/** Settles a transaction now, as its third poll would. */
export function settleTransaction(ctx, id) {
  const transaction = ctx.state.orders.transactions[id];
  if (!transaction) return null;
  // Raises the count to 2 so that the poll below makes it 3. A count already higher is kept.
  transaction.polls = Math.max(transaction.polls, 2);
  return pollTransaction(ctx, id);
}

// --- repeat order ------------------------------------------------------------------------------

async function repeatIntoCart(order, params, ctx) {
  const goods = (order.items ?? []).filter(line => line.type === 'product');
  const add = findMethod('cart.add');
  const read = findMethod('cart.getCartData');
  if (add && read) {
    // The cart lives with the catalog's methods; every line goes in as the customer would add it.
    const skipped = [];
    for (const line of goods) {
      // Lines are added one after another, not in parallel, so they reach the cart in order. The
      // line's own values come after `params` and override fields of the same name.
      const answer = await add({ ...params, id: line.entity_id, offer_id: line.offer ?? undefined, amount: line.amount }, ctx);
      if (answer?.error) skipped.push(line.title);
    }
    // The repeat fails only if every product was refused. The second condition keeps an order
    // without product lines, where 0 equals 0, from being reported as a failure.
    if (skipped.length === goods.length && goods.length) {
      return fail('repeat_failed', 'Товаров из этого заказа больше нет в продаже');
    }
    // The cart is read after the additions so that the answer includes them. Titles of refused
    // lines go along in `skipped`.
    const cart = await read({ ...params }, ctx);
    if (cart?.error) return cart;
    return ok({ ...cart.response, skipped });
  }
  // Reached when either cart method is not registered. It describes the cart from the order's own
  // lines and stores nothing: lines costing 300 and 450 give ids `r1` and `r2` and a total of 750.
  return ok({
    cartdata: {
      items: goods.map((line, index) => ({ id: `r${index + 1}`, entity_id: line.entity_id, amount: line.amount, title: line.title })),
      items_count: goods.length,
      total: goods.reduce((sum, line) => sum + line.cost, 0),
    },
  });
}
