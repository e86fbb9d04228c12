/*
 * Exercises the order reads, the calls that are sent at once, the page-update signal and the
 * extra-fields flag. One order record goes through both list and detail assembly, because the two
 * take payment, units and the lines that are not goods differently. A test gets a new fake and a
 * service with its addresses from setUp, stores answers, calls the service, and inspects the
 * result or the log of queue and flush events.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { OrdersService } from './orders.service';
import { AdditionalFields } from '../models/other/additionalfields';

const LIST = '/api-pk7demo1/methods/order.getList';
const ONE = '/api-pk7demo1/methods/order.get';

/**
 * Goods and other lines alternate, so splitting them has to keep the order within each group. One
 * product names its variant in `model`, the other in `propsdata_arr`, and the unit ids come once
 * as a number and once as text.
 */
const lines = [
  { type: 'product', entity_id: 101, title: 'Конструктор', offer_type: 'offers', offer_caption: '', model: 'Базовый набор', unit_id: 2 },
  { type: 'delivery', title: 'Доставка курьером', price: 350 },
  { type: 'product', entity_id: 102, title: 'Медведь', offer_type: 'multioffers', propsdata_arr: { Цвет: 'Карамельный', Размер: '40 см' }, unit_id: '1' },
  { type: 'coupon', title: 'Скидка', price: -500 },
];
const statuses = { 2: { id: 2, title: 'Ожидает оплаты', bgcolor: '#e0a100', type: 'waitforpay' } };
const payment = { id: 2, title: 'Картой онлайн', class: 'bankcard', docs: [] };

function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const service = TestBed.inject(OrdersService);
  service.orderGetListUrl = LIST;
  service.orderGetUrl = ONE;
  service.orderUpdateUrl = '/api-pk7demo1/methods/order.update';
  service.cartRepeatOrderUrl = '/api-pk7demo1/methods/cart.repeatOrder';
  service.orderGetStatusUrl = '/api-pk7demo1/methods/order.getStatus';
  return { api, service };
}

