/*
 * Tests the reviews page by calling its entry hooks on an instance built around fake services,
 * with no template rendered. The fakes write their calls into one shared `events` list, so a test
 * can check the order across services as well as the resulting fields. An entry starts three
 * independent reads (product, list, right to review); tests fail or delay one of them and check
 * that the others still take effect.
 */
import { convertToParamMap } from '@angular/router';
import { CommentsPage } from './comments.page';
import type { CommentCheck, CommentList } from '../../services/comments.service';
import { Comment } from '../../models/comment/comment.model';
import { Product } from '../../models/product/product.model';
import { deferred, settle } from '../category/components/cart-fakes.testing';

/**
 * Builds a list answer whose length follows `total` unless `count` is given: `list(3, 4.3)` holds
 * three reviews with ids 1 to 3, and `list(0, 0)` an empty array.
 */
const list = (total: number, rating: number, count = total): CommentList => ({
  total,
  productRating: rating,
  markMatrix: [
    { key: '5', value: total },
    { key: '1', value: 0 },
  ],
  list: Array.from({ length: count }, (_, index) => Object.assign(new Comment(), { id: index + 1, rate: 5 })),
});

function page() {
  const events: string[] = [];
  const api = {
    clearRequestBuffer: vi.fn(() => events.push('clear')),
    sendMultiRequest: vi.fn(async () => void events.push('multi')),
  };
  const products = {
    getProduct: vi.fn(async (params: Record<string, unknown>): Promise<Product | undefined> => {
      // Logged when the call is made, not when it is answered, so the order of `events` is the
      // order of requests.
      events.push('product ' + JSON.stringify(params));
      return Object.assign(new Product(), { id: 7 });
    }),
  };
  const comments = {
    getComments: vi.fn(async (params: Record<string, unknown>): Promise<CommentList> => {
      events.push('list ' + JSON.stringify(params));
      return list(3, 4.3);
    }),
    check: vi.fn(async (params: Record<string, unknown>): Promise<CommentCheck> => {
      events.push('check ' + JSON.stringify(params));
      return { success: true };
    }),
    updateComments: vi.fn((total: number, rating: number) => events.push(`summary ${total} ${rating}`)),
  };
  const route = { snapshot: { paramMap: convertToParamMap({ productId: '7' }) } };
  // Built with plain `new`, outside an injection context: a field calling `inject()` would throw
  // here. The order of the arguments must follow the constructor, as the casts hide a mismatch.
  const reviews = new CommentsPage(
    route as any,
    {} as any,
    comments as any,
    api as any,
    products as any,
    { navigateTo: vi.fn() } as any,
    { bypassSecurityTrustHtml: (value: string) => value } as any,
    {} as any,
  );
  return { reviews, api, products, comments, events };
}

describe('CommentsPage', () => {
  it('empties the queue, asks for the product, the list and the right to review, and publishes the figures', async () => {
    const { reviews, events } = page();
    reviews.ionViewWillEnter();
    reviews.ionViewDidEnter();
    await settle();
    // The three reads start within the first hook, so they precede 'multi' from the second one.
    // The summary comes last because it waits for the list's answer.
    expect(events).toEqual(['clear', 'product {"product_id":"7"}', 'list {"filter":{"aid":"7"}}', 'check {"id":"7"}', 'multi', 'summary 3 4.3']);
    expect([reviews.inLoading, reviews.productIsLoading, reviews.commentList.length, reviews.commentsTotal, reviews.commentsRating]).toEqual([
      false,
      false,
      3,
      3,
      4.3,
    ]);
    // 4.3 / 5 * 100 is 86; the comparison is approximate because of floating-point division.
    expect(reviews.getRatingPercent()).toBeCloseTo(86);
    expect(reviews.commentsMarkMatrix.map(mark => mark.key)).toEqual(['5', '1']);
  });

  it('when the last review went away the figures go to 0 and 0 is published', async () => {
    const { reviews, comments } = page();
    reviews.ionViewWillEnter();
    await settle();
    // The second answer is empty: its zeros must overwrite the 3 and 4.3 of the first entry and
    // not be taken for missing figures.
    comments.getComments.mockResolvedValueOnce(list(0, 0));
    reviews.ionViewWillEnter();
    await settle();
    expect([reviews.commentList, reviews.commentsTotal, reviews.commentsRating, reviews.getRatingPercent()]).toEqual([[], 0, 0, 0]);
    expect(comments.updateComments).toHaveBeenLastCalledWith(0, 0);
  });

  it('a failed list ends the skeleton, keeps what was shown and publishes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reviews, comments } = page();
    reviews.ionViewWillEnter();
    await settle();
    comments.getComments.mockRejectedValueOnce({ error: { code: 'x', title: 'Ошибка' } });
    reviews.ionViewWillEnter();
    // Read before settling: a new entry brings the loading state back at once, while the earlier
    // list is still held.
    expect(reviews.inLoading).toBe(true);
    await settle();
    expect([reviews.inLoading, reviews.listFailed, reviews.commentsTotal, reviews.commentList.length]).toEqual([false, true, 3, 3]);
    // The one call belongs to the first, successful entry.
    expect(comments.updateComments).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it.each<[string, CommentCheck | 'fail', boolean]>([
    ['a signed-out customer where the shop asks for sign-in', { success: false, needAuth: 1 }, true],
    ['a customer who already reviewed it', { success: false, commentsCount: 1 }, false],
    ['a customer who may write', { success: true }, false],
    ['a failed check', 'fail', false],
  ])('needAuth for %s', async (_case, answer, needAuth) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reviews, comments } = page();
    // Starts from true to show that an entry clears the flag before any answer arrives; a failed
    // check then leaves it false.
    reviews.needAuth = true;
    comments.check.mockImplementationOnce(() => (answer === 'fail' ? Promise.reject({ error: {} }) : Promise.resolve(answer)));
    reviews.ionViewWillEnter();
    expect(reviews.needAuth).toBe(false);
    await settle();
    expect(reviews.needAuth).toBe(needAuth);
    vi.restoreAllMocks();
  });

  it('the product failing leaves the list shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reviews, products } = page();
    products.getProduct.mockRejectedValueOnce({ error: {} });
    reviews.ionViewWillEnter();
    await settle();
    // The error is handled before the loading flag is lowered, so the flag drops even though no
    // product was stored.
    expect([reviews.product, reviews.productIsLoading, reviews.commentList.length]).toEqual([undefined, false, 3]);
    vi.restoreAllMocks();
  });

  it('answers of an earlier entry that come late are dropped', async () => {
    const { reviews, comments } = page();
    const late = deferred<CommentList>();
    // The first entry's list stays open while the second entry's arrives. The late figures, 9 and
    // 1, must neither replace 3 and 4.3 nor be published.
    comments.getComments.mockReturnValueOnce(late.promise);
    reviews.ionViewWillEnter();
    reviews.ionViewWillEnter();
    await settle();
    late.resolve(list(9, 1));
    await settle();
    expect([reviews.commentsTotal, reviews.commentsRating]).toEqual([3, 4.3]);
    expect(comments.updateComments).toHaveBeenCalledTimes(1);
  });

  // 2 of 4 gives 50. A total of 0 must give 0, where dividing 3 by it would give Infinity.
  it.each([
    [2, 4, 50],
    [0, 4, 0],
    [3, 0, 0],
  ])('a mark given %i times of %i is %i%% of the bar', (count, total, percent) => {
    const { reviews } = page();
    reviews.commentsTotal = total;
    expect(reviews.getMarkPercent(count)).toBe(percent);
  });
});
