/*
 * Drives CheckoutService through a fake transport whose requests stay open until a test answers
 * them. A typical test starts an operation, inspects what was queued or flushed while the promise
 * is pending, then answers by URL and awaits the result. That separates two contracts: who
 * triggers the sending, and how the answer becomes models. The later groups cover confirmation,
 * where the order, the cart announcements, the inProcess flag and a localStorage entry have to
 * change together.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { ToastService } from './toast.service';
import { AuthService } from './auth.service';
import { CartService } from './cart.service';
import { CheckoutService } from './checkout.service';
import { ProductsService } from './products.service';
import { FakeApi } from '../../testing/fake-api';
import { City } from '../models/checkout/city.model';
import { Delivery } from '../models/checkout/delivery.model';
import { Order } from '../models/order/order';
import { ProductItem } from '../models/order/productitem';

/**
 * Each operation has its own address, because the tests use the URL to pick the request they
 * answer. Within this module the name hides the global URL class.
 */
const URL = {
  init: '/m/checkout.init',
  lists: '/m/checkout.getAddressListsInfo',
  cities: '/m/checkout.getCitiesList',
  address: '/m/checkout.setAddress',
  delivery: '/m/checkout.setDelivery',
  payment: '/m/checkout.setPayment',
  fields: '/m/checkout.setAdditionalFields',
  confirm: '/m/checkout.confirm',
  suggest: '/m/user.autocompleteAddress',
  addresses: '/m/user.getAddresses',
  deliveries: '/m/delivery.getList',
  payments: '/m/payment.getList',
};

/**
 * The signedIn flag feeds the AuthService stub; just the user address test turns it off.
 */
function setUp(signedIn = true) {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpRequestService, useValue: api },
      { provide: ToastService, useValue: { toastNotifications: [], show: vi.fn() } },
      { provide: AuthService, useValue: { isAuth: () => signedIn } },
    ],
  });
  const checkout = TestBed.inject(CheckoutService);
  // The addresses are written onto the finished instance, so this must happen before an operation
  // runs; otherwise requests would go to URLs the tests can't match.
  Object.assign(checkout, {
    checkoutInitUrl: URL.init,
    checkoutGetAddressListsInfoUrl: URL.lists,
    checkoutGetCitiesListUrl: URL.cities,
    checkoutSetAddressUrl: URL.address,
    checkoutSetDeliveryUrl: URL.delivery,
    checkoutSetPaymentUrl: URL.payment,
    checkoutSetAdditionalFieldsUrl: URL.fields,
    checkoutConfirmUrl: URL.confirm,
    userAutocompleteAddressUrl: URL.suggest,
    userGetAddressesUrl: URL.addresses,
    deliveryGetListUrl: URL.deliveries,
    paymentGetListUrl: URL.payments,
  });
  // Both streams write into one array, so a test can check the order between them and not merely
  // that each one fired. A null change is recorded as in-cart:null, and a cart with no items as
  // cart:0.
  const effects: string[] = [];
  TestBed.inject(ProductsService).trigger$.subscribe(change => effects.push(`in-cart:${JSON.stringify(change)}`));
  TestBed.inject(CartService).trigger$.subscribe(cart => effects.push(`cart:${cart?.itemsCount}`));
  return { api, checkout, effects };
}

/**
 * The three deliveries cover the shapes additional_fields can take in an answer: an object keyed
 * by field name, an empty array, and no property at all. The address field carries a server value
 * on purpose, so the init test can prove that it is dropped.
 */
const courier = {
  id: 1,
  title: 'Курьером',
  additional_fields: { address: { name: 'address', title: 'Адрес', value: 'подставлено сервером' }, entrance: { name: 'entrance', title: 'Подъезд' } },
};
const pickup = { id: 2, title: 'Самовывоз', additional_fields: [] };
const post = { id: 3, title: 'Почта России' };

