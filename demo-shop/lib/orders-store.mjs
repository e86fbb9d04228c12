// Orders placed during this run of the shop (checkout confirm), shown in the customer's order history
// in front of the seeded history. Reset with the rest of the state.
import { defineState, state } from './registry.mjs';
import { userForToken } from '../methods/auth.mjs';

defineState('placedOrders', () => ({ list: [], nextId: 5001, nextNum: 740001 }));

/**
 * Who a request belongs to: "user:<id>" of the customer whose sign-in token the request carries
 * (`token`), or null for a guest or a token the shop did not issue.
 */
export function customerKey(ctx) {
  const user = userForToken(ctx);
  return user ? `user:${user.id}` : null;
}

/**
 * Stores an order record in the form of an order-detail record: `id`, `order_num`, `dateof`, `status`
 * (status id), `delivery`, `payment`, `use_addr`, `warehouse`, `user_id` (ids), `items` (lines with
 * `type` "product" or another type), sums, `pay_url`, `can_online_pay`. Optional `parts` holds single
 * records {status, delivery, payment, address, warehouse, user} that the order answers add to their
 * maps. `user_key` (see customerKey) says whose order it is. Missing `id`/`order_num` are assigned.
 * Returns the stored record.
 */
export function addOrder(record) {
  const store = state.placedOrders;
  const order = { ...record };
  if (order.id === undefined || order.id === null || order.id === '') order.id = store.nextId++;
  if (!order.order_num) order.order_num = String(store.nextNum++);
  if (!order.dateof) order.dateof = new Date().toISOString().slice(0, 19).replace('T', ' ');
  store.list.unshift(order);
  return order;
}

/** The orders placed by one customer, newest first. */
export function listOrders(userKey) {
  return state.placedOrders.list.filter(order => order.user_key === userKey);
}

/** One placed order by id (compared as text), whoever placed it. */
export function findPlacedOrder(id) {
  return state.placedOrders.list.find(order => String(order.id) === String(id)) ?? null;
}
