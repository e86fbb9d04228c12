// The visitor's cart (kept per app session, signed in or not), coupons and the bonus switch.
import { defineMethods, defineState, fail, ok } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';
import { CONFIG_SECTIONS, OTHER_CONFIGS } from './config.mjs';
import { findCategory, findProduct, formatMoney, offerStock, productRecord } from './catalog.mjs';
import { bonusAccount } from './content.mjs';
import { UNITS } from '../fixtures/catalog.mjs';

/** Codes the shop accepts; a percent coupon may be limited to the goods of one category tree. */
export const COUPONS = {
  ПУХЛЯШ10: { id: 1, percent: 10, title: 'Скидка 10% на всё' },
  KNIGI20: { id: 2, percent: 20, dir: 2, title: 'Скидка 20% на книги' },
  WELCOME300: { id: 3, amount: 300, min: 1500, title: '300 руб. на первый заказ от 1 500 руб.' },
};

/**
 * Read once when the module loads. Without the setting the minimum is 0, so `left` stays 0 and the
 * minimum order error does not appear.
 */
const MIN_ORDER = Number(CONFIG_SECTIONS.shop?.min_price ?? 0);
/**
 * The setting is a percent and the code needs a fraction: the fallback of 30 becomes 0.3.
 */
const BONUS_SHARE = Number(OTHER_CONFIGS.bonuses?.max_percent ?? 30) / 100;

// Carts by session key. The map starts empty and cartOf fills it as visitors turn up.
defineState('carts', () => ({}));

/** The visitor the cart belongs to: the app session key, which every request carries. */
export function sessionKey(ctx) {
  // `||` rather than `??`, so an empty key also falls back. Requests without a key share the one
  // 'no-session' cart.
  return ctx.session || 'no-session';
}

/**
 * Creates the cart on first access and returns the stored object itself, so callers change it in
 * place. `nextLine` only grows, which keeps the id of a removed line from being given out again.
 */
export function cartOf(ctx) {
  const carts = ctx.state.carts;
  return (carts[sessionKey(ctx)] ??= { lines: [], coupons: [], useBonuses: false, nextLine: 1 });
}

/**
 * No offer id means the product's first offer. An id that matches nothing gives null rather than
 * the first offer, so the caller can tell a wrong choice from no choice.
 */
function offerOf(product, offerId) {
  if (offerId !== undefined && offerId !== null && offerId !== '') {
    return product.offers.find(offer => String(offer.id) === String(offerId)) ?? null;
  }
  return product.offers[0] ?? null;
}

/**
 * Rounds to two decimals, so 0.1 + 0.2 gives 0.3. A missing value becomes NaN, and the methods
 * below rely on that: NaN fails each comparison they make with it.
 */
const roundAmount = value => Math.round(Number(value) * 100) / 100;

/**
 * Climbs from the product's own category through its parents until it meets `dir` or findCategory
 * returns null above the top. The comparison is strict, so `dir` must be a number like the
 * category ids.
 */
function underCategory(product, dir) {
  let category = findCategory(product.dir);
  while (category) {
    if (category.id === dir) return true;
    category = findCategory(category.parent);
  }
  return false;
}

/**
 * The cart as the shop computes it: lines with their costs, coupon and bonus discounts, the minimum
 * order and stock errors. `extra` adds delivery and payment costs during the checkout.
 */