describe('OrdersService', () => {
  describe('list and detail assembly differ', () => {
    // Status 2, address 11, warehouse 3, customer 7 and delivery 1 are ids only; the detail answer
    // holds the records under these keys.
    const record = { id: 1025, order_num: '701025', status: 2, use_addr: 11, warehouse: 3, user_id: 7, delivery: 1, items: lines };

    it('a list entry: status from the page map, payment from its own record, lines not goods in orderItems, no variants or units', async () => {
      const { api, service } = setUp();
      // Here the payment record sits inside the order itself; the detail gives the id 2 and a map
      // instead.
      api.answer(LIST, { response: { list: [{ ...record, payment }], status: statuses, summary: { total: 25 } } });
      const { orders, total } = await service.getList({ token: 't', page: 1 });

      expect(total).toBe(25);
      const [order] = orders;
      expect(order.statusObject?.title).toBe('Ожидает оплаты');
      expect(order.paymentObject.title).toBe('Картой онлайн');
      expect(order.payment).toEqual(payment);
      expect(order.productItems.map(line => line.entityId)).toEqual([101, 102]);
      expect(order.orderItems?.map(line => line.title)).toEqual(['Доставка курьером', 'Скидка']);
      expect(order.otherItems).toEqual([]);
      // The same two lines do get variants and units in the detail, so code that shows a list
      // entry cannot count on either.
      expect(order.productItems.map(line => [line.offerValues, line.unitObject])).toEqual([
        [[], null],
        [[], null],
      ]);
      // The list carries no delivery, address, customer or pick-up point records.
      expect([order.deliveryObject.id, order.addressObject.id, order.userObject.id, order.warehouseObject.id]).toEqual([null, null, 0, null]);
    });

    it("the detail: every part from its map under the order's id, variants and units filled, other lines in otherItems", async () => {
      const { api, service } = setUp();
      api.answer(ONE, {
        response: {
          order: { ...record, payment: 2 },
          status: statuses,
          delivery: { 1: { id: 1, title: 'Курьером' } },
          payment: { 2: payment },
          address: { 11: { id: 11, city: 'Москва' } },
          warehouse: { 3: { id: 3, title: 'Склад на Каширке' } },
          user: { 7: { id: 7, name: 'Анна' } },
          unit: [
            { id: 1, stitle: 'шт.' },
            { id: 2, stitle: 'кг' },
          ],
        },
      });
      const order = (await service.getOrder({ order_id: 1025, token: 't' }))!;

      expect([order.statusObject?.title, order.deliveryObject.title, order.paymentObject.title]).toEqual(['Ожидает оплаты', 'Курьером', 'Картой онлайн']);
      expect([order.addressObject.city, order.warehouseObject.title, order.userObject.name]).toEqual(['Москва', 'Склад на Каширке', 'Анна']);
      // The first line's `model` comes back under the title 'Комплектация'; the second line gives
      // one pair for each entry of its `propsdata_arr`, in key order.
      expect(order.productItems.map(line => line.offerValues)).toEqual([
        [{ title: 'Комплектация', value: 'Базовый набор' }],
        [
          { title: 'Цвет', value: 'Карамельный' },
          { title: 'Размер', value: '40 см' },
        ],
      ]);
      // Units arrive as an array, not as a map, and are found by id: 2 gives 'кг', and the text
      // '1' still finds the record with the number 1.
      expect(order.productItems.map(line => line.unitObject?.stitle)).toEqual(['кг', 'шт.']);
      expect(order.otherItems.map(line => line.title)).toEqual(['Доставка курьером', 'Скидка']);
      // A detail leaves `orderItems` unset and a list entry leaves `otherItems` empty, so code
      // that shows delivery or discount lines must know which read the order came from.
      expect(order.orderItems).toBeUndefined();
    });

    it('a detail order with no address or pick-up point id gets neither record, even when the maps hold them', async () => {
      const { api, service } = setUp();
      api.answer(ONE, {
        response: {
          order: { id: 5, status: 9, use_addr: 0, warehouse: 0 },
          status: {},
          address: { 11: { id: 11, city: 'Москва' } },
          warehouse: { 3: { id: 3, title: 'Склад' } },
        },
      });
      const order = (await service.getOrder({ order_id: 5 }))!;
      // Both maps hold a record, but an id of 0 counts as no reference, so the two parts keep
      // their null defaults.
      expect([order.addressObject.city, order.warehouseObject.title]).toEqual([null, null]);
      // An id missing from its map still attaches a part, with the part's defaults.
      expect(order.statusObject).toMatchObject({ title: '', bgcolor: '#000' });
      expect([order.productItems, order.otherItems]).toEqual([[], []]);
    });
  });

  // The total does not depend on the number of entries: one order with the text '12' gives 1 and
  // the number 12, and no list with a total of 3 gives 0 and 3. A total of 0 becomes null, which
  // is the same result as having no summary.
  it.each([
    ['a total of 0', { list: [{ id: 1 }], summary: { total: 0 } }, 1, null],
    ['no summary', { list: [{ id: 1 }, { id: 2 }] }, 2, null],
    ['a total as text', { list: [{ id: 1 }], summary: { total: '12' } }, 1, 12],
    ['no list', { summary: { total: 3 } }, 0, 3],
  ])('a list answer with %s gives %i orders and total %s', async (_case, response, count, total) => {
    const { api, service } = setUp();
    api.answer(LIST, { response });
    const result = await service.getList({ token: 't' });
    expect([result.orders.length, result.total]).toEqual([count, total]);
  });

  // Status 0 is skipped although the map is there, and status 2 is skipped because there is no
  // map. An id missing from a map that is present is another case: the detail test above gets a
  // default status for it.
  it.each([
    ['status 0', { list: [{ id: 1, status: 0 }], status: statuses }],
    ['no status map', { list: [{ id: 1, status: 2 }] }],
  ])('a list entry with %s gets no status object', async (_case, response) => {
    const { api, service } = setUp();
    api.answer(LIST, { response });
    const { orders } = await service.getList();
    expect(orders[0].statusObject).toBeUndefined();
  });

  it('answers without response: an empty list, no order; error answers reach the caller', async () => {
    const { api, service } = setUp();
    api.answer(LIST, {}).answer(ONE, undefined);
    await expect(service.getList()).resolves.toEqual({ orders: [], total: null });
    await expect(service.getOrder({ order_id: 1 })).resolves.toBeUndefined();
    const refusal = { error: { code: 'order_not_found', title: 'Заказ не найден' } };
    api.refuse(ONE, refusal);
    // toBe demands the very object of the refusal, so a caller can read the shop's title from
    // `error`; getOrder adds no handling of its own.
    await expect(service.getOrder({ order_id: 1 })).rejects.toBe(refusal);
  });

  it('reads are only queued; payment change, repeat and status are each sent at once as GET', async () => {
    const { api, service } = setUp();
    void service.getList({ token: 't', page: 2 });
    void service.getOrder({ order_id: 7, token: 't' });
    expect(api.events).toEqual([`queue ${LIST}`, `queue ${ONE}`]);

    const params = { order_id: 7, token: 't', data: { fields: { payment: 3 } } };
    api.answer(service.orderUpdateUrl, { response: { success: true } });
    await expect(service.updateOrderPayment(params)).resolves.toEqual({ response: { success: true } });
    await service.repeatOrder({ order_num: '701025' });
    await service.getOrderStatus({ order_id: 7 });
    // The slice drops the two reads queued above. Each later call has to log its queue entry
    // before its flush, because a request queued after the flush would not leave with it.
    expect(api.events.slice(2)).toEqual([
      `queue ${service.orderUpdateUrl}`,
      'flush GET',
      `queue ${service.cartRepeatOrderUrl}`,
      'flush GET',
      `queue ${service.orderGetStatusUrl}`,
      'flush GET',
    ]);
    // Calls 0 and 1 are the reads, so index 2 is the payment change; its nested parameters are
    // passed on as the same object.
    expect(api.calls[2].params).toBe(params);
  });

  it('the page-update signal reaches current subscribers only', () => {
    const { service } = setUp();
    const early: unknown[] = [];
    service.updateTrigger$.subscribe(value => early.push(value));
    service.updateOrderPage('updatePage');
    const late: unknown[] = [];
    // This subscriber joins after the value went out and gets nothing, since a plain Subject does
    // not replay.
    service.updateTrigger$.subscribe(value => late.push(value));
    expect([early, late]).toEqual([['updatePage'], []]);
  });

  it('haveAdditionalFields follows the extra order fields the start-up appended', () => {
    const { service } = setUp();
    expect(service.haveAdditionalFields()).toBe(false);
    // The flag is worked out from the array at each call, so appending to it is enough.
    service.additionalFields.push(new AdditionalFields());
    expect(service.haveAdditionalFields()).toBe(true);
  });
});
