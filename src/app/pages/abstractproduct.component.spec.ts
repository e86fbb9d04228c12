/*
 * Runs the cart, favourite, pre-order and navigation behaviour of the abstract product view
 * through a minimal subclass whose collaborators are fakes. Before each test a fresh set of fakes
 * and a new view are built under a fake clock, so the 500 ms send delay and the one-second notice
 * ticks can be stepped exactly. Tests act on a product, then check both the amount or heart it
 * shows and the calls the fakes recorded. Groups that open sheets or await answers without
 * stepping a clock switch back to real timers first.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractProductComponent } from './abstractproduct.component';
import { ToastService } from '../services/toast.service';
import { CartFakes, cartFakes, cartWith, deferred, product, settle, sheetClosingWith, storeInCart } from './category/components/cart-fakes.testing';

/**
 * The base is abstract and cannot be instantiated; this empty subclass adds nothing, so what the
 * tests see is the base's own behaviour.
 */
class ProductView extends AbstractProductComponent {}

/**
 * The base takes its toast service through inject() in a field initializer, which works only
 * inside an injection context, hence the wrapper. The other collaborators go in by position, so
 * this list must follow the constructor's parameter order; the `any` casts keep the compiler from
 * noticing a swap.
 */
function view(fakes: CartFakes): ProductView {
  TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: fakes.toast }] });
  return TestBed.runInInjectionContext(
    () =>
      new ProductView(
        fakes.cart as any,
        fakes.products as any,
        fakes.api as any,
        fakes.favorites as any,
        fakes.modal as any,
        fakes.config as any,
        fakes.navController as any,
        fakes.navigation as any,
        fakes.sanitizer as any,
        fakes.router as any,
      ),
  );
}

/**
 * Keeps the first argument of each changeAmount call, in call order, so one comparison checks how
 * many sends there were, their order and their content.
 */
const sentAmounts = (fakes: CartFakes) => fakes.cart.changeAmount.mock.calls.map(([params]) => params);

