/*
 * Checks how an order is put together from an answer and what its getters then show. The first
 * group runs the same base record through the three answer forms, which differ in where part
 * records sit: single records for "confirm", maps keyed by id for "order", and a shared status map
 * plus an embedded payment for "list". The later groups fill or set an order by hand, so that each
 * getter is tested apart from assembly.
 */
import { fillObject } from '../../core/records';
import { User } from '../user/user.model';
import { Order } from './order';
import { OrderAddress } from './orderaddress';
import { OrderDelivery } from './orderdelivery';
import { OrderItem } from './orderitem';
import { OrderPayment } from './orderpayment';
import { ProductItem } from './productitem';

type Rec = Record<string, unknown>;

/**
 * The base order mixes goods with delivery and commission lines, so that splitting them can be
 * tested. `extra` is spread last and therefore overrides base members, as `{ delivery: 0 }` does.
 */
const orderRecord = (extra: Rec = {}): Rec => ({
  id: 5001,
  order_num: 'А-5001',
  dateof: '2026-03-01 12:30:00',
  status: 2,
  delivery: 3,
  payment: 4,
  use_addr: 77,
  user_id: 15,
  warehouse: 0,
  totalcost: 2130,
  totalcost_formatted: '2 130 ₽',
  can_online_pay: true,
  items: [
    { type: 'product', entity_id: 101, title: 'Медведь', amount: 2, unit_id: 1, offer_type: 'offers', model: 'Большой' },
    { type: 'delivery', title: 'Доставка курьером', price: 300, price_formatted: '300 ₽' },
    { type: 'product', entity_id: 102, title: 'Зайка', amount: 1, unit_id: '0' },
    { type: 'commission', title: 'Комиссия', price: 0, price_formatted: '0 ₽' },
  ],
  ...extra,
});

/**
 * A list here, but a map keyed by id in the "order" test; the unit has to be found in both.
 */
const units = [{ id: 1, stitle: 'шт', title: 'Штука' }];
const statusRecord = { id: 2, title: 'Ожидает оплаты', bgcolor: '#f0a', type: 'waitforpay' };
const deliveryRecord = { id: 3, title: 'Курьер', class: 'myself' };
const paymentRecord = { id: 4, title: 'Картой онлайн', docs: [{ title: 'Счёт', link: '/doc/1' }] };
const addressRecord = { id: 77, zipcode: '614000', city: 'Пермь', street: 'ул. Ленина', house: '5', apartment: '14' };
const userRecord = { id: 15, surname: 'Иванова', name: 'Анна', midname: null };
const warehouseRecord = { id: 8, title: 'Пункт выдачи на Ленина', adress: 'ул. Ленина, 1' };