describe('CheckoutService', () => {
  // pvzList starts as an empty object, although the clearing test below stores an array in it, so
  // code reading it has to cope with both.
  it('starts with no checkout under way and empty choices', () => {
    const { checkout } = setUp();
    expect([checkout.inProcess, checkout.selectedDelivery, checkout.selectedCity, checkout.selectedPvz]).toEqual([false, null, null, null]);
    expect(checkout.pvzList).toEqual({});
    expect(checkout.regions).toEqual({ countries: [], regions: [], cities: [] });
  });

  // init queues its request without sending it, so a caller that forgets to flush would wait on a
  // promise that doesn't settle.
  it('init leaves the flush to the step and gives the city and the deliveries with empty form fields', async () => {
    const { api, checkout } = setUp();
    const pending = checkout.init();
    // This has to be checked before the answer is given, while the request is still waiting.
    expect(api.flushes).toHaveLength(0);
    api.respond(URL.init, { response: { success: true, address: { city: 'Москва', city_id: 1 }, delivery: { list: [courier, pickup, post] } } });
    const { currentCity, deliveries } = await pending;
    expect(currentCity).toBeInstanceOf(City);
    expect(currentCity!.cityId).toBe(1);
    expect(deliveries.every(item => item instanceof Delivery)).toBe(true);
    // The keyed object becomes an array in key order, and each value is null, both where the
    // server sent one and where it sent none. The other two shapes end as empty arrays, so a form
    // can loop over the fields without a check.
    expect(deliveries.map(item => item.additionalField)).toEqual([
      [
        { name: 'address', title: 'Адрес', value: null },
        { name: 'entrance', title: 'Подъезд', value: null },
      ],
      [],
      [],
    ]);
  });

  // A refusal resolves with empty results and doesn't reject. The address sits beside response
  // here, and it must not be picked up from there.
  it('init without success gives no city and no deliveries', async () => {
    const { api, checkout } = setUp();
    const pending = checkout.init();
    api.respond(URL.init, { response: { success: false, errors: ['Корзина пуста'] }, address: { city: 'Москва' } });
    await expect(pending).resolves.toEqual({ currentCity: null, deliveries: [] });
  });

  // The second argument asks for an immediate flush, which goes out as GET.
  it('getAddresses resets the lists first, sorts sections and drops unknown ones', async () => {
    const { api, checkout } = setUp();
    // A leftover entry makes the reset visible.
    checkout.regions.cities.push({} as never);
    const pending = checkout.getAddresses({ sections: ['country'] }, true);
    // Checked before the answer arrives: the old lists disappear synchronously, so stale cities
    // aren't offered while the new ones load.
    expect(checkout.regions).toEqual({ countries: [], regions: [], cities: [] });
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    // Sections may be arrays or objects keyed by id, as regions is here, and their names map to
    // the plural lists: country to countries, city to cities. The metro section has no matching
    // list and is dropped.
    api.respond(URL.lists, {
      response: { lists: { country: [{ id: 1, title: 'Россия' }], regions: { 77: { id: 77 } }, city: [{ id: 1 }, { id: 2 }], metro: [{ id: 5 }] } },
    });
    const regions = await pending;
    // The promise yields the service's own regions object, not a copy, so changing the result
    // changes the shared state.
    expect(regions).toBe(checkout.regions);
    expect([regions!.countries.length, regions!.regions.length, regions!.cities.length]).toEqual([1, 1, 2]);
    // The row sent for the country has no type, so this value is filled in from its section.
    expect(regions!.countries[0].type).toBe('country');
  });

  // Without the second argument the request stays queued for the caller to flush. A response
  // lacking lists resolves to undefined, which callers must tell apart from empty lists.
  it('getAddresses without lists resolves nothing and sends nothing unless asked to', async () => {
    const { api, checkout } = setUp();
    const pending = checkout.getAddresses({ sections: ['country'] });
    expect(api.flushes).toHaveLength(0);
    api.respond(URL.lists, { response: {} });
    await expect(pending).resolves.toBeUndefined();
  });

  // Unlike the other answers here, this one has no response wrapper. An object counts its values,
  // so one key gives one city, and an empty array gives an empty list instead of undefined.
  it.each([
    [
      'a list',
      [
        { city: 'Казань', city_id: 3 },
        { city: 'Москва', city_id: 1 },
      ],
      2,
    ],
    ['an object', { a: { city: 'Казань' } }, 1],
    ['an empty answer', [], 0],
  ])('getCities reads the answer at its top level: %s', async (_case, answer, count) => {
    const { api, checkout } = setUp();
    const pending = checkout.getCities({ term: 'ка', country_id: 1 });
    // getCities flushes on its own, with no flag passed.
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    api.respond(URL.cities, answer);
    const cities = await pending;
    expect(cities).toHaveLength(count);
    expect(cities.every(city => city instanceof City)).toBe(true);
  });

  // The sign-in check comes before the request is queued, so nothing is left waiting for a later
  // flush to send.
  it('getUserAddresses asks nothing without a signed-in customer', async () => {
    const { api, checkout } = setUp(false);
    await expect(checkout.getUserAddresses()).resolves.toEqual([]);
    expect(api.calls).toHaveLength(0);
  });

  // The answer holds separate parts and no full line, so the service builds it: city and street
  // are joined as they are, and house 7 becomes "д. 7".
  it('getUserAddresses completes every address with its full line', async () => {
    const { api, checkout } = setUp();
    const pending = checkout.getUserAddresses();
    api.respond(URL.addresses, { response: { list: [{ id: 11, city: 'Москва', street: 'ул. Тверская', house: '7' }] } });
    const [address] = await pending;
    expect(address.fullAddress).toBe('Москва, ул. Тверская, д. 7');
  });

  // These operations don't wait for the caller, unlike init. Each flush holds exactly the one
  // call, and the promises are left unanswered because just the sending is tested.
  it.each([
    ['setAddress', URL.address],
    ['setDelivery', URL.delivery],
    ['setPayment', URL.payment],
    ['setAdditionalFields', URL.fields],
    ['confirm', URL.confirm],
  ])('%s flushes at once by POST', (operation, url) => {
    const { api, checkout } = setUp();
    (checkout as any)[operation]({});
    expect(api.flushes.map(flush => [flush.method, flush.calls.map(call => call.url)])).toEqual([['POST', [url]]]);
  });

  // Three outcomes need separate handling by callers: a list on success, an empty array on
  // refusal, and undefined when response is missing.
  it('setAddress gives the deliveries with form fields only on success', async () => {
    const { api, checkout } = setUp();
    const accepted = checkout.setAddress({ city: 'Казань', city_id: 3 });
    api.respond(URL.address, { response: { success: true, delivery: { list: [courier] } } });
    expect((await accepted)![0].additionalField).toHaveLength(2);
    const refused = checkout.setAddress({ city: 'Марс' });
    // The refused answer still carries a delivery, which proves that success decides and not the
    // presence of a list.
    api.respond(URL.address, { response: { success: false, delivery: { list: [courier] } } });
    await expect(refused).resolves.toEqual([]);
    const empty = checkout.setAddress({});
    api.respond(URL.address, {});
    await expect(empty).resolves.toBeUndefined();
  });

  // A refused step resolves with the very object received, so the caller has to check success and
  // read the errors itself. Waiting for a rejection would miss the refusal.
  it('hands the refused step answer back unread', async () => {
    const { api, checkout } = setUp();
    const pending = checkout.setDelivery({ delivery_id: 2, delivery_extra: {} });
    const answer = { response: { success: false, errors: ['Выберите пункт выдачи'] } };
    api.respond(URL.delivery, answer);
    await expect(pending).resolves.toBe(answer);
  });

  // Both requests stay queued, so the caller decides when they are sent.
  it('getDeliveries and getPayments leave the flush to the caller and build no form fields', async () => {
    const { api, checkout } = setUp();
    const deliveries = checkout.getDeliveries({ filter_by_current_order: 1 });
    const payments = checkout.getPayments({ filter_by_current_order: 1 });
    expect(api.flushes).toHaveLength(0);
    api.respond(URL.deliveries, { response: { list: [courier] } });
    api.respond(URL.payments, { response: { list: [{ id: 2, title: 'Картой онлайн' }] } });
    // The same courier record yields two form fields through setAddress but none here, so this
    // list can't be used to build the delivery form.
    expect((await deliveries)![0].additionalField).toEqual([]);
    expect((await payments)![0].title).toBe('Картой онлайн');
  });

  describe('confirm', () => {
    // The order refers to its parts by id, and the records lie beside it in the same response, for
    // example delivery 2 and the record with id 2. Payment and address records are sent although
    // the order has payment 0 and use_addr 0, so a test can see them being left out. Whatever is
    // passed as extra is merged into response, beside the order.
    const answer = (extra: Record<string, unknown> = {}) => ({
      response: {
        order: {
          id: 5001,
          order_num: '740001',
          status: 2,
          delivery: 2,
          payment: 0,
          use_addr: 0,
          user_id: 7,
          warehouse: 1,
          items: [
            { type: 'product', entity_id: 10, title: 'Мишка', unit_id: 1, offer_type: 'offers', model: '45 см', offer_caption: 'Размер' },
            { type: 'delivery', title: 'Доставка', price: 350 },
          ],
        },
        status: { id: 2, title: 'Ожидает оплаты' },
        delivery: { id: 2, title: 'Самовывоз' },
        payment: { id: 2, title: 'Картой' },
        address: { id: 11, city: 'Москва' },
        user: { id: 7, name: 'Анна' },
        warehouse: { id: 1, title: 'Магазин на Тверской' },
        unit: [{ id: 1, stitle: 'шт.' }],
        ...extra,
      },
    });

    // The effects array was subscribed in setUp before the call, so it captures both announcements
    // in the order they were made.
    it('assembles the order and announces the cart it returns: in-cart change first', async () => {
      const { api, checkout, effects } = setUp();
      const pending = checkout.confirm();
      api.respond(URL.confirm, answer({ cartdata: { items: [], items_count: 0 } }));
      const order = await pending;
      expect(order).toBeInstanceOf(Order);
      expect(order!.orderNum).toBe('740001');
      expect(order!.productItems[0]).toBeInstanceOf(ProductItem);
      // unit_id 1 of the item is looked up in the unit list of the response, and the matching
      // record is attached.
      expect(order!.productItems[0].unitObject?.stitle).toBe('шт.');
      // The caption and the model are paired into one offer value: "Размер" becomes the title and
      // "45 см" the value.
      expect(order!.productItems[0].offerValues).toEqual([{ title: 'Размер', value: '45 см' }]);
      // Items are split by type, so the delivery charge doesn't show up among the products.
      expect(order!.otherItems.map(item => item.type)).toEqual(['delivery']);
      // Part records only where the order names one: no payment (0) and no address (use_addr 0).
      expect([order!.statusObject?.title, order!.deliveryObject.title, order!.warehouseObject.title, order!.userObject.name]).toEqual([
        'Ожидает оплаты',
        'Самовывоз',
        'Магазин на Тверской',
        'Анна',
      ]);
      // The part objects still exist with null fields, so reading a title from a part the order
      // lacks doesn't throw.
      expect(order!.paymentObject.title).toBeNull();
      expect(order!.addressObject.city).toBeNull();
      // The order of the two entries is part of the contract: listeners to the in-cart change run
      // before listeners to the new cart.
      expect(effects).toEqual(['in-cart:null', 'cart:0']);
    });

    it('announces nothing when the answer carries no cart, and resolves nothing without response', async () => {
      const { api, checkout, effects } = setUp();
      const pending = checkout.confirm();
      api.respond(URL.confirm, answer());
      expect(await pending).toBeInstanceOf(Order);
      // confirm has no guard against repeats: this second call gets its own answer. Protection
      // against a double order lies in confirmOnce.
      const empty = checkout.confirm();
      api.respond(URL.confirm, {});
      await expect(empty).resolves.toBeUndefined();
      expect(effects).toEqual([]);
    });
  });

  // confirmOnce returns at once with two things: sent tells whether this call issued the request,
  // and outcome is the promise of the order.
  describe('confirmOnce', () => {
    const placed = { response: { order: { id: 5002, order_num: '740002' } } };
    // The entry starts at 1 so that a reset to 0 at the end of a checkout can be seen, as can its
    // absence after a refusal.
    beforeEach(() => localStorage.setItem('useCartBonuses', '1'));
    afterEach(() => localStorage.clear());

    it('sends one confirmation per checkout: a call while it is on its way, and after its answer, gets the same order', async () => {
      const { api, checkout } = setUp();
      checkout.inProcess = true;
      const first = checkout.confirmOnce();
      // Called before the first answer, as a double tap would do. It joins the running request
      // instead of sending a second one.
      const meanwhile = checkout.confirmOnce();
      expect([first.sent, meanwhile.sent]).toEqual([true, false]);
      expect(api.to(URL.confirm)).toHaveLength(1);
      api.respond(URL.confirm, placed);
      const order = await first.outcome;
      // Both callers receive the same Order instance, not two built from one answer.
      expect(await meanwhile.outcome).toBe(order);
      expect(order!.orderNum).toBe('740002');
      // Once the order is placed, the flag is cleared and the bonus entry reset, before the
      // awaiting caller continues.
      expect(checkout.inProcess).toBe(false);
      expect(localStorage.getItem('useCartBonuses')).toBe('0');
      // A step sets the checkout running again: still no second confirmation.
      checkout.inProcess = true;
      // The remembered confirmation decides here, not inProcess: the flag is true again, yet the
      // earlier order is returned and the request count stays at one.
      const later = checkout.confirmOnce();
      expect(later.sent).toBe(false);
      expect(await later.outcome).toBe(order);
      expect(api.to(URL.confirm)).toHaveLength(1);
    });

    // An answer without response brings no order, but it is not a refusal either: the request did
    // get an answer, so the checkout counts as finished in both rows.
    it.each([
      ['an answer with an order', placed],
      ['an answer without response', {}],
    ])('%s ends the checkout', async (_case, answer) => {
      const { api, checkout } = setUp();
      checkout.inProcess = true;
      const { outcome } = checkout.confirmOnce();
      api.respond(URL.confirm, answer);
      await outcome;
      expect(checkout.inProcess).toBe(false);
      expect(localStorage.getItem('useCartBonuses')).toBe('0');
    });

    // A rejected request reaches both callers, because they share one promise chain. The failed
    // confirmation is then forgotten, or a customer could not try again after correcting the
    // problem.
    it('a refusal keeps the checkout running, and the next call sends again', async () => {
      const { api, checkout } = setUp();
      checkout.inProcess = true;
      const first = checkout.confirmOnce();
      const meanwhile = checkout.confirmOnce();
      api.fail(URL.confirm, { error: { code: 'checkout_error', title: 'Корзина пуста' } });
      await expect(first.outcome).rejects.toMatchObject({ error: { title: 'Корзина пуста' } });
      await expect(meanwhile.outcome).rejects.toMatchObject({ error: { title: 'Корзина пуста' } });
      // The flag and the bonus entry keep their values, so the retry starts from the same checkout
      // state.
      expect(checkout.inProcess).toBe(true);
      expect(localStorage.getItem('useCartBonuses')).toBe('1');
      const again = checkout.confirmOnce();
      expect(again.sent).toBe(true);
      // The count includes the failed request: one refused plus one new makes two.
      expect(api.to(URL.confirm)).toHaveLength(2);
    });

    it('a new checkout (the cart clears the checkout data) confirms afresh, and a late answer of the old one leaves it running', async () => {
      const { api, checkout } = setUp();
      checkout.inProcess = true;
      const old = checkout.confirmOnce();
      // Clearing the data also drops the remembered confirmation; without that, the next checkout
      // would be handed the previous order.
      checkout.clearCheckoutData();
      checkout.inProcess = true;
      const fresh = checkout.confirmOnce();
      expect(fresh.sent).toBe(true);
      // Two confirmations are waiting at the same URL, so the older one is picked by its index.
      api.to(URL.confirm)[0].resolve(placed);
      await old.outcome;
      // The late answer still resolves for its own caller but must not touch shared state.
      // Otherwise it would end the new checkout and reset its bonus choice before that order is
      // confirmed.
      expect(checkout.inProcess).toBe(true);
      expect(localStorage.getItem('useCartBonuses')).toBe('1');
    });
  });

  // Clearing drops what the customer chose and the address lists. The flag stays true, so a caller
  // that wants to end the checkout has to reset inProcess separately.
  it('clearCheckoutData keeps the pickup point list and the checkout flag', () => {
    const { checkout } = setUp();
    Object.assign(checkout, {
      inProcess: true,
      selectedDelivery: new Delivery(),
      selectedCity: new City(),
      selectedPvz: { code: 'MSK-1' },
      pvzList: [{ code: 'MSK-1' }],
    });
    checkout.regions.countries.push({} as never);
    checkout.clearCheckoutData();
    expect([checkout.selectedDelivery, checkout.selectedCity, checkout.selectedPvz]).toEqual([null, null, null]);
    expect(checkout.regions).toEqual({ countries: [], regions: [], cities: [] });
    expect(checkout.pvzList).toEqual([{ code: 'MSK-1' }]);
    expect(checkout.inProcess).toBe(true);
  });

  // The stream keeps no last value: the record sent before subscribing is lost, so a listener must
  // subscribe before the change it needs. The record arrives as it was passed, with pvz still a
  // JSON string for the listener to parse.
  it('changeExtraParams publishes the record to current subscribers only', () => {
    const { checkout } = setUp();
    checkout.changeExtraParams({ early: '1' });
    const seen: unknown[] = [];
    checkout.extraParams$.subscribe(value => seen.push(value));
    checkout.changeExtraParams({ pvz: '{"code":"MSK-1"}' });
    expect(seen).toEqual([{ pvz: '{"code":"MSK-1"}' }]);
  });
});
