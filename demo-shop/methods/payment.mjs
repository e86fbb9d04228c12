// Payment methods outside the checkout: methods an order may switch to, saved cards, online payment
// transactions and their status.
import { defineMethods, defineState, fail, findMethod, ok } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';
import { BINDABLE_KINDS, SAVED_METHOD_KINDS, TEST_CARDS } from '../fixtures/payments.mjs';
import { findCustomerOrder, ownsHistory, paymentsForOrder, pollTransaction, settleTransaction, shopApiPath, startTransaction } from './orders.mjs';

defineState('savedPayments', () => ({ byCustomer: {}, nextCard: 1 }));

const NEED_AUTH = () => fail('need_auth', 'Войдите в личный кабинет');

// The checkout asks the same method for the payments of the cart being checked out; that answer
// stays with the checkout's own handler when one is registered.
const checkoutPaymentList = findMethod('payment.getList');

function savedKinds(ctx) {
  const key = customerKey(ctx);
  if (!key) return null;
  const store = ctx.state.savedPayments.byCustomer;
  if (!store[key]) {
    const kinds = structuredClone(SAVED_METHOD_KINDS);
    if (!ownsHistory(ctx)) for (const kind of kinds) kind.saved_method_list = [];
    store[key] = kinds;
  }
  return store[key];
}

function savedAnswer(kinds, ctx) {
  return ok({
    payment_list: kinds,
    add_method_urls: Object.fromEntries(
      BINDABLE_KINDS.map(id => [id, `${ctx.origin}/payment/add-card.html?payment_id=${id}&api=${encodeURIComponent(shopApiPath())}`]),
    ),
  });
}

function findSaved(kinds, savedId) {
  for (const kind of kinds) {
    const method = kind.saved_method_list.find(entry => String(entry.id) === String(savedId));
    if (method) return { kind, method };
  }
  return null;
}

defineMethods({
  'payment.getList': (params, ctx) => {
    if (params.order_id === undefined || params.order_id === '') {
      if (checkoutPaymentList) return checkoutPaymentList(params, ctx);
      return fail('order_not_found', 'Не указан заказ');
    }
    if (!customerKey(ctx)) return NEED_AUTH();
    const order = findCustomerOrder(ctx, params.order_id);
    if (!order) return fail('order_not_found', 'Заказ не найден');
    return ok({ list: paymentsForOrder(order) });
  },

  'payment.getPaymentMethodsList': (params, ctx) => {
    const kinds = savedKinds(ctx);
    return kinds ? savedAnswer(kinds, ctx) : NEED_AUTH();
  },

  'payment.setDefaultPaymentMethod': (params, ctx) => {
    const kinds = savedKinds(ctx);
    if (!kinds) return NEED_AUTH();
    const found = findSaved(kinds, params.saved_method_id);
    if (!found) return fail('saved_method_not_found', 'Способ оплаты не найден');
    for (const kind of kinds) for (const method of kind.saved_method_list) method.is_default = method === found.method ? 1 : 0;
    return savedAnswer(kinds, ctx);
  },

  'payment.deletePaymentMethod': (params, ctx) => {
    const kinds = savedKinds(ctx);
    if (!kinds) return NEED_AUTH();
    const found = findSaved(kinds, params.saved_method_id);
    if (!found || (params.payment_id !== undefined && String(found.kind.id) !== String(params.payment_id))) {
      return fail('saved_method_not_found', 'Способ оплаты не найден');
    }
    found.kind.saved_method_list = found.kind.saved_method_list.filter(entry => entry !== found.method);
    // The first remaining card of a kind takes over as the default one.
    if (found.method.is_default && found.kind.saved_method_list.length) found.kind.saved_method_list[0].is_default = 1;
    return savedAnswer(kinds, ctx);
  },

  // Called by the shop's payment page when the customer pays (or fails to); the app polls the result.
  'checkout.onlinePay': (params, ctx) => {
    const token = params.auth_token || params.token;
    const scoped = { ...ctx, token };
    if (!customerKey(scoped)) return NEED_AUTH();
    const order = findCustomerOrder(scoped, params.order_id);
    if (!order) return fail('order_not_found', 'Заказ не найден');
    const result = ['success', 'fail', 'hold'].includes(params.result) ? params.result : 'success';
    const transaction = startTransaction(scoped, order, result);
    // A bank that answers at once: the transaction is settled before the page reports it.
    if (params.instant === '1' || params.instant === 1) settleTransaction(scoped, transaction.id);
    return ok({ transaction_id: transaction.id, order_id: order.id });
  },

  'checkout.checkTransactionStatus': (params, ctx) => {
    const status = pollTransaction(ctx, params.transaction_id);
    return status === null ? fail('transaction_not_found', 'Транзакция не найдена') : ok({ status, transaction_id: params.transaction_id });
  },

  // The card-binding page of the shop (not a method the app calls).
  'payment.bindCard': (params, ctx) => {
    const kinds = savedKinds({ ...ctx, token: params.auth_token || params.token });
    if (!kinds) return NEED_AUTH();
    const kind = kinds.find(entry => String(entry.id) === String(params.payment_id));
    if (!kind || !BINDABLE_KINDS.includes(Number(kind.id))) return fail('payment_not_bindable', 'К этому способу оплаты нельзя привязать карту');
    const number = String(params.card_number ?? '').replace(/\D/g, '');
    const card = TEST_CARDS[number];
    if (!card) return fail('card_declined', 'Банк отклонил привязку карты. Проверьте номер');
    const id = `card-new-${ctx.state.savedPayments.nextCard++}`;
    kind.saved_method_list.push({ id, type: 'card', ...card, expires: '12/29', is_default: kind.saved_method_list.length ? 0 : 1 });
    return ok({ success: true, saved_method_id: id });
  },
});