export function cartSummary(ctx, extra = {}) {
  // Nothing computed here is stored: each call works out prices, stock and discounts afresh from
  // the cart's lines, coupons and bonus switch.
  const cart = cartOf(ctx);
  const errors = [];
  const items = [];
  let totalBase = 0;
  let totalWithoutDiscount = 0;
  let weight = 0;
  for (const line of cart.lines) {
    const product = findProduct(line.entity_id);
    const offer = product && offerOf(product, line.offer);
    // A line whose product or offer cannot be found is left out of the items and totals but stays
    // in the cart.
    if (!product || !offer) continue;
    const cost = roundAmount(offer.price * line.amount);
    // Without an old price the current cost stands in, so the line adds no saving to the total
    // before discounts.
    const oldCost = offer.old_price ? roundAmount(offer.old_price * line.amount) : cost;
    const { num } = offerStock(offer, ctx);
    const unit = UNITS.find(item => item.id === product.unit);
    let amountError = null;
    // cart.add lets through more than the stock, so the excess is caught here: 5 in the line with
    // 3 in stock gives an error naming 3. Stock is that of the request's branch, so another branch
    // may accept the same cart.
    if (line.amount > num) {
      amountError = num > 0 ? `В наличии только ${num} ${unit?.stitle ?? 'шт.'}` : 'Товара нет в наличии';
      errors.push(`${product.title}: ${amountError.toLowerCase()}`);
    }
    totalBase += cost;
    totalWithoutDiscount += oldCost;
    // Each unit counts as a flat 0.4, the same figure as `single_weight` below: 3 units add 1.2.
    weight += 0.4 * line.amount;
    const record = productRecord(product, ctx);
    items.push({
      id: line.id,
      entity_id: product.id,
      offer: offer.id,
      title: product.title,
      model: product.offers.length > 1 ? offer.title : '',
      amount: line.amount,
      amount_step: product.amount_step ?? unit?.amount_step ?? 1,
      amount_error: amountError,
      single_cost: formatMoney(offer.price),
      single_cost_unformated: offer.price,
      single_weight: 0.4,
      base_cost: formatMoney(oldCost),
      cost: formatMoney(cost),
      cost_unformatted: cost,
      discount: '',
      discount_unformated: 0,
      unit: unit?.stitle ?? 'шт.',
      image: record.image[0],
      type: product.offers.length > 1 ? (product.offer_kind === 'offers' ? 'offers' : 'multioffers') : 'product',
      offer_caption: product.offer_caption,
      propsdata_arr: offer.propsdata_arr ?? [],
      multioffers_string: offer.propsdata_arr
        ? Object.entries(offer.propsdata_arr)
            .map(([key, value]) => `${key}: ${value}`)
            .join(', ')
        : '',
      multioffers: [],
      sub_products: [],
    });
  }

  const coupons = [];
  // Messages on the coupons, also sent apart so that the cart shows them by the coupon field.
  const couponErrors = [...(cart.couponErrors ?? [])];
  let couponDiscount = 0;
  // Each coupon is computed from the undiscounted costs, so their order does not matter. With 2000
  // of goods, 1000 of them books, ПУХЛЯШ10 gives 200 and KNIGI20 gives 200, 400 together.
  for (const code of cart.coupons) {
    const coupon = COUPONS[code];
    if (!coupon) continue;
    if (coupon.amount) {
      // The threshold is compared with the goods before discounts and is inclusive: exactly 1500
      // is enough for WELCOME300.
      if (totalBase >= coupon.min) couponDiscount += coupon.amount;
      else {
        // An applied coupon whose condition is not met holds the checkout back, as any cart error.
        couponErrors.push(`Купон ${code} действует на заказ от ${formatMoney(coupon.min)}`);
        errors.push(couponErrors.at(-1));
      }
    } else {
      const base = items
        .filter(item => !coupon.dir || underCategory(findProduct(item.entity_id), coupon.dir))
        .reduce((sum, item) => sum + item.cost_unformatted, 0);
      // Multiplying by the whole percent and dividing by 100 after rounding leaves two decimals:
      // 10% of 1234.5 is 12345 / 100 = 123.45.
      couponDiscount += Math.round(base * coupon.percent) / 100;
    }
    coupons.push({ id: coupon.id, code, title: coupon.title });
  }
  // Combined coupons may not take off more than the goods cost, or the total would drop below
  // zero.
  couponDiscount = Math.min(couponDiscount, totalBase);

  let bonusDiscount = 0;
  const signedIn = customerKey(ctx) !== null;
  const account = signedIn ? bonusAccount(ctx) : null;
  if (cart.useBonuses && account) {
    // Points come after the coupons, in whole units, limited by both the balance and the share.
    // With 2000 of goods, a 200 coupon and a share of 0.3 the limit is 540; a balance of 300 gives
    // 300.
    bonusDiscount = Math.min(account.balance, Math.floor((totalBase - couponDiscount) * BONUS_SHARE));
  }

  const totalDiscount = roundAmount(couponDiscount + bonusDiscount);
  const goods = roundAmount(totalBase - totalDiscount);
  const delivery = extra.deliveryCost ?? 0;
  const commission = extra.commission ?? 0;
  const total = roundAmount(goods + delivery + commission);
  // The minimum is checked against the goods before discounts, so a coupon or points cannot push
  // an order under it.
  const left = Math.max(0, roundAmount(MIN_ORDER - totalBase));
  if (items.length && left > 0) errors.push(`Минимальная сумма заказа — ${formatMoney(MIN_ORDER)}`);

  // `has_error` looks at `errors` alone: a message about an unknown code is listed without raising
  // the flag, while an empty cart raises it. Earned points are 5% of the goods after discounts,
  // without delivery or commission.
  const cartdata = {
    currency: 'руб.',
    items,
    items_count: items.length,
    coupons,
    errors: [...(cart.couponErrors ?? []), ...errors],
    coupon_errors: couponErrors,
    has_error: errors.length > 0 || items.length === 0,
    total: formatMoney(total),
    total_unformatted: total,
    total_base: formatMoney(totalBase),
    total_base_unformatted: totalBase,
    total_base_without_discount: roundAmount(totalWithoutDiscount),
    total_discount: formatMoney(totalDiscount),
    total_discount_unformatted: totalDiscount,
    total_without_delivery: formatMoney(goods + commission),
    total_without_delivery_unformatted: roundAmount(goods + commission),
    total_without_payment_commission: formatMoney(goods + delivery),
    total_without_payment_commission_unformatted: roundAmount(goods + delivery),
    min_order_amount: formatMoney(MIN_ORDER),
    min_order_amount_unformatted: MIN_ORDER,
    min_order_amount_left: formatMoney(left),
    min_order_amount_left_unformatted: left,
    total_weight: roundAmount(weight),
    checkcount: items.length,
    taxes: [],
    // Points the order earns, and the points the customer holds (only for a signed-in customer).
    total_bonuses: signedIn ? Math.round(goods * 0.05) : 0,
    user_bonuses: account ? account.balance : 0,
    used_bonuses: bonusDiscount,
    used_bonuses_formatted: bonusDiscount ? formatMoney(bonusDiscount) : '',
    // The coupons' part of total_discount; the rest is the points spent.
    coupon_discount: formatMoney(couponDiscount),
    coupon_discount_unformatted: roundAmount(couponDiscount),
    use_cart_bonuses: cart.useBonuses ? 1 : 0,
  };
  return cartdata;
}

