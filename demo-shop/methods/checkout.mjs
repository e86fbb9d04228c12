// The checkout chain: city, delivery with its form fields and extras, payment, extra order fields,
// and the confirmation that turns the cart into an order.
import { defineMethods, defineState, defineTestEndpoint, fail, findMethod, ok } from '../lib/registry.mjs';
import { addOrder, customerKey } from '../lib/orders-store.mjs';
import { ADDITIONAL_FIELDS, AFFILIATES } from './config.mjs';
import { affiliateOf, findProduct, formatMoney, warehouseRecord } from './catalog.mjs';
import { cartOf, cartSummary, sessionKey } from './cart.mjs';
import { moveBonuses } from './content.mjs';
import { publicUser, userForToken } from './auth.mjs';
import { UNITS, WAREHOUSES } from '../fixtures/catalog.mjs';
import { ORDER_PAYMENTS } from '../fixtures/orders.mjs';
import {
  CITIES,
  COUNTRIES,
  COURIER_CITIES,
  COURIER_FLAT,
  COURIER_SLOTS,
  DELIVERIES,
  ORDER_STATUSES,
  PAYMENTS,
  REGIONS,
  SAVED_ADDRESSES,
  STREETS,
  pickupPointsFor,
} from '../fixtures/checkout.mjs';

// `confirmAnswer`, set by tests: how the shop answers a confirmation it has carried out.
defineState('checkout', () => ({ sessions: {}, addresses: {}, nextAddressId: 100, confirmAnswer: null }));

// Pickup points that are the shop's own warehouses.
const POINT_WAREHOUSES = { 'MSK-1': 1, 'SPB-1': 2, 'KZN-1': 3 };

/** The pick-up point of an order as the order answers carry it: the shop's warehouse, or the point itself. */
function pointRecord(point) {
  // A code missing from `POINT_WAREHOUSES` gives `undefined`, which matches no warehouse id, so a
  // partner's point falls through to the record built below.
  const warehouse = WAREHOUSES.find(item => item.id === POINT_WAREHOUSES[point.code]);
  if (warehouse) return { ...warehouseRecord(warehouse), image: null, public: 1 };
  // Points of partners get ids of their own, apart from the shop's warehouses and the history's.
  const id = 100 + [...String(point.code)].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 9000, 0);
  // The id is a rolling hash of the code, so one point keeps one id across orders, between 100 and
  // 9099. For a code "A1": 65, then 65 * 31 + 49 = 2064, so the id is 2164.
  return {
    id,
    title: point.title,
    adress: [point.city, point.address].filter(Boolean).join(', '),
    coor_x: Number(point.coord_y) || null,
    coor_y: Number(point.coord_x) || null,
    description: '',
    image: null,
    phone: point.phone,
    public: 1,
    work_time: point.work_time,
  };
}

// The city a branch's customers start with.
const BRANCH_CITY = { 1: 1, 2: 2, 3: 3 };

/**
 * Returns the live object held in the state, created empty on first use, so the steps write their
 * choices straight into it. `checkout.confirm` replaces it with a new object, so a reference taken
 * before that no longer reaches the current session.
 */
function checkoutOf(ctx) {
  return (ctx.state.checkout.sessions[sessionKey(ctx)] ??= {});
}

/**
 * A token is enough here, even one that `userForToken` does not know; that is why `userRecord` has
 * a fallback customer.
 */
const signedIn = ctx => customerKey(ctx) !== null;
const needAuth = () => fail('need_auth', 'Войдите, чтобы оформить заказ');

/**
 * The address book belongs to the customer key, not to the checkout session, so it outlives an
 * order. Callers check `signedIn` first: a null key would put guests together under the key
 * "null". The fixtures are copied, so one customer's list can change without touching another's.
 */
function savedAddresses(ctx) {
  const key = customerKey(ctx);
  return (ctx.state.checkout.addresses[key] ??= SAVED_ADDRESSES.map(address => ({ ...address })));
}

/**
 * The id is tried first and compared as text, so 2 and "2" are the same city. An unknown id does
 * not end the search: the name is tried next, whole and without regard to case. Null means that
 * neither matched.
 */
function findCity(params) {
  if (params.city_id !== undefined && params.city_id !== '') {
    const byId = CITIES.find(city => String(city.city_id) === String(params.city_id));
    if (byId) return byId;
  }
  const name = String(params.city ?? '')
    .trim()
    .toLowerCase();
  return name ? (CITIES.find(city => city.city.toLowerCase() === name) ?? null) : null;
}

