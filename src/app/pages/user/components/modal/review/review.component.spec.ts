/*
 * Exercises clampRate on its own and ReviewComponent as a plain class with a fake API that holds
 * its answers. setUp builds an order from product ids, binds it together with a reviewStored spy
 * and runs ngOnInit, so the product entries exist before a case begins. Cases then change rates
 * and switches, call addReview and inspect the pending request through body, or answer it and look
 * at the form, the errors and the callback. Closing is checked by the data and role that reach
 * dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ReviewComponent, clampRate } from './review.component';
import { FakeApi, provideFakeApi, settle } from '../../../../../../testing/fake-api';
import { FakeOverlayController } from '../../../../../../testing/overlays.fake';
import { OrderReviewService } from '../../../../../services/orderreview.service';
import { Order } from '../../../../../models/order/order';

const ADD = '/m/order.addReview';

/**
 * The default ids repeat 101, so two order lines share one product unless a case passes its own
 * list.
 */
function setUp(productIds: (number | string | null)[] = [101, 102, 101]) {
  const api = new FakeApi({ hold: true });
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api), { provide: ModalController, useValue: modals }] });
  TestBed.inject(OrderReviewService).orderAddReviewUrl = ADD;
  const sheet = TestBed.runInInjectionContext(() => new ReviewComponent());
  const order = Order.assemble('order', { id: 7, items: productIds.map(id => ({ type: 'product', entity_id: id, title: `Товар ${id}` })) });
  const stored = vi.fn();
  Object.assign(sheet, { order, reviewStored: stored });
  // Must follow the assignment above: ngOnInit reads the order's lines to build productArr and
  // would find no order before it.
  sheet.ngOnInit();
  return { api, modals, sheet, stored };
}

/**
 * Picks the five review fields out of the latest request to ADD, so any other parameter is
 * ignored. Fields that are undefined are dropped, which lets a case compare against exactly the
 * keys that were filled.
 */
const body = (api: FakeApi) => {
  const { message, rate, order_id, rate_products, products_arr } = api.to(ADD).at(-1)!.params as Record<string, unknown>;
  return Object.fromEntries(Object.entries({ message, rate, order_id, rate_products, products_arr }).filter(([, value]) => value !== undefined));
};

describe('clampRate', () => {
  // Number() does the conversion: '4' becomes 4, null becomes 0 and so gives null, and 'abc'
  // becomes NaN, which the finite check turns down.
  it.each([
    [7, 5],
    [5, 5],
    [3, 3],
    ['4', 4],
    [0, null],
    [-1, null],
    ['abc', null],
    [null, null],
  ])('%j gives %j', (rate, expected) => {
    expect(clampRate(rate)).toBe(expected);
  });
});