describe('Order assembly', () => {
  it('confirm takes single records from the answer', () => {
    const answer = {
      order: orderRecord(),
      unit: units,
      status: statusRecord,
      delivery: deliveryRecord,
      payment: paymentRecord,
      address: addressRecord,
      user: userRecord,
      warehouse: warehouseRecord,
    };
    // For "confirm" the carried records are attached as they are; the order's own ids only decide
    // whether a part is attached at all.
    const order = Order.assemble('confirm', answer.order, answer);
    expect(order.orderNum).toBe('А-5001');
    // Goods keep their order from the answer although other lines stand between them.
    expect(order.productItems.map(line => line.entityId)).toEqual([101, 102]);
    // The class is checked separately because `toEqual` ignores types and would accept a plain
    // object.
    expect(order.productItems[0]).toBeInstanceOf(ProductItem);
    // The variant text comes from the line's `model` member.
    expect(order.productItems[0].offerValues).toEqual([{ title: 'Комплектация', value: 'Большой' }]);
    expect(order.productItems[0].getUnitLiter()).toBe('шт');
    // The second line has unit id "0", which means no unit.
    expect(order.productItems[1].unitObject).toBeNull();
    // The commission stays in the list even though its price is 0.
    expect(order.otherItems.map(line => line.title)).toEqual(['Доставка курьером', 'Комиссия']);
    expect(order.otherItems[0]).toBeInstanceOf(OrderItem);
    expect(order.getStatus()?.type).toBe('waitforpay');
    expect(order.getDelivery().title).toBe('Курьер');
    expect(order.getPayment().title).toBe('Картой онлайн');
    expect(order.getAddress().city).toBe('Пермь');
    expect(order.getUser()).toBeInstanceOf(User);
    // The null middle name leaves no trailing space.
    expect(order.getUserFio()).toBe('Иванова Анна');
    // warehouse 0: no pick-up point even though the answer carries one.
    expect(order.getWarehouse().title).toBeNull();
  });

  // An id must be above 0 before its part is attached, so the carried courier record is ignored.
  it('confirm attaches no delivery record for delivery 0', () => {
    const answer = { order: orderRecord({ delivery: 0 }), delivery: deliveryRecord };
    const order = Order.assemble('confirm', answer.order, answer);
    expect(order.getDelivery()).toEqual(new OrderDelivery());
  });

  // The status map holds two entries, and status 2 must pick the second by its key, not the first
  // by position.
  it('getOrder looks the part records up in maps by the order ids', () => {
    const answer = {
      order: orderRecord(),
      unit: { 1: units[0] },
      status: { 1: { id: 1, title: 'Новый' }, 2: statusRecord },
      delivery: { 9: { id: 9, title: 'Почта' } },
      payment: { 4: paymentRecord },
      address: { 77: addressRecord },
      user: { 15: userRecord },
    };
    const order = Order.assemble('order', answer.order, answer);
    expect(order.getStatus()?.title).toBe('Ожидает оплаты');
    // The map lacks delivery 3: an empty record.
    expect(order.getDelivery()).toEqual(new OrderDelivery());
    expect(order.getOrderDocs()).toEqual([{ title: 'Счёт', link: '/doc/1' }]);
    // House and flat are written differently from the checkout address line: the house has no
    // prefix, and the flat's separator starts with a space before its comma.
    expect(order.getAddressLine()).toBe('614000, Пермь, ул. Ленина, 5 , кв./офис 14');
    expect(order.productItems[0].getUnitLiter()).toBe('шт');
  });

  // A list entry has its payment as an embedded record instead of an id, and its non-product lines
  // go to `orderItems`, not `otherItems`.
  it('a list entry attaches only its status, keeps other lines apart and carries its payment record', () => {
    const answer = {
      list: [orderRecord({ payment: { id: 4, title: 'Наличными' } }), orderRecord({ id: 5002, status: 1, items: [], payment: null })],
      status: { 1: { id: 1, title: 'Новый' }, 2: statusRecord },
      unit: units,
      address: { 77: addressRecord },
    };
    const [first, second] = Order.assembleList(answer);
    // The status is the one part that a list entry looks up in the shared answer.
    expect(first.getStatus()?.title).toBe('Ожидает оплаты');
    expect(first.getPayment()).toBeInstanceOf(OrderPayment);
    expect(first.getPayment().title).toBe('Наличными');
    expect(first.otherItems).toEqual([]);
    expect(first.orderItems?.map(line => line.title)).toEqual(['Доставка курьером', 'Комиссия']);
    // The list builder neither fills variants nor units.
    expect(first.productItems[0].offerValues).toEqual([]);
    expect(first.productItems[0].unitObject).toBeNull();
    // No address record in a list: the line is empty.
    expect(first.getAddressLine()).toBe('');
    // The entry has a user id, but no user record is attached in a list, so the name is built from
    // an empty `User`.
    expect(first.getUserFio()).toBe('');
    expect(second.getStatus()?.title).toBe('Новый');
    // A null payment is skipped, which leaves the empty record the order started with.
    expect(second.getPayment()).toEqual(new OrderPayment());
    expect(second.productItems).toEqual([]);
  });

  // The ids are above 0, but with nothing carried no setter runs. Payment keeps its initial empty
  // record, while status has no initial record and stays undefined.
  it('an answer without part records leaves the defaults', () => {
    const order = Order.assemble('order', orderRecord(), {});
    expect(order.getStatus()).toBeUndefined();
    expect(order.getPayment()).toEqual(new OrderPayment());
  });
});

