/*
 * Checks how the review read and the review send turn each kind of answer into a plain result. A
 * case builds a new fake through setUp, stores its answer or refusal before the call, and then
 * compares both the resolved value and the event log. The log separates the two calls: the read is
 * only queued, while a review is queued and then flushed by POST.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { OrderReviewService } from './orderreview.service';

const READ = '/api-pk7demo1/methods/order.getReview';
const ADD = '/api-pk7demo1/methods/order.addReview';
const review = { id: 31, order_id: 1015, rate: 5, message: 'Всё отлично', products_arr: { 109: { rate: 5 } } };

function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const service = TestBed.inject(OrderReviewService);
  // The service starts with empty addresses; the stored answers and the log entries use these same
  // strings.
  service.orderGetReviewUrl = READ;
  service.orderAddReviewUrl = ADD;
  return { api, service };
}

describe('OrderReviewService', () => {
  it.each([
    ['no response', {}, { success: false, review: null }],
    [
      'a review',
      { response: { success: true, orderreview: review } },
      { success: true, review: expect.objectContaining({ orderId: 1015, productsArr: review.products_arr }) },
    ],
    ['success without a review', { response: { success: true, can_review: true } }, { success: true, review: null, canReview: true }],
    ['no review yet', { response: { success: false, can_review: false } }, { success: false, review: null, canReview: false }],
  ])('a read answer with %s', async (_case, answer, expected) => {
    const { api, service } = setUp();
    api.answer(READ, answer);
    const result = await service.getReview({ order_id: 1015 });
    expect(result).toEqual(expected);
    expect(api.events).toEqual([`queue ${READ}`]);
  });

  it('a read with a review carries no canReview', async () => {
    const { api, service } = setUp();
    api.answer(READ, { response: { success: true, orderreview: review, can_review: true } });
    // toEqual treats a property that is undefined like a missing one, so the absence of the key
    // itself needs `in`.
    expect('canReview' in (await service.getReview({ order_id: 1015 }))).toBe(false);
  });

  it.each([
    [
      'a saved review',
      { ok: { response: { success: true, orderreview: review } } },
      { orderReview: expect.objectContaining({ id: 31, message: 'Всё отлично' }) },
    ],
    [
      'an error answer as a rejection',
      { refused: { error: { code: 'review_rate', title: 'Поставьте заказу оценку от 1 до 5' } } },
      { error: 'Поставьте заказу оценку от 1 до 5' },
    ],
    ['neither', { ok: { response: { success: false } } }, undefined],
    ['a cleared request', { refused: { status: -1, cancelled: true, message: 'cleared' } }, undefined],
    ['a transport failure', { refused: { status: 0, message: 'offline' } }, { error: 'Не удалось отправить отзыв, попробуйте ещё раз' }],
  ])('addReview after %s', async (_case, outcome, expected) => {
    const { api, service } = setUp();
    // The key chooses how the promise settles: `ok` resolves it, `refused` rejects it. A refusal
    // with an `error` record gives its title, a cancelled one gives undefined, and any other gives
    // the fixed send-failed text.
    if ('ok' in outcome) {
      api.answer(ADD, outcome.ok);
    } else {
      api.refuse(ADD, outcome.refused);
    }
    await expect(service.addReview({ order_id: 1015, rate: 5, message: 'Всё отлично' })).resolves.toEqual(expected);
    expect(api.events).toEqual([`queue ${ADD}`, 'flush POST']);
  });
});