describe('AbstractProductComponent', () => {
  let fakes: CartFakes;
  let page: ProductView;

  beforeEach(() => {
    // Tests here put favourites and cart contents into session storage; without clearing it, one
    // test's leftovers would decide what another rolls back to.
    sessionStorage.clear();
    vi.useFakeTimers();
    fakes = cartFakes();
    page = view(fakes);
  });

  afterEach(() => vi.useRealTimers());

  describe('"+" and "-"', () => {
    it('three "+" taps 200 ms apart show 1, 2 and 3 and send one change of 3, 500 ms after the last', () => {
      const item = product({ amount: 0 });
      const shown: unknown[] = [];
      for (let tap = 0; tap < 3; tap++) {
        page.increaseQuantityCartItem(item);
        shown.push(item.amountInCart);
        vi.advanceTimersByTime(200);
      }
      expect(shown).toEqual([1, 2, 3]);
      // Taps fall at 0, 200 and 400 ms, and the loop leaves the clock at 600. Another 299 ms makes
      // 499 since the last tap, so nothing may be sent yet; the next millisecond completes 500.
      // Each tap cancels the timer before it, which is why only the final 3 goes out.
      vi.advanceTimersByTime(299);
      expect(fakes.cart.changeAmount).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(sentAmounts(fakes)).toEqual([{ id: 5, amount: 3 }]);
    });

    // Columns: product fields, the shop's quantity check, direction, expected amount. Plain
    // floating point would turn 0.2 + 0.1 into 0.30000000000000004. With the check on, 2 + 1 = 3
    // is cut to the stock of 2.5, while going down 0.3 - 0.5 stops at 0 instead of turning
    // negative.
    it.each([
      ['step 0.1 from 0.2 gives exactly 0.3', { step: 0.1, amount: 0.2 }, null, 'up', 0.3],
      ['the stock limits "+" when the shop checks quantities', { step: 1, amount: 2, stock: 2.5 }, 1, 'up', 2.5],
      ['at the stock a further "+" stays there', { step: 1, amount: 2.5, stock: 2.5 }, 1, 'up', 2.5],
      ['a stock of 0 is no limit', { step: 1, amount: 2, stock: 0 }, 1, 'up', 3],
      ['without the quantity check there is no limit', { step: 1, amount: 2, stock: 2.5 }, null, 'up', 3],
      ['"-" from 0.3 with step 0.5 gives 0', { step: 0.5, amount: 0.3 }, null, 'down', 0],
      ['"-" from 2.5 with step 0.5 gives 2', { step: 0.5, amount: 2.5 }, null, 'down', 2],
      ['no amount yet counts as 0', { step: 0.5, amount: null }, null, 'up', 0.5],
    ])('%s', (_case, fields, checkQuantity, direction, expected) => {
      fakes.config.shopConfig.checkQuantity = checkQuantity;
      const item = product(fields);
      if (direction === 'up') {
        page.increaseQuantityCartItem(item);
      } else {
        page.decreaseQuantityCartItem(item);
      }
      // toBe compares without tolerance, so a rounding remainder fails the case.
      expect(item.amountInCart).toBe(expected);
      vi.advanceTimersByTime(500);
      // A send is expected in every row, even where the tap left the amount as it was, as with 2.5
      // at a stock of 2.5.
      expect(sentAmounts(fakes)).toEqual([{ id: 5, amount: expected }]);
    });

    it('leaving the page 100 ms after a tap still sends the change', () => {
      const item = product({ amount: 1 });
      page.increaseQuantityCartItem(item);
      vi.advanceTimersByTime(100);
      // Tears down the testing module while the send is still pending. The timer is not tied to
      // the view's life, so the remaining 400 ms complete the 500 and the amount of 2 goes out.
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(400);
      expect(sentAmounts(fakes)).toEqual([{ id: 5, amount: 2 }]);
    });

    // Timers are kept by product id, so the second tap must not restart the first product's wait.
    // At 500 ms only product 1 is due; product 2, tapped at 100 ms, follows at 600.
    it('taps on two products are sent each 500 ms after its own tap', () => {
      const first = product({ id: 1, amount: 0 });
      const second = product({ id: 2, amount: 0 });
      page.increaseQuantityCartItem(first);
      vi.advanceTimersByTime(100);
      page.increaseQuantityCartItem(second);
      vi.advanceTimersByTime(400);
      expect(sentAmounts(fakes)).toEqual([{ id: 1, amount: 1 }]);
      vi.advanceTimersByTime(100);
      expect(sentAmounts(fakes)).toEqual([
        { id: 1, amount: 1 },
        { id: 2, amount: 1 },
      ]);
    });
  });

  describe('a failed cart call', () => {
    it("puts the amount back to what the cart holds and shows the shop's error", async () => {
      // Gives the cart a line of 1 for product 5, the amount the rollback must return to.
      storeInCart({ 5: { line: 'ln1', amount: 1 } });
      fakes.cart.changeAmount.mockRejectedValue({ error: { code: 'cart_error', title: 'Товара нет в наличии' } });
      const item = product({ amount: 1 });
      page.increaseQuantityCartItem(item);
      vi.advanceTimersByTime(500);
      // Advancing the fake clock fires the send synchronously, but the rejection is handled in a
      // later microtask, so the tapped amount of 2 still shows until settle().
      expect(item.amountInCart).toBe(2);
      await settle();
      expect(item.amountInCart).toBe(1);
      expect(fakes.toast.show).toHaveBeenCalledWith('', 'Товара нет в наличии', undefined, undefined, 5000, 'danger');
    });

    it('does not undo a tap made after the failed change left', async () => {
      // Holds the first answer open, so that the second tap lands between the send and its
      // failure.
      const answer = deferred<undefined>();
      fakes.cart.changeAmount.mockReturnValueOnce(answer.promise);
      const item = product({ amount: 0 });
      page.increaseQuantityCartItem(item);
      vi.advanceTimersByTime(500);
      page.increaseQuantityCartItem(item);
      answer.reject({ error: { title: 'Ошибка' } });
      await settle();
      // The failure belongs to the send of 1; rolling back now would wipe out the newer tap. The 2
      // stays and leaves with its own timer.
      expect(item.amountInCart).toBe(2);
      vi.advanceTimersByTime(500);
      expect(sentAmounts(fakes).at(-1)).toEqual({ id: 5, amount: 2 });
    });

    // The last column is the toast text, with null for no toast: a cancelled request is rolled
    // back silently, while a failure without a title falls back to the general message.
    it.each([
      ['an add the shop refuses', { error: { code: 'x', title: 'Нельзя' } }, 'Нельзя'],
      ['an add whose answer never came because it was dropped', { status: -1, cancelled: true, message: 'dropped' }, null],
      ['an add that failed without a title', { status: 500 }, 'Что-то пошло не так, повторите позднее'],
    ])('%s takes the product out again', async (_case, reason, message) => {
      fakes.cart.add.mockRejectedValue(reason);
      const item = product({ amount: null });
      page.addToCart(item);
      // The amount is set in the same call that starts the request, so it shows before the refusal
      // can be handled.
      expect(item.amountInCart).toBe(1);
      await settle();
      expect(item.amountInCart).toBe(0);
      expect(fakes.toast.show.mock.calls.map(call => call[1])).toEqual(message ? [message] : []);
    });

    // The tap shows 2, but the cart fetched afterwards holds 4, and that wins over the local
    // amount. The same cart object also goes on to the total count.
    it('an answer without the cart asks the cart, and the amount follows what it holds', async () => {
      fakes.cart.changeAmount.mockResolvedValue(undefined);
      const cart = cartWith([{ productId: 5, amount: 4 }]);
      fakes.cart.getCart.mockResolvedValue(cart);
      const item = product({ amount: 1 });
      page.increaseQuantityCartItem(item);
      vi.advanceTimersByTime(500);
      await settle();
      expect(item.amountInCart).toBe(4);
      expect(fakes.cart.updateTotalCount).toHaveBeenCalledWith(cart);
    });
  });

  describe('add', () => {
    // The starting amount of 3 shows that an add sends and displays exactly one step, 0.5, rather
    // than 3.5. The offer id goes along in both rows; only the notice depends on there being
    // several offers.
    it.each([
      ['a single offer: its id, no notice', 1, { id: 5, offer_id: 900, amount: 0.5 }, false],
      ['two offers: the current one, with the notice', 2, { id: 5, offer_id: 900, amount: 0.5 }, true],
    ])('%s', (_case, offers, params, notice) => {
      const item = product({ step: 0.5, offers, amount: 3 });
      page.addToCart(item);
      expect(fakes.cart.add).toHaveBeenCalledWith(params);
      expect(item.amountInCart).toBe(0.5);
      expect(page.offerInCart).toBe(notice);
    });

    it('without a current offer the request has no offer id', () => {
      const item = product({ offers: 0 });
      page.addToCart(item);
      expect(fakes.cart.add).toHaveBeenCalledWith({ id: 5, amount: 1 });
    });

    // The delay is read before each tick. The third tick takes it from 1 to 0, which hides the
    // notice and stops the interval.
    it('the offer notice counts down 3, 2, 1 and ends at 0', () => {
      page.offerInCartTimer();
      const seen = [page.offerDelay];
      vi.advanceTimersByTime(1000);
      seen.push(page.offerDelay);
      vi.advanceTimersByTime(1000);
      seen.push(page.offerDelay);
      expect(page.offerInCart).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual([3, 2, 1]);
      expect(page.offerInCart).toBe(false);
    });
  });

  describe('amount keypad', () => {
    // Runs after the outer beforeEach and undoes its fake clock: these tests await a sheet and
    // never step time, so a wait on a timer would hang.
    beforeEach(() => vi.useRealTimers());

    it.each([
      ['"2.5" is sent at once', 'setAmount', '2.5', 2.5],
      ['"05" reads as 5', 'setAmount', '05', 5],
      ['"0" takes the product out', 'setAmount', '0', 0],
      ['the delete action sends 0', 'deleteFromCart', undefined, 0],
    ])('%s', async (_case, role, amount, sent) => {
      const item = product({ amount: 1 });
      // The view already holds this modal fake, so the scripted sheet is put in by replacing the
      // behaviour of its create, not the fake itself.
      fakes.modal.create.mockImplementation(sheetClosingWith(role, { product: item, amount }).create);
      await page.openSetAmount(item);
      expect(item.amountInCart).toBe(sent);
      // No time is advanced here: unlike the "+" and "-" taps, a keypad amount is sent before
      // openSetAmount resolves.
      expect(sentAmounts(fakes)).toEqual([{ id: 5, amount: sent }]);
      expect(fakes.modal.create.mock.calls[0][0]).toMatchObject({
        componentProps: { product: item },
        cssClass: ['theme-modal', 'modal-setamount'],
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 1,
      });
    });

    // An empty text needs its own row because Number('') is 0, which would take the product out of
    // the cart. A swipe closes the sheet with no role at all.
    it.each([
      ['an empty text', 'setAmount', ''],
      ['a lone point', 'setAmount', '.'],
      ['a swipe', undefined, undefined],
      ['the cancel action', 'cancelSetAmount', undefined],
    ])('%s changes nothing and sends nothing', async (_case, role, amount) => {
      const item = product({ amount: 2 });
      fakes.modal.create.mockImplementation(sheetClosingWith(role, { product: item, amount }).create);
      await page.openSetAmount(item);
      expect(item.amountInCart).toBe(2);
      expect(fakes.cart.changeAmount).not.toHaveBeenCalled();
    });

    // The keypad and the buttons work on the same amount on the product, so the next step starts
    // from 2.5, not from the 1 before it.
    it('a "+" after the keypad set 2.5 gives 3.5', async () => {
      const item = product({ amount: 1 });
      fakes.modal.create.mockImplementation(sheetClosingWith('setAmount', { product: item, amount: '2.5' }).create);
      await page.openSetAmount(item);
      page.increaseQuantityCartItem(item);
      expect(item.amountInCart).toBe(3.5);
    });
  });

  describe('a burst of taps on a sheet opener', () => {
    beforeEach(() => vi.useRealTimers());

    it.each<[string, (view: ProductView, item: ReturnType<typeof product>) => Promise<unknown>]>([
      ['the amount keypad', (view, item) => view.openSetAmount(item)],
      ['the pre-order sheet', (view, item) => view.openReservation(item)],
    ])('three taps open %s once; once it has closed a tap opens it again', async (_case, open) => {
      // Keeps the first sheet open until the test resolves it. Only that first create is scripted;
      // the later opening uses the fake's default.
      const closed = deferred<{ role: string | undefined; data: unknown }>();
      fakes.modal.create.mockImplementationOnce(async () => ({
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(() => closed.promise),
        dismiss: vi.fn(async () => true),
      }));
      const item = product({ amount: 1 });
      const taps = [open(page, item), open(page, item), open(page, item)];
      // The sheets' code loads first; the taps after the first wait for nothing.
      await vi.waitFor(() => expect(fakes.modal.create).toHaveBeenCalled());
      // Leaves the ignored taps a moment in which a late second create would show up; checking
      // straight away could miss it.
      await new Promise(done => setTimeout(done, 20));
      expect(fakes.modal.create).toHaveBeenCalledTimes(1);
      closed.resolve({ role: 'cancelSetAmount', data: undefined });
      // All three promises have to settle, including those of the taps that opened nothing, before
      // the next tap counts as a new opening.
      await Promise.all(taps);
      await open(page, item);
      expect(fakes.modal.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('pre-order', () => {
    beforeEach(() => vi.useRealTimers());

    // The shop's own text is preferred, with a fixed one for each outcome when it is missing. An
    // answer without a response counts as a refusal.
    it.each([
      ['the shop confirms with its message', { response: { success: true, message: 'Спасибо! Мы сообщим.' } }, 'Спасибо! Мы сообщим.', 'success'],
      ['a confirmation without a message', { response: { success: true } }, 'Заявка на предзаказ отправлена', 'success'],
      ['the shop refuses with its reasons', { response: { success: false, errors: ['Укажите телефон'] } }, 'Укажите телефон', 'danger'],
      ['a refusal without reasons', { response: { success: false, errors: [] } }, 'Что-то пошло не так, повторите позднее', 'danger'],
      ['an answer without a response', {}, 'Что-то пошло не так, повторите позднее', 'danger'],
    ])('%s is shown to the customer', async (_case, answer, message, color) => {
      const item = product();
      fakes.products.reserve.mockResolvedValue(answer);
      fakes.modal.create.mockImplementation(sheetClosingWith('reserve', { product: item, data: { phone: '+79031112233', email: '' } }).create);
      await page.openReservation(item);
      // The request joins the ids of the product and its current offer with the contact data the
      // sheet returned.
      expect(fakes.products.reserve).toHaveBeenCalledWith({ product_id: 5, offer_id: 900, phone: '+79031112233', email: '' });
      expect(fakes.api.sendRequestsPartially).toHaveBeenCalledWith();
      expect(fakes.toast.show).toHaveBeenCalledWith('', message, undefined, undefined, 5000, color);
    });

    it('an error answer shows its title', async () => {
      fakes.products.reserve.mockRejectedValue({ error: { code: 'not_found', title: 'Товар не найден' } });
      fakes.modal.create.mockImplementation(sheetClosingWith('reserve', { product: product(), data: { phone: '1', email: '' } }).create);
      await page.openReservation(product());
      expect(fakes.toast.show).toHaveBeenCalledWith('', 'Товар не найден', undefined, undefined, 5000, 'danger');
    });

    it('a cancelled sheet sends nothing', async () => {
      fakes.modal.create.mockImplementation(sheetClosingWith('cancelReservation').create);
      await page.openReservation(product());
      expect(fakes.products.reserve).not.toHaveBeenCalled();
    });
  });

  describe('favourite', () => {
    beforeEach(() => vi.useRealTimers());

    // Checked without awaiting anything: both the heart and the stale mark change in the tap
    // itself, before the shop answers.
    it('flips the heart at once and marks the favourites page stale', () => {
      const item = product();
      page.toggleInFavorite(item);
      expect(item.inFavorite).toBe(true);
      expect(fakes.favorites.favoriteListIsLoaded).toBe(false);
    });

    it('a refused change puts the heart back and shows the error', async () => {
      // Records product 5 as a favourite, which is what the heart is reset from after a refusal.
      // The tap turns it from true to false, and the refusal brings it back to true.
      sessionStorage.setItem('inFavorite', JSON.stringify({ 5: true }));
      // A refusal arrives as a resolved outcome with done false, not as a rejection; its error
      // carries the shop's error inside, hence the nesting.
      fakes.favorites.updateTotalCount.mockResolvedValue({ done: false, error: { error: { title: 'Сервис недоступен' } } });
      const item = product();
      item.inFavorite = true;
      page.toggleInFavorite(item);
      expect(item.inFavorite).toBe(false);
      await settle();
      expect(item.inFavorite).toBe(true);
      expect(fakes.toast.show).toHaveBeenCalledWith('', 'Сервис недоступен', undefined, undefined, 5000, 'danger');
    });
  });

  // A call without a category passes null rather than leaving `dir` out. The trailing false is not
  // given by goToProduct; the inherited navigateTo adds it.
  it('opens the card forward with the category as `dir`', () => {
    page.goToProduct(product({ id: 7 }), { id: 11 });
    page.goToProduct(product({ id: 8 }));
    expect(fakes.navController.setDirection).toHaveBeenCalledWith('forward');
    expect(fakes.navigation.navigateTo.mock.calls).toEqual([
      ['/tabs/catalog/product/7', null, { dir: { id: 11 } }, false],
      ['/tabs/catalog/product/8', null, { dir: null }, false],
    ]);
  });
});