/**
 * The city chosen in the checkout wins, then the branch's starting city. A branch without an entry
 * in `BRANCH_CITY` matches nothing and gets the first city, so callers can rely on a city as long
 * as `CITIES` is not empty.
 */
function currentCity(ctx) {
  const session = checkoutOf(ctx);
  return session.city ?? CITIES.find(city => city.city_id === BRANCH_CITY[affiliateOf(ctx)]) ?? CITIES[0];
}

/**
 * Used both for the offered list and for the placed order, so a change here moves both prices
 * together. The order of the checks matters: a free method stays free, and a flat courier price is
 * settled before the free-delivery threshold is looked at.
 */
function deliveryCost(delivery, goodsTotal, city) {
  if (!delivery.cost) return 0;
  // Outside Moscow the courier costs the same whatever the order, as the delivery page says.
  if (delivery.class === 'courier' && COURIER_FLAT[city.city_id]) return COURIER_FLAT[city.city_id];
  // The threshold itself already counts as free: with a cost of 300 and a `free_price` of 3000,
  // goods for 2999 pay 300 and goods for 3000 pay 0. Without a `free_price` the cost applies to an
  // order of whatever size.
  return delivery.free_price && goodsTotal >= delivery.free_price ? 0 : delivery.cost;
}

// The shop writes the quotes of its texts as "&quot;", inside the JSON of an option too.
const quoted = text => String(text).replace(/"/g, '&quot;');
/**
 * The result goes into an attribute held by single quotes, so the JSON's own double quotes can
 * stay, while a plain apostrophe would end the attribute early and is swapped for a typographic
 * one. The changed text does no harm on the way back, as `chosenPoint` compares only the code.
 */
const json = value => JSON.stringify(value).replace(/\\"/g, '&quot;').replace(/'/g, '’');

/**
 * The markup is a template for the app: the `(change)` and `(click)` bindings and the `{{ }}`
 * expression are plain text here and refer to handlers and fields on the app's side. Renaming one
 * of them must be done in both places.
 */
function deliveryMarkup(delivery, city) {
  // Radio buttons of a choice are drawn as chips (custom.css); the label around each is its touch area.
  const chip = (name, value, text, checked) =>
    `<label class="delivery-extra__option"><input type="radio" class="brindlecart_extra" name="${name}" value="${value}"${checked ? ' checked' : ''} (change)="setDeliveryExtra($event)"><span>${text}</span></label>`;
  if (delivery.markup === 'courier') {
    // Three days are offered, starting one day after now, so the current day is not among them.
    // The value is cut to YYYY-MM-DD for sending back, while the label is the Russian text for the
    // customer.
    const days = [1, 2, 3].map(shift => {
      const date = new Date(Date.now() + shift * 86400000);
      return { value: date.toISOString().slice(0, 10), label: date.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long', weekday: 'short' }) };
    });
    return (
      '<div class="delivery-extra delivery-extra_courier">' +
      '<p class="delivery-extra__title">Дата доставки</p>' +
      `<div class="delivery-extra__options">${days.map((day, index) => chip('delivery_date', day.value, day.label, index === 0)).join('')}</div>` +
      '<p class="delivery-extra__title">Интервал</p>' +
      `<div class="delivery-extra__options">${COURIER_SLOTS.map((slot, index) => chip('delivery_time', slot, slot, index === 0)).join('')}</div>` +
      '</div>'
    );
  }
  if (delivery.markup === 'pickup') {
    // The options come from the same `pickupPointsFor(city)` that `chosenPoint` searches later, so
    // a point offered here is found again while the city stays the same.
    const points = pickupPointsFor(city);
    // An option names its point; the address and hours are on the map's card.
    return (
      '<div class="delivery-extra delivery-extra_pickup">' +
      '<label class="delivery-extra__title" for="delivery-extra-pvz">Пункт выдачи</label>' +
      '<div class="delivery-extra__select">' +
      '<select id="delivery-extra-pvz" class="brindlecart_extra" name="pvz" (change)="setDeliveryExtra($event)">' +
      `<option value="">Выберите пункт выдачи</option>` +
      points.map(point => `<option value='${json(point)}'>${quoted(point.title)}</option>`).join('') +
      '</select>' +
      '</div>' +
      "<p class=\"delivery-extra__chosen\">{{ checkoutService.selectedPvz ? checkoutService.selectedPvz.title + ', ' + checkoutService.selectedPvz.address : '' }}</p>" +
      '<button type="button" class="delivery-extra__map" data-testid="pvz-map" (click)="selectPvz()">Выбрать на карте</button>' +
      '</div>'
    );
  }
  // A delivery with another `markup`, or with none, has no extras, and its record carries an empty
  // string.
  return '';
}

/**
 * Builds the offer for one city: courier methods drop out where `COURIER_CITIES` lacks the city,
 * the rest stay everywhere. `checkout.setDelivery` runs the same list to decide whether a choice
 * is allowed, so the filter is also the validation rule.
 */
function deliveriesFor(ctx, city, { withFields = true } = {}) {
  // `checkout.confirm` hands the same total to `deliveryCost`, so the price shown here is the one
  // charged if cart and city do not change in between.
  const goods = cartSummary(ctx).total_base_unformatted;
  return DELIVERIES.filter(delivery => delivery.class !== 'courier' || COURIER_CITIES.has(city.city_id)).map(delivery => {
    const cost = deliveryCost(delivery, goods, city);
    const record = {
      id: delivery.id,
      title: delivery.title,
      description: delivery.description,
      class: delivery.class,
      xzone: delivery.xzone,
      default: delivery.default,
      free_price: delivery.free_price,
      min_price: 0,
      max_price: 0,
      min_weight: 0,
      max_weight: 0,
      min_cnt: 0,
      delivery_periods: null,
      picture: null,
      stallwick_description: delivery.stallwick_description,
      brindlecart_additional_html: deliveryMarkup(delivery, city),
      cost: cost ? formatMoney(cost) : 'бесплатно',
      cost_unformatted: cost,
    };
    // Cloned because the fields come from the shared fixtures: a change made to an answer must not
    // reach the next customer's list.
    if (withFields) record.additional_fields = structuredClone(delivery.fields);
    return record;
  });
}

/**
 * The `online` flag sets `payment_method` here and, in `checkout.confirm`, also the first status
 * and `can_online_pay` of the order.
 */
function paymentRecord(payment) {
  return {
    id: payment.id,
    title: payment.title,
    description: payment.description,
    class: payment.class,
    commission: payment.commission,
    commission_as_product_discount: 0,
    commission_include_delivery: 0,
    delivery: payment.deliveries,
    payment_method: payment.online ? 'online' : 'offline',
    picture: null,
    public: 1,
    target: 'all',
    saved_method_list: [],
    docs: [],
    brindlecart_additional_html:
      payment.markup === 'online'
        ? '<div class="payment-extra"><p>После подтверждения заказа откроется защищённая страница оплаты.</p>' +
          '<label><input type="checkbox" class="brindlecart_extra" name="send_receipt" value="1" (change)="setDeliveryExtra($event)"> Прислать чек на e-mail</label></div>'
        : '',
  };
}

/**
 * Without a delivery id the whole list comes back. The id is turned into a number because
 * `includes` compares strictly: "2" would not be found among numeric ids.
 */
function paymentsFor(deliveryId) {
  return PAYMENTS.filter(payment => deliveryId === undefined || payment.deliveries.includes(Number(deliveryId)));
}

/** The chosen point of the pickup extras, when its code is one of the city's points. */
function chosenPoint(extra, city) {
  // The point may arrive as an object or as the JSON text of an option's value. The empty first
  // option is not valid JSON, so it ends as null, just like broken text, and the caller reports
  // that no point was chosen.
  let point = extra?.pvz;
  if (typeof point === 'string') {
    try {
      point = JSON.parse(point);
    } catch {
      point = null;
    }
  }
  if (!point || typeof point !== 'object') return null;
  // Only the code is taken from the request. The record returned is the shop's own, so a title or
  // address sent along never gets into the order, and a point of another city counts as not
  // chosen.
  return pickupPointsFor(city).find(item => String(item.code) === String(point.code)) ?? null;
}

/**
 * Merges a list of small objects into one: `[{ zipcode: '190000' }, { address: 'x' }]` becomes one
 * object with both names. A list sent as an object with numbered keys works too. A later entry
 * wins over an earlier one with the same name, entries that are not objects are skipped, and a
 * missing list gives `{}`.
 */
function fieldValues(list) {
  const values = {};
  for (const entry of Array.isArray(list) ? list : Object.values(list ?? {})) {
    if (entry && typeof entry === 'object') Object.assign(values, entry);
  }
  return values;
}

/** The order's extra fields as the order shows them: only those with a value, a yes/no field as "Да". */
function orderFieldValues(values) {
  // `flatMap` lets an entry vanish by returning an empty array. A yes/no field that is off, such
  // as 'false' or 0, is dropped, and so is text made of spaces; in a field of another type 0 stays
  // as "0". An alias that the config does not know is kept, with the alias as its title.
  return Object.entries(values ?? {}).flatMap(([alias, value]) => {
    const field = ADDITIONAL_FIELDS.order.find(item => item.alias === alias);
    if (field?.type === 'bool') {
      const on = value === true || value === 1 || value === '1' || value === 'true';
      return on ? [{ alias, title: field.maintext, value: 'Да' }] : [];
    }
    const text = value === null || value === undefined ? '' : String(value).trim();
    return text ? [{ alias, title: field?.maintext ?? alias, value: text }] : [];
  });
}

/** The customer of an order: the signed-in user, or (for a token the sign-in area does not know) a stable stand-in. */
function userRecord(ctx) {
  // The fields are named one by one, so whatever else `publicUser` returns stays out of the order,
  // and missing values become empty strings.
  const user = userForToken(ctx);
  if (user) {
    const { id, name, surname, midname, e_mail, phone, login } = publicUser(user);
    return { id, name: name ?? '', surname: surname ?? '', midname: midname ?? '', e_mail: e_mail ?? '', phone: phone ?? '', login: login ?? '' };
  }
  const token = String(customerKey(ctx));
  // The same token gives the same id each time, between 1000 and 90999. For a token "ab": 7 * 31 +
  // 97 = 314, then 314 * 31 + 98 = 9832, so the id is 10832.
  const id = 1000 + [...token].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 90000, 7);
  return { id, name: 'Покупатель', surname: '', midname: '', e_mail: '', phone: '' };
}

defineMethods({
  'checkout.init': (params, ctx) => {
    if (!signedIn(ctx)) return needAuth();
    const cart = cartSummary(ctx);
    // Refusals that the customer can put right are a normal answer with `success: false` and a
    // list of `errors`; `fail` is used for a missing sign-in and for a confirmation that cannot go
    // ahead.
    if (!cart.items.length) return ok({ success: false, errors: ['Корзина пуста'] });
    const city = currentCity(ctx);
    return ok({ success: true, address: { ...city }, delivery: { list: deliveriesFor(ctx, city) } });
  },

  'checkout.getAddressListsInfo': (params, _ctx) => {
    // The sections may come as an array or as an object with numbered keys; with none given, only
    // the countries are returned. A section that was not asked for is absent from `lists`, not
    // empty.
    const sections = Array.isArray(params.sections) ? params.sections : Object.values(params.sections ?? { 0: 'country' });
    const lists = {};
    if (sections.includes('country')) lists.country = COUNTRIES.map(country => ({ ...country }));
    // A missing or empty parent id switches the filter off, so the full list is returned; the
    // cities below follow the same rule with `region_id`.
    if (sections.includes('regions'))
      lists.regions = REGIONS.filter(region => !params.country_id || String(region.parent_id) === String(params.country_id)).map(region => ({ ...region }));
    if (sections.includes('city')) {
      lists.city = CITIES.filter(city => !params.region_id || String(city.region_id) === String(params.region_id)).map(city => ({
        id: city.city_id,
        title: city.city,
        parent_id: city.region_id,
        zipcode: city.zipcode,
      }));
    }
    return ok({ lists });
  },

  /** Read by the app at the top level: the answer is the list of cities itself. */
  'checkout.getCitiesList': params => {
    const term = String(params.term ?? '')
      .trim()
      .toLowerCase();
    // One letter would match too many cities, so the search starts at two. The answer is a bare
    // array here as well, since the app reads it without the usual wrapper.
    if (term.length < 2) return [];
    return CITIES.filter(city => (!params.country_id || String(city.country_id) === String(params.country_id)) && city.city.toLowerCase().includes(term)).map(
      city => ({ ...city }),
    );
  },

  'checkout.setAddress': (params, ctx) => {
    if (!signedIn(ctx)) return needAuth();
    const city = findCity(params);
    // Returns before the session is touched, so an unknown city leaves the earlier choice in
    // force.
    if (!city) return ok({ success: false, errors: ['Не удалось определить город доставки'] });
    const session = checkoutOf(ctx);
    // From here on `currentCity` returns this city, which decides the courier offer, the pickup
    // points, the prices and the address suggestions. The fixture object itself is stored, so it
    // must be copied before it is changed or sent, as `checkout.init` does.
    session.city = city;
    if (typeof params.address === 'string' && params.address.trim()) session.address = params.address.trim();
    return ok({ success: true, delivery: { list: deliveriesFor(ctx, city) } });
  },

  'delivery.getList': (params, ctx) => ok({ list: deliveriesFor(ctx, currentCity(ctx), { withFields: false }) }),

  'checkout.setDelivery': (params, ctx) => {
    if (!signedIn(ctx)) return needAuth();
    const city = currentCity(ctx);
    const delivery = DELIVERIES.find(item => String(item.id) === String(params.delivery_id));
    // Knowing the id is not enough: a courier exists in `DELIVERIES` for every city, but may be
    // chosen only where it is offered. The fields are left out because only the ids matter here.
    const offered = deliveriesFor(ctx, city, { withFields: false }).some(item => String(item.id) === String(params.delivery_id));
    if (!delivery || !offered) return ok({ success: false, errors: ['Выберите способ доставки'] });
    const fields = fieldValues(params.additional_fields);
    const extra = params.delivery_extra && typeof params.delivery_extra === 'object' ? params.delivery_extra : {};
    // The app sends the selected saved address with every delivery; only a delivery to an address keeps it.
    const useAddr = delivery.class !== 'pickup' && params.use_addr !== undefined && params.use_addr !== '' ? Number(params.use_addr) : 0;
    // The search covers this customer's own book only, so the id of somebody else's address gives
    // the error below.
    const address = useAddr ? savedAddresses(ctx).find(item => item.id === useAddr) : null;
    const errors = [];
    if (useAddr && !address) errors.push('Выбранный адрес не найден');
    let point = null;
    // A pickup needs a point and no address. Another method needs either a saved address or the
    // form, so the form fields are checked only when no saved address was found.
    if (delivery.class === 'pickup') {
      point = chosenPoint(extra, city);
      if (!point) errors.push('Выберите пункт выдачи');
    } else if (!address) {
      for (const field of Array.isArray(delivery.fields) ? delivery.fields : Object.values(delivery.fields)) {
        if (field.necessary && !String(fields[field.name] ?? '').trim()) errors.push(`Заполните поле «${field.title}»`);
      }
      // Checked apart from the required fields: an empty index passes here, while a filled one
      // must be six digits, so "190000" is accepted and "19000" is not.
      if (fields.zipcode && !/^\d{6}$/.test(String(fields.zipcode).trim())) errors.push('Индекс состоит из 6 цифр');
    }
    if (errors.length) return ok({ success: false, errors });
    // Written only when there are no errors, so a refused attempt keeps the earlier delivery. The
    // payment is cleared because the old one may not suit the new delivery; `checkout.setPayment`
    // has to follow each successful call, or the confirmation is refused.
    Object.assign(checkoutOf(ctx), {
      delivery: delivery.id,
      fields,
      extra,
      point,
      useAddr: address ? address.id : 0,
      comment: typeof params.comment === 'string' ? params.comment : '',
      payment: undefined,
    });
    return ok({ success: true });
  },

  /** With filter_by_current_order: the methods that suit the chosen delivery; with order_id: those of that order. */
  'payment.getList': (params, ctx) => {
    let deliveryId;
    // Before a delivery has been chosen this stays `undefined`, and `paymentsFor` then returns the
    // methods unfiltered.
    if (Number(params.filter_by_current_order) === 1) deliveryId = checkoutOf(ctx).delivery;
    return ok({ list: paymentsFor(deliveryId).map(paymentRecord) });
  },

  'checkout.setPayment': (params, ctx) => {
    if (!signedIn(ctx)) return needAuth();
    const session = checkoutOf(ctx);
    if (!session.delivery) return ok({ success: false, errors: ['Сначала выберите способ доставки'] });
    // Searching only the methods that suit the chosen delivery makes the delivery step come first
    // and rejects the id of an unsuitable method.
    const payment = paymentsFor(session.delivery).find(item => String(item.id) === String(params.payment_id));
    if (!payment) return ok({ success: false, errors: ['Выберите способ оплаты'] });
    // The fixture's own id is stored, not the one from the request, because the confirmation looks
    // it up with `===`; a text "2" would not be found there.
    session.payment = payment.id;
    return ok({ success: true });
  },

  'checkout.setAdditionalFields': (params, ctx) => {
    if (!signedIn(ctx)) return needAuth();
    const values = params.additional_fields && typeof params.additional_fields === 'object' ? params.additional_fields : {};
    const errors = [];
    // All errors are gathered before answering, so the customer sees every field to correct at
    // once. A note of exactly 200 characters passes, 201 does not.
    for (const field of ADDITIONAL_FIELDS.order) {
      const value = values[field.alias];
      if (Number(field.necessary) === 1 && (value === undefined || String(value).trim() === '')) errors.push(`Заполните поле «${field.maintext}»`);
      if (field.alias === 'gift_note' && String(value ?? '').length > 200) errors.push('Подпись к подарку — не длиннее 200 символов');
    }
    if (errors.length) return ok({ success: false, errors });
    // The new set replaces the old one whole: a field left out of this request is gone from the
    // order.
    checkoutOf(ctx).orderFields = { ...values };
    return ok({ success: true });
  },

  'checkout.confirm': (params, ctx) => {
    if (!signedIn(ctx)) return needAuth();
    const session = checkoutOf(ctx);
    const cart = cartOf(ctx);
    // These checks come before anything is changed, so a refused confirmation leaves cart, session
    // and address book as they were.
    if (!cart.lines.length) return fail('checkout_error', 'Корзина пуста');
    if (!session.delivery) return fail('checkout_error', 'Не выбран способ доставки');
    if (!session.payment) return fail('checkout_error', 'Не выбран способ оплаты');

    const delivery = DELIVERIES.find(item => item.id === session.delivery);
    const payment = PAYMENTS.find(item => item.id === session.payment);
    const city = currentCity(ctx);
    // The cart is summed twice. This first pass gives the totals from which shipping and
    // commission are worked out; the second pass takes both in and gives the order's final total.
    const goods = cartSummary(ctx);
    const shipping = deliveryCost(delivery, goods.total_base_unformatted, city);
    // The rate is a percentage, and dividing after the rounding keeps two decimals. For goods of
    // 1999 at 2.5: 4997.5 rounds to 4998, so the commission is 49.98. Shipping is not part of the
    // base.
    const commission = Math.round(goods.total_unformatted * payment.commission) / 100;
    const summary = cartSummary(ctx, { deliveryCost: shipping, commission });
    const user = userRecord(ctx);

    // A pickup keeps no address, even when a saved one was selected on the step.
    const address =
      delivery.class === 'pickup'
        ? null
        : session.useAddr
          ? savedAddresses(ctx).find(item => item.id === session.useAddr)
          : {
              id: ctx.state.checkout.nextAddressId++,
              zipcode: session.fields.zipcode ?? city.zipcode,
              country: city.country,
              country_id: city.country_id,
              region: city.region,
              region_id: city.region_id,
              city: city.city,
              city_id: city.city_id,
              address: session.fields.address ?? '',
              entrance: session.fields.entrance ?? '',
            };
    // An address typed into the form joins the book under a new id, so a later order can select it
    // with `use_addr`. A saved one is already there and is not added again.
    if (address && !session.useAddr) savedAddresses(ctx).push({ ...address });
    const pointWarehouse = delivery.class === 'pickup' && session.point ? pointRecord(session.point) : null;
    // An online payment starts the order as waiting for payment; the other methods start it as
    // new.
    const status = payment.online ? ORDER_STATUSES.waitPay : ORDER_STATUSES.new;

    /** @type {Record<string, any>[]} */
    const items = summary.items.map((item, index) => ({
      uniq: `${item.id}`,
      type: 'product',
      entity_id: item.entity_id,
      offer: item.offer,
      title: item.title,
      model: item.model,
      barcode: findProduct(item.entity_id)?.barcode ?? '',
      amount: item.amount,
      // As in the order history: `price` is the price of one unit, `cost` the line's.
      single_cost: item.single_cost_unformated,
      price: item.single_cost_unformated,
      price_formatted: item.single_cost,
      cost: item.cost_unformatted,
      cost_formatted: item.cost,
      discount: 0,
      unit_id: findProduct(item.entity_id)?.unit ?? 1,
      offer_type: item.type === 'product' ? '' : item.type,
      offer_caption: item.offer_caption,
      propsdata_arr: item.propsdata_arr,
      // The order lines of the history name their picture by `url`; a placed order's do too.
      image: item.image ? { ...item.image, url: item.image.url ?? item.image.middle_url } : null,
      sortn: index,
    }));
    // A courier or the post shows its line also when it costs nothing; a pickup has none.
    if (delivery.class !== 'pickup')
      items.push({
        uniq: 'delivery',
        type: 'delivery',
        entity_id: delivery.id,
        title: `Доставка: ${delivery.title}`,
        amount: 1,
        price: shipping,
        price_formatted: shipping ? formatMoney(shipping) : 'бесплатно',
        discount: 0,
      });
    // Discounts print without a sign, as the order history does: the line says that it takes off.
    if (summary.coupon_discount_unformatted) {
      // `price` is negative so that the lines can be added up, while `price_formatted` gets the
      // positive amount: a coupon of 500 has -500 in one and 500 in the other.
      items.push({
        uniq: 'coupon',
        type: 'coupon',
        entity_id: 0,
        title: ['Скидка по купону', ...summary.coupons.map(coupon => coupon.code)].join(' '),
        amount: 1,
        price: -summary.coupon_discount_unformatted,
        price_formatted: formatMoney(summary.coupon_discount_unformatted),
        discount: 0,
      });
    }
    // The same pairing of a negative `price` and an unsigned text as for the coupon. The points
    // themselves are taken off the balance only after the order is stored.
    if (summary.used_bonuses) {
      items.push({
        uniq: 'bonuses',
        type: 'bonuses',
        entity_id: 0,
        title: 'Списано баллами',
        amount: 1,
        price: -summary.used_bonuses,
        price_formatted: formatMoney(summary.used_bonuses),
        discount: 0,
      });
    }
    if (commission)
      items.push({
        uniq: 'commission',
        type: 'commission',
        entity_id: payment.id,
        title: `Комиссия: ${payment.title}`,
        amount: 1,
        price: commission,
        price_formatted: formatMoney(commission),
        discount: 0,
      });

    const extra = Object.entries(session.extra ?? {}).map(([key, value]) => ({ key, value }));
    // The full records behind the ids of the order. They are stored with it under `parts` and then
    // spread over the top level of the answer. A pickup has a null address, other methods a null
    // warehouse.
    const parts = {
      status: { ...status },
      delivery: { id: delivery.id, title: delivery.title, description: delivery.description, class: delivery.class, picture: null },
      payment: {
        id: payment.id,
        title: payment.title,
        description: payment.description,
        class: payment.class,
        docs: structuredClone(ORDER_PAYMENTS[payment.id]?.docs ?? []),
      },
      address: address ? { ...address, order_id: null, user_id: user.id } : null,
      warehouse: pointWarehouse ? { ...warehouseRecord(pointWarehouse), image: null, public: 1 } : null,
      user,
    };
    // Everything taken from cart and session has to be read before this point or within this call,
    // because both are emptied below.
    const record = addOrder({
      user_key: customerKey(ctx),
      dateof: new Date().toISOString().slice(0, 19).replace('T', ' '),
      status: status.id,
      delivery: delivery.id,
      payment: payment.id,
      use_addr: address ? address.id : 0,
      warehouse: pointWarehouse ? pointWarehouse.id : 0,
      user_id: user.id,
      contact_person: [user.surname, user.name].filter(Boolean).join(' '),
      comments: session.comment ?? '',
      items,
      totalcost: summary.total_unformatted,
      totalcost_formatted: summary.total,
      total: summary.total,
      total_discount: summary.total_discount,
      total_discount_unformatted: summary.total_discount_unformatted,
      currency_stitle: 'руб.',
      is_payed: 0,
      can_online_pay: payment.online ? 1 : 0,
      pay_url: null,
      track_url: '',
      additional_fields: orderFieldValues(session.orderFields),
      delivery_extra: extra,
      pickup_point: session.point ?? null,
      affiliate_id: affiliateOf(ctx),
      affiliate_title: AFFILIATES.find(item => item.id === affiliateOf(ctx))?.title ?? '',
      parts,
    });
    // Has to follow `addOrder`, since the text of the entry needs the number given to the order.
    // The amount is negative because points are being spent.
    if (summary.used_bonuses) moveBonuses(ctx, -summary.used_bonuses, `Оплата заказа №${record.order_num} баллами`);

    // The cart object is emptied in place, and the session is replaced, which also drops the
    // chosen city. A second confirmation then stops at the empty-cart check instead of placing the
    // order twice.
    cart.lines = [];
    cart.coupons = [];
    cart.couponErrors = [];
    cart.useBonuses = false;
    ctx.state.checkout.sessions[sessionKey(ctx)] = {};

    // Takes the customer key out of the answer and separates the parts. `order` is a new object,
    // so setting `pay_url` on it below leaves the stored record as it is.
    const { parts: carried, user_key, ...order } = record;
    // The stored order has no payment address yet. `order.get` is looked up at the time of the
    // call, and a missing method or answer gives an empty string.
    if (payment.online) {
      // The payment page address is the order history's own, so both answers name the same page.
      order.pay_url = findMethod('order.get')?.({ order_id: record.id }, ctx)?.response?.order?.pay_url ?? '';
    }
    // `cartdata` is computed after the cart was emptied, so the app gets the cart as it is now,
    // not the one just ordered.
    const response = { success: true, order, unit: UNITS.map(unit => ({ ...unit })), cartdata: cartSummary(ctx) };
    for (const [member, part] of Object.entries(carried)) {
      // A part that is null is left out altogether, so the answer to a pickup has no `address`
      // member.
      if (part) response[member] = part;
    }
    return ok(response);
  },

  'user.getAddresses': (params, ctx) => {
    if (!signedIn(ctx)) return needAuth();
    return ok({ list: savedAddresses(ctx).map(address => ({ ...address })) });
  },

  /** Read by the app as the whole answer: a list of suggestions with `label`. */
  'user.autocompleteAddress': (params, ctx) => {
    const term = String(params.term ?? '')
      .trim()
      .toLowerCase();
    if (term.length < 3) return [];
    const city = currentCity(ctx);
    // A city without streets of its own still gets suggestions, from three common street names.
    const streets = STREETS[city.city_id] ?? ['ул. Ленина', 'ул. Советская', 'ул. Мира'];
    // The first number typed is taken as the house, and the rest is split into words. "ленина 12"
    // gives house 12 and the word "ленина". Single letters are dropped, so the "д" of "д. 12" does
    // not spoil the match.
    const houseMatch = /\d+/.exec(term);
    const words = term
      .replace(/\d+/g, '')
      .split(/[\s,.]+/)
      .filter(word => word.length > 1);
    // Each word must occur in the street's name. Without a number each street is offered with
    // houses 1, 5 and 12: "ул." fits all three default streets, which makes nine suggestions, cut
    // to eight.
    return streets
      .filter(street => words.every(word => street.toLowerCase().includes(word)))
      .flatMap(street =>
        (houseMatch ? [houseMatch[0]] : ['1', '5', '12']).map(house => ({
          label: `${city.city}, ${street}, д. ${house}`,
          city: city.city,
          street,
          house,
          zipcode: city.zipcode,
        })),
      )
      .slice(0, 8);
  },
});

/**
 * Test mode: the order is still placed at once, but the confirmation's answer comes `delay` ms
 * later, and with `bare` it comes without a body, as from a shop whose answer got lost on its way.
 */
defineTestEndpoint('/__test/checkout/confirm-answer', (state, params) => {
  // A delay that is not a number becomes 0, meaning no wait. The setting is not used up by one
  // confirmation; it applies to the following ones until it is changed.
  state.checkout.confirmAnswer = { delay: Number(params.delay ?? 0) || 0, bare: params.bare === true || params.bare === '1' };
});

/**
 * Must be taken before the definition below registers the same name: looked up later, it would
 * find the wrapper, which would then call itself without end.
 */
const placeOrder = findMethod('checkout.confirm');

defineMethods({
  'checkout.confirm': async (params, ctx) => {
    // The order is placed in full before any waiting, so a test that gives up on the answer still
    // finds the order stored and the cart empty.
    const answer = placeOrder(params, ctx);
    const late = ctx.state.checkout.confirmAnswer;
    if (late?.delay) await new Promise(done => setTimeout(done, late.delay));
    // Only an answer that has a `response` is replaced by the empty object; one without it comes
    // through unchanged even with `bare` set.
    return late?.bare && answer.response ? {} : answer;
  },
});