/**
 * The cart methods below end with this on success, so the app gets the whole recomputed cart after
 * a change.
 */
const answer = ctx => ok({ cartdata: cartSummary(ctx) });

/**
 * The same product and offer share one line, so adding them again raises its amount. Rounding
 * removes the float tail that fractional steps leave. Ids run ln0001, ln0002 and so on.
 */
function addLine(ctx, product, offer, amount) {
  const cart = cartOf(ctx);
  const line = cart.lines.find(item => item.entity_id === product.id && item.offer === offer.id);
  if (line) {
    line.amount = roundAmount(line.amount + amount);
  } else {
    cart.lines.push({ id: `ln${String(cart.nextLine++).padStart(4, '0')}`, entity_id: product.id, offer: offer.id, amount: roundAmount(amount) });
  }
}

defineMethods({
  'cart.add': (params, ctx) => {
    const product = findProduct(params.id);
    if (!product) return fail('not_found', 'Товар не найден');
    const offer = offerOf(product, params.offer_id);
    if (!offer) return fail('not_found', 'Комплектация не найдена');
    if (offerStock(offer, ctx).num <= 0) return fail('cart_error', 'Товара нет в наличии');
    const amount = Number(params.amount);
    // A missing, empty or zero step falls through from the product to its unit and then to 1.
    const step = Number(product.amount_step) || Number(UNITS.find(unit => unit.id === product.unit)?.amount_step) || 1;
    // A missing, unreadable, zero or negative amount adds one step.
    addLine(ctx, product, offer, amount > 0 ? amount : step);
    return answer(ctx);
  },

  /** `id` is the product; the product's last line takes the new amount, 0 removes that line. */
  'cart.changeAmount': (params, ctx) => {
    const cart = cartOf(ctx);
    // Without `offer_id` the lines of all the product's offers match, and the last of them is
    // changed.
    const lines = cart.lines.filter(
      item => String(item.entity_id) === String(params.id) && (params.offer_id === undefined || String(item.offer) === String(params.offer_id)),
    );
    const amount = roundAmount(params.amount);
    // Written as a negation so that NaN is refused along with negative numbers.
    if (!(amount >= 0)) return fail('cart_error', 'Неверное количество');
    if (!lines.length) {
      const product = findProduct(params.id);
      if (!product) return fail('not_found', 'Товар не найден');
      // A product not yet in the cart is added, with its first offer if the requested one is
      // unknown. An amount of 0 then has nothing to do.
      if (amount > 0) addLine(ctx, product, offerOf(product, params.offer_id) ?? product.offers[0], amount);
      return answer(ctx);
    }
    const line = lines[lines.length - 1];
    if (amount === 0) cart.lines = cart.lines.filter(item => item !== line);
    else line.amount = amount;
    return answer(ctx);
  },

  'cart.remove': (params, ctx) => {
    const cart = cartOf(ctx);
    // Here `id` is the line id, not the product id. An unknown one leaves the cart as it was.
    cart.lines = cart.lines.filter(item => String(item.id) !== String(params.id));
    return answer(ctx);
  },

  'cart.clear': (params, ctx) => {
    const cart = cartOf(ctx);
    // The line counter is kept, so lines added later get fresh ids.
    cart.lines = [];
    cart.coupons = [];
    cart.couponErrors = [];
    return answer(ctx);
  },

  'cart.getCartData': (params, ctx) => {
    const cart = cartOf(ctx);
    const use = params.custom?.use_cart_bonuses;
    // A request without the switch leaves it as it was. Turning it on takes a signed-in customer;
    // otherwise it is stored as off.
    if (use !== undefined) cart.useBonuses = Number(use) === 1 && customerKey(ctx) !== null;
    return answer(ctx);
  },

  /** Amounts (and offers) of every line by line id, and the typed coupon. */
  'cart.update': (params, ctx) => {
    const cart = cartOf(ctx);
    const products = params.products && typeof params.products === 'object' ? params.products : {};
    for (const [lineId, change] of Object.entries(products)) {
      const line = cart.lines.find(item => String(item.id) === String(lineId));
      if (!line || !change || typeof change !== 'object') continue;
      // A change without an amount gives NaN, which passes neither test below, so a change of
      // offer alone keeps the amount.
      const amount = roundAmount(change.amount);
      if (amount > 0) line.amount = amount;
      else if (amount === 0) cart.lines = cart.lines.filter(item => item !== line);
      const product = findProduct(line.entity_id);
      // offerOf reads an empty id as the first offer, so empty values are ruled out before the
      // call; otherwise the line would switch offers unasked.
      const offer = change.offer !== undefined && change.offer !== null && change.offer !== '' && product ? offerOf(product, change.offer) : null;
      if (offer) line.offer = offer.id;
    }
    // Cleared on each update, so the message about a wrong code lasts until the next update or
    // until the cart is cleared.
    cart.couponErrors = [];
    if (typeof params.coupon === 'string' && params.coupon.trim()) {
      // The keys of COUPONS are in upper case, so a code may be typed in any case. The error
      // message quotes it as typed.
      const code = params.coupon.trim().toUpperCase();
      if (!COUPONS[code]) cart.couponErrors.push(`Купон «${params.coupon.trim()}» не найден`);
      else if (!cart.coupons.includes(code)) cart.coupons.push(code);
    }
    return answer(ctx);
  },
});
