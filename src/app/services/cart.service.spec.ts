/*
 * Checks how the cart service talks to the API and in which order it announces changes. The real
 * CartService and ProductsService run against a FakeApi that holds requests, so a spec starts an
 * operation, inspects the queued call, answers it by its address and only then awaits the result.
 * Signals and toasts land in one shared log, which makes their relative order testable. The inCart
 * map lives in sessionStorage and is reached through static functions, so it is cleared before
 * each spec.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { ToastService } from './toast.service';
import { CartService } from './cart.service';
import { ProductsService } from './products.service';
import { FakeApi } from '../../testing/fake-api';
import { CartData } from '../models/cart/cartdata.model';
import { CartItem } from '../models/cart/cartitem.model';

/**
 * The addresses must differ from each other, because respond, fail and pending find a held request
 * by its address.
 */
const URL = {
  add: '/m/cart.add',
  change: '/m/cart.changeAmount',
  remove: '/m/cart.remove',
  clear: '/m/cart.clear',
  get: '/m/cart.getCartData',
  update: '/m/cart.update',
};

/**
 * `kinds` becomes the toast service's list of enabled notifications. The default holds the one
 * kind that add() looks for; pass an empty array to silence the toast.
 */
function setUp(kinds: string[] = ['product_add_to_card']) {
  const api = new FakeApi({ hold: true });
  // One array for toast, in-cart and cart events: separate arrays would show that each happened,
  // but not which came first.
  const effects: string[] = [];
  const toast = {
    toastNotifications: kinds,
    show: vi.fn(() => {
      // Pushed synchronously inside the call, so the entry marks when show() was called, not when
      // its promise resolved.
      effects.push('toast');
      return Promise.resolve();
    }),
  };
  // Must run before the first inject, since TestBed refuses new providers once its injector
  // exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpRequestService, useValue: api },
      { provide: ToastService, useValue: toast },
    ],
  });
  const cart = TestBed.inject(CartService);
  // The service reads these fields at each call, so setting them after construction is early
  // enough.
  Object.assign(cart, {
    cartAddUrl: URL.add,
    cartChangeAmountUrl: URL.change,
    cartRemoveUrl: URL.remove,
    cartClearUrl: URL.clear,
    cartGetCartDataUrl: URL.get,
    cartUpdateUrl: URL.update,
  });
  const products = TestBed.inject(ProductsService);
  const changes: unknown[] = [];
  const signals: unknown[] = [];
  products.trigger$.subscribe(change => {
    effects.push('in-cart');
    changes.push(change);
  });
  // Subscribed before any operation runs: the cart stream is a plain Subject and does not replay
  // earlier values.
  cart.trigger$.subscribe(data => {
    effects.push('cart');
    signals.push(data);
  });
  return { api, cart, products, toast, effects, changes, signals };
}

/**
 * Builds a whole answer around the given lines. items_count follows the array, and `extra` is
 * spread last, so it can add fields or override these.
 */
const cartAnswer = (items: Record<string, unknown>[] = [{ id: 'ln1', entity_id: 10, amount: 2 }], extra: Record<string, unknown> = {}) => ({
  response: { cartdata: { items, items_count: items.length, total: '2 980 руб.', ...extra } },
});

/**
 * Each tuple is line id, product id, amount: ['ln1', 10, 1] is one piece of product 10 on line
 * ln1.
 */
const lines = (...entries: [string, number, number][]) => entries.map(([id, entityId, amount]) => Object.assign(new CartItem(), { id, entityId, amount }));