describe('Order getters', () => {
  it('a new order has an empty payment, no docs and no status', () => {
    const order = new Order();
    expect(order.getPayment()).toEqual(new OrderPayment());
    expect(order.getOrderDocs()).toBeNull();
    expect(order.getStatus()).toBeUndefined();
    // Tests for the key itself: a field initialised to undefined would satisfy the line above but
    // fail here.
    expect('statusObject' in order).toBe(false);
  });

  // A set `address` replaces both street and house. The subway is given in one case and must not
  // show up in the line.
  it.each([
    ['only city and apartment', { city: 'Пермь', apartment: '14' }, 'Пермь , кв./офис 14'],
    ['address wins over street and house', { city: 'Пермь', address: 'ТЦ «Планета»', street: 'ул. Ленина', house: '5' }, 'Пермь, ТЦ «Планета»'],
    [
      'every extra',
      { region: 'Пермский край', street: 'Ленина', house: 5, apartment: '1', entrance: '2', floor: '3', entryphone: '4', subway: 'Центр' },
      'Пермский край, Ленина, 5 , кв./офис 1 , подъезд 2 , этаж 3 , домофон 4',
    ],
    ['nothing', {}, ''],
  ])('address line with %s', (_case, address, expected) => {
    // The address id comes as text here; it has to be non-zero, or the line would show the pick-up
    // point instead.
    const order = fillObject(new Order(), { id: 1, use_addr: '77' });
    order.setAddressObject(address);
    expect(order.getAddressLine()).toBe(expected);
  });

  // Both 0 and "0" mean that no address was chosen, so the title of the pick-up point is used.
  // Without a warehouse record that title is null.
  it.each([
    [0, { id: 8, title: 'Пункт выдачи на Ленина' }, 'Пункт выдачи на Ленина'],
    ['0', { id: 8, title: 'Пункт выдачи на Ленина' }, 'Пункт выдачи на Ленина'],
    [0, null, null],
  ])('useAddr %j with pick-up point %j gives %j', (useAddr, warehouse, expected) => {
    const order = fillObject(new Order(), { id: 1, use_addr: useAddr, warehouse: 8 });
    order.setWarehouseObject(warehouse);
    expect(order.getAddressLine()).toBe(expected);
  });

  // The result never goes below zero: 3 lines with 5 shown give 0. An undefined `num` falls back
  // to 0, so all 4 lines count.
  it.each([
    [7, 5, 2],
    [5, 5, 0],
    [3, 5, 0],
    [4, undefined, 4],
  ])('%s lines beyond the first %s: %s more', (lines, num, expected) => {
    const order = new Order();
    order.productItems = Array.from({ length: lines }, () => new ProductItem());
    expect(order.getProductNum(num)).toBe(expected);
  });

  // Missing and empty parts are dropped before joining, so no double or stray spaces remain.
  it.each([
    [{ surname: 'Иванова', name: 'Анна', midname: 'Сергеевна' }, 'Иванова Анна Сергеевна'],
    [{ surname: 'Иванова', name: 'Анна' }, 'Иванова Анна'],
    [{ name: 'Анна', midname: '' }, 'Анна'],
    [null, ''],
  ])('customer %j is named %j', (user, expected) => {
    const order = new Order();
    order.setUserObject(user);
    expect(order.getUserFio()).toBe(expected);
    // The order and its user must give the same name, also for the empty user that null leaves
    // behind.
    expect(order.getUser().getUserFio()).toBe(expected);
  });

  // Empty text and empty lists count as having nothing, just like absent members.
  it.each([
    [{ track_url: 'https://track.example/1', files: [{ id: 1 }], additional_fields: [{ alias: 'gift' }] }, true, true, true],
    [{ track_url: '', files: [], additional_fields: [] }, false, false, false],
  ])('%j: track %s, files %s, extra fields %s', (record, track, files, fields) => {
    const order = fillObject(new Order(), record);
    expect(order.isHaveTrackUrl()).toBe(track);
    expect(order.isHaveFiles()).toBe(files);
    expect(order.isHaveAdditionalFields()).toBe(fields);
  });

  // Either id is enough, as number or as text: warehouse "8" counts, while "0" and null do not.
  it.each([
    [77, 0, true],
    [0, '8', true],
    [0, 0, false],
    ['0', null, false],
  ])('useAddr %j and warehouse %j: has pick-up point or address %s', (useAddr, warehouse, expected) => {
    const order = fillObject(new Order(), { use_addr: useAddr, warehouse });
    expect(order.isHavePickUpPointOrAddress()).toBe(expected);
  });

  // Each setter fills a new record, so the old city cannot linger after null is set.
  it('a setter given no object puts an empty record in place of the old one', () => {
    const order = new Order();
    order.setAddressObject({ city: 'Пермь' });
    order.setAddressObject(null);
    expect(order.getAddress()).toEqual(new OrderAddress());
  });
});

describe('OrderItem cost', () => {
  // With the flag the ready-formatted price is returned, without it the plain price as text. A
  // price of 0 or null gives an empty string either way, even when the formatted text is "0 ₽".
  it.each([
    [300, '300 ₽', true, '300 ₽'],
    ['300', '300 ₽', false, '300'],
    [0, '0 ₽', true, ''],
    [0, '0 ₽', false, ''],
    [null, null, true, ''],
  ])('price %j (%j) with format %s gives %j', (price, priceFormatted, format, expected) => {
    const item = fillObject(new OrderItem(), { price, price_formatted: priceFormatted });
    expect(item.getCost(format)).toBe(expected);
  });
});
