/*
 * Tests the review form page without rendering it: `page()` builds the class by hand around fake
 * services, and a test calls its hooks or methods, then reads the form's fields or the calls the
 * fakes received. Sending needs an entry first, because entering takes the product id from the
 * route and, where no consent is asked, opens the form for sending. The fakes answer through
 * promises, so the effect of an answer is read only after `settle()` or an awaited `addComment()`.
 */
import { convertToParamMap } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { CommentAddPage } from './commentadd.page';
import type { CommentAddResult, CommentCheck } from '../../../../services/comments.service';
import { Product } from '../../../../models/product/product.model';
import { User } from '../../../../models/user/user.model';
import { deferred, settle } from '../../../category/components/cart-fakes.testing';
import { destroyScope } from '../../../../../testing/destroy-scope';

/**
 * Signed out and without a consent request unless the options say otherwise.
 */
function page(options: { signedIn?: boolean; consent?: boolean } = {}) {
  const users = new Subject<User>();
  // Counts subscriptions ever made and is not lowered on unsubscribe, so a second subscription by
  // the same page would show as 2.
  let followers = 0;
  const auth = {
    isAuth: vi.fn(() => !!options.signedIn),
    getCurrentUser: vi.fn(() => Object.assign(new User(), { id: options.signedIn ? 5 : 0, name: 'Анна' })),
    getToken: vi.fn(() => (options.signedIn ? 'tok-5' : '')),
    // Counts the page's followers of the sign-in stream.
    trigger$: new Observable<User>(subscriber => {
      followers++;
      // The inner subscription is returned as the teardown: when the page's follower ends, it
      // leaves `users` too and later emissions no longer reach it.
      return users.subscribe(subscriber);
    }),
  };
  // Defaults are the plain success path: the check refuses nothing, and the review is accepted but
  // held for moderation ('Y'). Tests replace single answers with the `Once` mocks.
  const comments = {
    check: vi.fn(async (_params: Record<string, unknown>): Promise<CommentCheck> => ({ success: true })),
    addComment: vi.fn(async (_review: Record<string, unknown>, _token: string | null): Promise<CommentAddResult> => ({ success: true, needModerate: 'Y' })),
  };
  const products = { getProduct: vi.fn(async (): Promise<Product | undefined> => Object.assign(new Product(), { id: 7 })) };
  const toast = { show: vi.fn(async () => undefined) };
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  // With an empty config `usePolicy` counts as 0 and entering sets `canTrySubmit`; the enabled
  // flag makes it 1 and leaves sending shut until the consent is toggled.
  const site = options.consent ? { enableAgreementPersonalData: 1, agreementPersonalData: '<p>Согласие</p>', policyPersonalData: '' } : {};
  const route = { snapshot: { paramMap: convertToParamMap({ productId: '7' }) } };
  const scope = destroyScope();
  // The page calls `inject(DestroyRef)` in a field initialiser, which throws outside an injection
  // context, so it is constructed through the scope. The arguments are positional and the `as any`
  // casts switch off type checks: a changed constructor order would not be reported here by the
  // compiler.
  const form = scope.build(
    () =>
      new CommentAddPage(
        route as any,
        comments as any,
        toast as any,
        products as any,
        auth as any,
        { haveAdditionalFields: () => false } as any,
        { siteConfig: site } as any,
        {} as any,
        {} as any,
        { referer: '' } as any,
        {} as any,
        navigation as any,
        { bypassSecurityTrustHtml: (value: string) => value } as any,
        {} as any,
      ),
  );
  // `followers` is returned as a function because a plain property would hold the count as it was
  // at this moment, 0.
  return { form, comments, products, toast, navigation, auth, users, followers: () => followers, scope };
}