describe('ReviewComponent', () => {
  it('gives each product of the order one entry, lines of one product sharing it', () => {
    // Four lines leave two entries: the second 101 finds its key taken, and the line with a null
    // id is skipped instead of making an entry under the key "null".
    const { sheet } = setUp([101, 102, 101, null]);
    expect(sheet.review.productArr).toEqual({ 101: { rate: 5, message: '', enable: 0 }, 102: { rate: 5, message: '', enable: 0 } });
  });

  it('the order and product rates stay from 1 to 5: 7 gives 5, 0 and −1 change nothing', () => {
    const { sheet } = setUp();
    const entry = sheet.productRate(101)!;
    // 3 is stored first; 0 and −1 then clamp to null, so both rates must still read 3 after the
    // loop.
    for (const rate of [3, 0, -1]) {
      sheet.setRate(rate);
      sheet.setProductRate(rate, entry);
    }
    expect([sheet.review.rate, entry.rate]).toEqual([3, 3]);
    sheet.setRate(7);
    sheet.setProductRate(7, entry);
    expect([sheet.review.rate, entry.rate]).toEqual([5, 5]);
  });

  it('without product rates the body holds neither rate_products nor products_arr', () => {
    const { api, sheet } = setUp();
    sheet.review.message = 'Всё хорошо';
    sheet.setRate(4);
    // Not awaited, since the answer is held and the promise would stay pending. The body is built
    // before the first await, so it can be read right away.
    void sheet.addReview();
    expect(body(api)).toEqual({ message: 'Всё хорошо', rate: 4, order_id: 7 });
    expect(api.events.at(-1)).toBe('flush POST');
  });

  it('with product rates every product goes with its switch: never flipped 0, once true, twice false', () => {
    const { api, sheet } = setUp();
    sheet.changeRateProducts();
    // Product 101 goes from 0 to true with one flip, while 102 goes from 0 to true to false with
    // two. Its final false differs from the untouched 0, and toEqual tells the two apart.
    sheet.changeRateOneProduct(sheet.productRate(101));
    sheet.setProductRate(4, sheet.productRate(101));
    sheet.changeRateOneProduct(sheet.productRate(102));
    sheet.changeRateOneProduct(sheet.productRate(102));
    void sheet.addReview();
    expect(body(api)).toEqual({
      message: '',
      rate: 5,
      order_id: 7,
      rate_products: true,
      products_arr: { 101: { rate: 4, message: '', enable: true }, 102: { rate: 5, message: '', enable: false } },
    });
  });

  it('an order without products sends an empty map when products are rated', () => {
    const { api, sheet } = setUp([]);
    // Turning product rates on is enough to add both keys, even though productArr has no entries.
    sheet.changeRateProducts();
    void sheet.addReview();
    expect(body(api)['products_arr']).toEqual({});
  });

  it('sends once at a time; the stored review goes to the page at once and on closing', async () => {
    const { api, modals, sheet, stored } = setUp();
    const sending = sheet.addReview();
    // This call meets formIsLoading already set and returns before it reaches the service, so one
    // request is counted.
    void sheet.addReview();
    expect(api.to(ADD)).toHaveLength(1);
    expect(sheet.formIsLoading).toBe(true);
    api.respond(ADD, { response: { success: true, orderreview: { id: 31, order_id: 7, rate: 5, message: 'Отлично' } } });
    await sending;
    expect(sheet.formIsLoading).toBe(false);
    expect(sheet.reviewExist && sheet.reviewExist.id).toBe(31);
    // Checked before dismissModal runs: the callback must not depend on how, or whether, the sheet
    // is closed.
    expect(stored).toHaveBeenCalledWith(sheet.reviewExist);
    await sheet.dismissModal(sheet.reviewExist);
    expect(modals.dismiss).toHaveBeenLastCalledWith({ review: sheet.reviewExist }, 'addReview');
  });

  it.each([
    [
      'an error answer',
      (api: FakeApi) => api.fail(ADD, { error: { code: 'review_message', title: 'Напишите пару слов о заказе' } }),
      ['Напишите пару слов о заказе'],
    ],
    ['a failed request', (api: FakeApi) => api.fail(ADD, { status: 0, message: 'offline' }), ['Не удалось отправить отзыв, попробуйте ещё раз']],
    ['an answer with neither', (api: FakeApi) => api.respond(ADD, { response: {} }), []],
  ])('%s frees the form again and shows why', async (_case, refuse, errors) => {
    // Each row brings its own way to answer the held request and the error texts expected from it.
    // The last row resolves with neither a review nor an error, so the errors stay empty and
    // reviewExist stays false.
    const { api, sheet, stored } = setUp();
    const sending = sheet.addReview();
    refuse(api);
    await sending;
    await settle();
    expect([sheet.formIsLoading, sheet.errors, sheet.reviewExist]).toEqual([false, errors, false]);
    expect(stored).not.toHaveBeenCalled();
    // A second request can only appear if formIsLoading was reset, so the count of 2 proves that
    // the customer can send again.
    void sheet.addReview();
    expect(api.to(ADD)).toHaveLength(2);
  });

  it('closing without a review hands back no data', async () => {
    const { modals, sheet } = setUp();
    await sheet.dismissModal();
    expect(modals.dismiss).toHaveBeenLastCalledWith(undefined, 'cancelReview');
  });
});