describe('CartService', () => {
  beforeEach(() => sessionStorage.clear());

  // Columns: operation, address, params sent, in-cart change expected, order of effects. The
  // change for add has no offer_id because only id and amount are copied from the params;
  // removeItem puts the line id into entityId, and clearCart announces null.
  it.each([
    ['add', URL.add, { id: 10, offer_id: 7, amount: 1 }, { id: 10, amount: 1 }, ['in-cart', 'cart', 'toast']],
    ['changeAmount', URL.change, { id: 10, amount: 0 }, { id: 10, amount: 0 }, ['in-cart', 'cart']],
    ['removeItem', URL.remove, { id: 'ln1' }, { entityId: 'ln1', amount: 0 }, ['in-cart', 'cart']],
    ['clearCart', URL.clear, {}, null, ['in-cart', 'cart']],
  ] as const)('%s flushes at once by GET and announces in order %j', async (operation, url, params, change, order) => {
    const { api, cart, effects, changes, signals } = setUp();
    // The copy hands the service a mutable object of its own instead of the readonly row of the
    // table.
    const pending = (cart as any)[operation]({ ...params });
    // No await is needed before this check: queueing and flushing both happen synchronously inside
    // the operation.
    expect(api.flushes.map(flush => [flush.method, flush.calls.map(call => call.url)])).toEqual([['GET', [url]]]);
    api.respond(url, cartAnswer());
    const result = await pending;
    expect(effects).toEqual(order);
    expect(changes).toEqual([change]);
    // Listeners and the caller get the same filled record.
    expect(signals).toEqual([result]);
    expect(result).toBeInstanceOf(CartData);
  });

  it('add shows the toast "Товар добавлен в корзину" for 5000 ms only when the kind is enabled', async () => {
    const shown = setUp();
    const first = shown.cart.add({ id: 1, amount: 1 });
    shown.api.respond(URL.add, cartAnswer());
    await first;
    expect(shown.toast.show).toHaveBeenCalledWith('', 'Товар добавлен в корзину', undefined, undefined, 5000);

    // Services are singletons within one TestBed, so without the reset the second setUp could not
    // supply a toast service with other kinds.
    TestBed.resetTestingModule();
    const silent = setUp([]);
    const second = silent.cart.add({ id: 1, amount: 1 });
    silent.api.respond(URL.add, cartAnswer());
    await second;
    expect(silent.toast.show).not.toHaveBeenCalled();
    expect(silent.effects).toEqual(['in-cart', 'cart']);
  });

  // These two return early when the answer has no cartdata, before a record is built, so neither
  // stream fires and no toast appears.
  it.each(['add', 'changeAmount'])('%s without cartdata resolves nothing and announces nothing', async operation => {
    const { api, cart, effects } = setUp();
    const pending = (cart as any)[operation]({ id: 1, amount: 1 });
    api.respond(operation === 'add' ? URL.add : URL.change, { response: {} });
    await expect(pending).resolves.toBeUndefined();
    expect(effects).toEqual([]);
  });

  // Unlike add and changeAmount, these two have no early return: the filler gives an empty record,
  // and that record is both emitted and resolved.
  it.each([
    ['removeItem', URL.remove],
    ['clearCart', URL.clear],
  ])('%s without cartdata announces the empty cart', async (operation, url) => {
    const { api, cart, signals } = setUp();
    const pending = (cart as any)[operation]({ id: 'ln1' });
    api.respond(url, { response: {} });
    const result = await pending;
    expect(result.items).toEqual([]);
    expect(signals).toEqual([result]);
  });

  it('an error answer rejects and leaves streams, toast and map untouched', async () => {
    const { api, cart, effects } = setUp();
    // Stores an empty map first, so the last check can tell an untouched '{}' from a map that was
    // never created.
    CartService.clear();
    const pending = cart.add({ id: 1, amount: 1 });
    api.fail(URL.add, { error: { code: 'cart_error', title: 'Товара нет в наличии' } });
    // The operation adds no rejection handler, so the API's error object reaches the caller
    // unchanged.
    await expect(pending).rejects.toEqual({ error: { code: 'cart_error', title: 'Товара нет в наличии' } });
    expect(effects).toEqual([]);
    expect(sessionStorage.getItem('inCart')).toBe('{}');
  });

  it('getCart reads by GET and announces nothing', async () => {
    const { api, cart, effects } = setUp();
    const pending = cart.getCart({ custom: { use_cart_bonuses: 1 } });
    expect(api.pending(URL.get).params).toEqual({ custom: { use_cart_bonuses: 1 } });
    api.respond(URL.get, cartAnswer());
    expect((await pending).items).toHaveLength(1);
    expect(effects).toEqual([]);
  });

  // The body is keyed by line id, not product id. ln2 sets no offer and sends the null it has from
  // the CartItem model; an empty coupon field leaves the coupon key out.
  it.each([
    ['a typed coupon', 'ПУХЛЯШ10', { products: { ln1: { amount: 2, offer: 7 }, ln2: { amount: 0.5, offer: null } }, coupon: 'ПУХЛЯШ10' }],
    ['an empty coupon field', '', { products: { ln1: { amount: 2, offer: 7 }, ln2: { amount: 0.5, offer: null } } }],
  ])('updateCart with %s posts the lines by line id and emits only the cart signal', async (_case, coupon, body) => {
    const { api, cart, effects } = setUp();
    const data = new CartData();
    data.items = [Object.assign(new CartItem(), { id: 'ln1', amount: 2, offer: 7 }), Object.assign(new CartItem(), { id: 'ln2', amount: 0.5 })];
    data['couponValue'] = coupon;
    const pending = cart.updateCart(data);
    expect(api.flushes.map(flush => flush.method)).toEqual(['POST']);
    expect(api.pending(URL.update).params).toEqual(body);
    api.respond(URL.update, cartAnswer());
    await pending;
    // updateCart does not call updateInCard, so in-cart listeners hear nothing and rely on the
    // cart signal.
    expect(effects).toEqual(['cart']);
  });

  it('updateTotalCount without a record emits null', () => {
    const { cart, signals } = setUp();
    cart.updateTotalCount();
    expect(signals).toEqual([null]);
  });

  describe('fillCartDataFromResult', () => {
    // The same figure feeds both bonus fields. 12345.6 is rounded to no decimals and grouped as 12
    // 346; 0 and '0' both count as zero, so the formatted field stays unset.
    it.each([
      [12345.6, '12 346'],
      [1250, '1 250'],
      [0, undefined],
      ['0', undefined],
      [undefined, undefined],
    ])('bonus figure %s is shown as %s', (value, shown) => {
      const { cart } = setUp();
      const data = cart.fillCartDataFromResult(cartAnswer([], { total_bonuses: value, user_bonuses: value }));
      expect(data['totalBonusesFormatted']).toBe(shown);
      expect(data['userBonusesFormatted']).toBe(shown);
    });

    it('turns lines and coupons into records and keeps an empty line list as it came', () => {
      const { cart } = setUp();
      const data = cart.fillCartDataFromResult(
        cartAnswer([{ id: 'ln1', entity_id: 10, amount: 1, type: 'offers', model: '45 см', offer_caption: 'Размер' }], {
          coupons: [{ id: 1, code: 'ПУХЛЯШ10' }],
        }),
      );
      expect(data.items[0]).toBeInstanceOf(CartItem);
      expect(data.items[0].offerValues).toEqual([{ title: 'Размер', value: '45 см' }]);
      expect(data.coupons[0].code).toBe('ПУХЛЯШ10');
      // An empty list skips the mapping step, and an answer without a response gives a fresh
      // record with a count of 0.
      expect(cart.fillCartDataFromResult(cartAnswer([])).items).toEqual([]);
      expect(cart.fillCartDataFromResult({}).itemsCount).toBe(0);
    });
  });

  describe('the inCart map', () => {
    it('isInCart is false before anything was written, then absent for unknown products', () => {
      // Two different misses: false means no map is stored, undefined means the map exists but
      // lacks the product.
      expect(CartService.isInCart(10)).toBe(false);
      CartService.clear();
      expect(CartService.isInCart(10)).toBeUndefined();
    });

    it('setToCart writes the line under its product id; the last line of a product wins', () => {
      // ln1 and ln2 share product 10. The later entry replaces the earlier one, so the amount is
      // 3, not the sum 4.
      for (const line of lines(['ln1', 10, 1], ['ln2', 10, 3], ['ln3', 11, 0.5])) {
        CartService.setToCart(line, true);
      }
      expect(JSON.parse(sessionStorage.getItem('inCart')!)).toEqual({
        10: { inCart: true, id: 'ln2', amount: 3 },
        11: { inCart: true, id: 'ln3', amount: 0.5 },
      });
    });

    it('setToCart with false removes the entry and keeps the map otherwise', () => {
      const [kept, removed] = lines(['ln1', 10, 1], ['ln2', 11, 1]);
      CartService.setToCart(kept, true);
      // Product 11 has no entry here, so the call must leave the entry of product 10 as it is.
      CartService.setToCart(removed, false);
      expect(JSON.parse(sessionStorage.getItem('inCart')!)).toEqual({ 10: { inCart: true, id: 'ln1', amount: 1 } });
    });

    it('listeners of the in-cart change still read the old map when a line is removed', async () => {
      const { api, cart, products } = setUp();
      CartService.setToCart(lines(['ln7', 42, 2])[0], true);
      const seen: unknown[] = [];
      // A button turns the removed line id into a product id through the map as it stands.
      products.trigger$.subscribe(change => seen.push(change && 'entityId' in change ? Object.keys(JSON.parse(sessionStorage.getItem('inCart')!)) : null));
      // The tab shell rebuilds the map from every cart signal.
      cart.trigger$.subscribe(data => {
        // Clearing comes first because setToCart touches only the products it is given; without
        // it, product 42 would survive the empty cart.
        CartService.clear();
        data?.items.forEach(line => CartService.setToCart(line, true));
      });
      const pending = cart.removeItem({ id: 'ln7' });
      api.respond(URL.remove, cartAnswer([]));
      await pending;
      // The in-cart listener ran once and still found product 42, since the map is rebuilt only by
      // the cart signal that follows.
      expect(seen).toEqual([['42']]);
      expect(CartService.isInCart(42)).toBeUndefined();
    });
  });
});