describe('CommentAddPage', () => {
  // 7 is cut to the maximum of 5. The rows with 0, -2 and null also end at 5, but because they are
  // ignored and the new form already starts at 5.
  it.each<[unknown, number]>([
    [3, 3],
    [7, 5],
    [0, 5],
    [-2, 5],
    [null, 5],
  ])('setRate(%s) leaves the mark at %i', (rate, expected) => {
    const { form } = page();
    form.setRate(rate);
    expect(form.commentItems.rate).toBe(expected);
  });

  it("each entry resets the form with the signed-in customer's name and asks for the right to review", async () => {
    const { form, comments, products } = page({ signedIn: true });
    form.ionViewWillEnter();
    // The draft and the mark are set between two entries: the second entry must replace the whole
    // form object, so neither the text nor the 2 survives.
    form.commentItems.message = 'черновик';
    form.setRate(2);
    form.ionViewWillEnter();
    await settle();
    expect(form.commentItems).toEqual({ userName: 'Анна', rate: 5, message: '' });
    expect(form.canTrySubmit).toBe(true);
    expect(comments.check).toHaveBeenLastCalledWith({ id: '7' });
    expect(products.getProduct).toHaveBeenLastCalledWith({ product_id: '7' });
    // Two entries ask for the product twice; only the answer belonging to the newer one may store
    // the product and end the loading state.
    expect([form.productIsLoading, form.product?.id]).toEqual([false, 7]);
  });

  // The two booleans are the expected `needAuth` and `allowMoreComments`. In the last row the
  // count is 2 as well, yet the form stays open, since the page looks at the count only when the
  // check is refused.
  it.each<[string, CommentCheck, boolean, boolean]>([
    ['sign-in needed', { success: false, needAuth: 1 }, true, true],
    ['already reviewed', { success: false, commentsCount: 2 }, false, false],
    ['may write', { success: true, commentsCount: 2 }, false, true],
  ])('the check says %s', async (_case, check, needAuth, allowMore) => {
    const { form, comments } = page();
    comments.check.mockResolvedValueOnce(check);
    form.ionViewWillEnter();
    await settle();
    expect([form.needAuth, form.allowMoreComments]).toEqual([needAuth, allowMore]);
  });

  it('a sign-in while the page lives fills the form anew, through one follower per page', async () => {
    const { form, comments, auth, users, followers, scope } = page();
    form.ionViewWillEnter();
    form.ionViewWillEnter();
    expect(followers()).toBe(1);
    // The two entries have already made two checks; clearing them lets the counts below cover the
    // sign-in stream alone.
    comments.check.mockClear();
    auth.isAuth.mockReturnValue(true);
    users.next(Object.assign(new User(), { id: 5, name: 'Анна' }));
    // No `settle()` is needed: the emission runs `getSettings()` synchronously, and that fills the
    // name and calls the check before returning.
    expect(comments.check).toHaveBeenCalledTimes(1);
    expect(form.commentItems.userName).toBe('Анна');
    // Destroying the scope ends the page's subscription, so the next emission must leave the count
    // at 1.
    scope.destroy();
    users.next(Object.assign(new User(), { id: 0 }));
    expect(comments.check).toHaveBeenCalledTimes(1);
  });

  it('an old check answering after a newer one changes nothing', async () => {
    const { form, comments } = page();
    // Holds back the first entry's answer while the second entry gets the default one. When the
    // refusal arrives at last, its step is no longer the newest and must not raise `needAuth`.
    const late = deferred<CommentCheck>();
    comments.check.mockReturnValueOnce(late.promise);
    form.ionViewWillEnter();
    form.ionViewWillEnter();
    await settle();
    late.resolve({ success: false, needAuth: 1 });
    await settle();
    expect(form.needAuth).toBe(false);
  });

  describe('sending', () => {
    it('sends the filled fields by their shop names with the token; the moderation notice, then the reviews list', async () => {
      const { form, comments, toast, navigation } = page({ signedIn: true });
      form.ionViewWillEnter();
      form.commentItems.message = 'Отличный мишка';
      form.setRate(4);
      await form.addComment();
      // The form's `userName` goes out as `user_name`, and the product id is added as `aid`, which
      // is not a form field.
      expect(comments.addComment).toHaveBeenCalledWith({ user_name: 'Анна', rate: 4, message: 'Отличный мишка', aid: '7' }, 'tok-5');
      expect(toast.show).toHaveBeenCalledWith('', 'Спасибо за Ваш комментарий, он будет опубликован после проверки модератором!', undefined, undefined, 5000);
      expect(navigation.navigateTo.mock.calls[0][0]).toBe('/tabs/catalog/product/7/comments');
      expect(form.formIsLoading).toBe(false);
    });

    it('a signed-out customer without a name sends no name and no token; no moderation, no notice', async () => {
      const { form, comments, toast, navigation } = page();
      // Only 'Y' brings the moderation notice; the move to the reviews list happens either way.
      // The 5 sent below is the untouched starting mark.
      comments.addComment.mockResolvedValueOnce({ success: true, needModerate: 'N' });
      form.ionViewWillEnter();
      form.commentItems.message = 'Хорошо';
      await form.addComment();
      expect(comments.addComment).toHaveBeenCalledWith({ rate: 5, message: 'Хорошо', aid: '7' }, null);
      expect(toast.show).not.toHaveBeenCalled();
      expect(navigation.navigateTo).toHaveBeenCalledTimes(1);
    });

    // Each row gives the answer and the errors expected after it. The first resolves without
    // `success`; the other two reject, and a rejection adds an error only if a message can be
    // drawn from it, which a cancelled request does not give.
    it.each<[string, () => Promise<CommentAddResult>, string[]]>([
      ['an answer with neither success nor error shows the general error', () => Promise.resolve({}), ['Что-то пошло не так, повторите позднее']],
      ['an error answer shows its title', () => Promise.reject({ error: { code: 'write_error', title: 'Напишите текст отзыва' } }), ['Напишите текст отзыва']],
      ['a dropped request shows nothing', () => Promise.reject({ status: -1, cancelled: true }), []],
    ])('%s and the page stays with the form filled', async (_case, answer, errors) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { form, comments, navigation } = page();
      comments.addComment.mockImplementationOnce(answer);
      form.ionViewWillEnter();
      form.commentItems.message = 'Текст';
      // A leftover error must vanish when a new attempt starts; this is why the dropped request
      // expects an empty list and not this text.
      form.errors = ['старая ошибка'];
      await form.addComment();
      expect(form.errors).toEqual(errors);
      expect(form.commentItems.message).toBe('Текст');
      expect(navigation.navigateTo).not.toHaveBeenCalled();
      expect(form.formIsLoading).toBe(false);
      vi.restoreAllMocks();
    });

    it('a second tap while the review is on its way sends nothing', async () => {
      const { form, comments } = page();
      const pending = deferred<CommentAddResult>();
      comments.addComment.mockReturnValueOnce(pending.promise);
      form.ionViewWillEnter();
      form.commentItems.message = 'Текст';
      // Not awaited, since it cannot finish before `pending` is resolved below. `formIsLoading` is
      // already true when the call returns its promise, so the second call stops at its guard.
      const first = form.addComment();
      await form.addComment();
      expect(form.formIsLoading).toBe(true);
      pending.resolve({ success: true });
      await first;
      expect(comments.addComment).toHaveBeenCalledTimes(1);
      expect(form.formIsLoading).toBe(false);
    });

    it('when the shop asks for consent, nothing is sent until it is given', async () => {
      const { form, comments } = page({ consent: true });
      form.ionViewWillEnter();
      expect([form.usePolicy, form.canTrySubmit]).toEqual([1, false]);
      form.commentItems.message = 'Текст';
      await form.addComment();
      expect(comments.addComment).not.toHaveBeenCalled();
      // This is a toggle: calling it twice would withdraw the consent again.
      form.changeCanTrySubmit();
      // A new entry clears the text but keeps the consent, as entering only ever switches
      // `canTrySubmit` on. The message therefore has to be typed again before sending.
      form.ionViewWillEnter();
      form.commentItems.message = 'Текст';
      await form.addComment();
      expect(comments.addComment).toHaveBeenCalledTimes(1);
    });
  });
});
