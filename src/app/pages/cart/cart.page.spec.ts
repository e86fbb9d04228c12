/*
 * Drives CartPage by calling its methods directly against fake services, then checks its public
 * fields and the calls the fakes received. The fakes are rebuilt before each test and answer with
 * an empty cart; a test overrides what its case needs, either before entering the page or through
 * variables the fakes read when called. Entering comes first and on real timers, because it waits
 * for the first cart read. Tests of the 500 ms amount wait switch to fake timers only afterwards,
 * and go back to real ones when promise answers must be let through.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { CartPage } from './cart.page';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { AuthService } from '../../services/auth.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { CartData } from '../../models/cart/cartdata.model';
import { CartItem } from '../../models/cart/cartitem.model';
import { OtherConfig } from '../../models/config/otherconfig.model';
import { Stallwick } from '../../models/config/stallwick.model';
import { User } from '../../models/user/user.model';

/**
 * The default amountStep of 0 means the shop gave no step, which the page counts as a step of 1.
 */
const line = (id: string, entityId: number, amount: number, amountStep = 0) => Object.assign(new CartItem(), { id, entityId, amount, amountStep });
const cartOf = (...items: CartItem[]) => Object.assign(new CartData(), { items, hasError: false });

/** A promise the test settles by hand, to let answers arrive in any order. */
function later<T>() {
  // The promise runs its callback synchronously, so both functions are assigned before they are
  // returned; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A zero-delay timer fires after the queued promise callbacks have run, so a whole chain of
 * settled answers is through by then. Under fake timers it would not fire by itself, so real
 * timers must be on.
 */
const settle = () => new Promise(done => setTimeout(done));

describe('CartPage', () => {
  let cart: Record<string, ReturnType<typeof vi.fn>>;
  let checkout: { inProcess: boolean; clearCheckoutData: ReturnType<typeof vi.fn> };
  // A plain Subject replays nothing: the page hears only the users a test emits after the page has
  // subscribed.
  let users: Subject<User>;
  let signedIn: boolean;
  let config: { stallwickConfig?: Stallwick; otherConfigs: Record<string, OtherConfig>; getConfigByAlias(alias: string): OtherConfig | undefined };
  let api: { needLogout: boolean; sendMultiRequest: ReturnType<typeof vi.fn> };
  let navigateTo: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  // Read when the sheet or alert is dismissed, not when it is created, so a test may set it after
  // entering the page.
  let sheetResult: { data?: unknown; role?: string };

  beforeEach(() => {
    // The bonus switch lives in localStorage, which outlasts a single test; a leftover '1' would
    // change the parameters of the next test's cart read.
    localStorage.clear();
    users = new Subject<User>();
    signedIn = true;
    cart = {
      getCart: vi.fn(async () => cartOf()),
      changeAmount: vi.fn(async () => cartOf()),
      removeItem: vi.fn(async () => cartOf()),
      clearCart: vi.fn(async () => cartOf()),
      updateCart: vi.fn(async () => cartOf()),
    };
    // Starts as true, like needLogout below, so that the entry test can see the page turn it to
    // false.
    checkout = { inProcess: true, clearCheckoutData: vi.fn() };
    config = {
      stallwickConfig: Object.assign(new Stallwick(), { enableDiscountCoupons: '1' }),
      otherConfigs: { bonuses: new OtherConfig() },
      // Looks the alias up at call time, so replacing otherConfigs with an empty object before
      // entry is enough to turn the bonus programme off.
      getConfigByAlias(alias: string) {
        return this.otherConfigs[alias];
      },
    };
    api = { needLogout: true, sendMultiRequest: vi.fn(async () => undefined) };
    navigateTo = vi.fn();
    toast = vi.fn(async () => undefined);
    sheetResult = { role: 'cancelSetAmount' };
    // One shape serves both the keypad sheet and the clear alert, since the page only presents
    // them and waits for their dismissal.
    const sheet = () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => sheetResult) });
    TestBed.configureTestingModule({
      declarations: [CartPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CartService, useValue: cart },
        { provide: CheckoutService, useValue: checkout },
        { provide: AuthService, useValue: { isAuth: () => signedIn, trigger$: users.asObservable() } },
        { provide: ConfigService, useValue: config },
        { provide: HttpRequestService, useValue: api },
        { provide: NavigationService, useValue: { navigateTo } },
        { provide: ToastService, useValue: { show: toast } },
        { provide: ModalController, useValue: { create: vi.fn(async () => sheet()) } },
        { provide: AlertController, useValue: { create: vi.fn(async () => sheet()) } },
        { provide: Router, useValue: {} },
      ],
    });
  });

  // Runs even when a test fails halfway; fake timers left on would keep the next test's settle
  // from ever finishing.
  afterEach(() => vi.useRealTimers());

  // Ionic's lifecycle does not run here, so the entry hook is called by hand. On return the first
  // cart read has been answered, and getCart has been called once.
  const enter = async () => {
    const page = TestBed.createComponent(CartPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    return page;
  };

  describe('entry', () => {
    it('ends a running checkout, reads the cart and re-arms the forced sign-out', async () => {
      const shown = cartOf(line('a', 1, 1));
      cart['getCart'].mockResolvedValueOnce(shown);
      const page = await enter();
      expect(checkout.inProcess).toBe(false);
      expect(checkout.clearCheckoutData).toHaveBeenCalledTimes(1);
      expect(api.needLogout).toBe(false);
      expect(page.cart).toBe(shown);
      expect(page.inLoading).toBe(false);
      expect(page.showCouponField).toBe(true);
      expect(page.isAuth).toBe(true);
    });

    // The second entry must not subscribe again, which the page ensures with its followingAuth
    // flag. Destroying the fixture ends the subscription through takeUntilDestroyed.
    it('follows the sign-in once however often it is entered, and no more once destroyed', async () => {
      localStorage.setItem('useCartBonuses', '1');
      const fixture = TestBed.createComponent(CartPage);
      const page = fixture.componentInstance;
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      await settle();
      expect(users.observed).toBe(true);
      fixture.destroy();
      expect(users.observed).toBe(false);
      // A live listener would take id 0 as a sign-out, clearing isAuth and storing '0'; the
      // unchanged values below show that nothing is listening.
      users.next(Object.assign(new User(), { id: 0 }));
      expect(page.isAuth).toBe(true);
      expect(localStorage.getItem('useCartBonuses')).toBe('1');
    });

    // The params column is what getCart must receive. Without the programme it is an empty object
    // even though '1' is stored, because the page reads the stored switch only when the bonuses
    // config exists.
    it.each([
      ['programme on, switch stored on', true, '1', { custom: { use_cart_bonuses: 1 } }, true],
      ['programme on, switch stored off', true, '0', { custom: { use_cart_bonuses: 0 } }, false],
      ['programme on, nothing stored', true, null, { custom: { use_cart_bonuses: 0 } }, false],
      ['programme off, switch stored on', false, '1', {}, false],
    ])('bonus switch: %s', async (_case, programme, stored, params, switchedOn) => {
      // The config and the stored switch must be set before enter, as the page reads both during
      // its entry hook.
      if (!programme) config.otherConfigs = {};
      if (stored !== null) localStorage.setItem('useCartBonuses', stored);
      const page = await enter();
      expect(cart['getCart']).toHaveBeenCalledWith(params);
      expect(page.useBonuses).toBe(programme);
      expect(page.useCartBonuses).toBe(switchedOn);
    });

    it('a sign-out anywhere switches the bonuses off and stores it', async () => {
      localStorage.setItem('useCartBonuses', '1');
      const page = await enter();
      expect(page.useCartBonuses).toBe(true);
      users.next(Object.assign(new User(), { id: 0 }));
      expect(page.isAuth).toBe(false);
      expect(page.useCartBonuses).toBe(false);
      expect(localStorage.getItem('useCartBonuses')).toBe('0');
      // Signing in again restores only isAuth: the bonuses stay off, and the cart is not read a
      // second time.
      users.next(Object.assign(new User(), { id: 7 }));
      expect(page.isAuth).toBe(true);
      expect(cart['getCart']).toHaveBeenCalledTimes(1);
    });

    // The two reasons have different shapes on purpose: any rejection of the newest read must end
    // loading, whether the shop answered with an error or the request was dropped.
    it.each([
      ['an error answer', { error: { code: 'cart_error', title: 'Корзина недоступна' } }],
      ['a dropped request', { status: -1, cancelled: true, message: 'cleared' }],
    ])('%s of the read ends the skeleton with the error state, and a retry reads again', async (_case, reason) => {
      cart['getCart'].mockRejectedValueOnce(reason);
      const page = await enter();
      expect(page.inLoading).toBe(false);
      expect(page.loadFailed).toBe(true);
      expect(page.cart).toBeNull();
      // The retry clears loadFailed at once, before its answer. The rejection was set for one call
      // only, so this read gets the default empty cart.
      page.getCartData();
      expect(page.loadFailed).toBe(false);
      await settle();
      expect(page.cart).toBeInstanceOf(CartData);
    });
  });

  describe('plus and minus', () => {
    // The taps fall at 0, 200 and 400 ms, and each one restarts the wait. The loop ends at 600 ms,
    // so 300 ms more reaches 900, exactly 500 after the last tap.
    it('three taps on plus within 500 ms show each step and send one change with the last amount', async () => {
      const page = await enter();
      vi.useFakeTimers();
      const fabric = line('ln1', 124, 1, 0.5);
      const shown: unknown[] = [];
      for (let tap = 0; tap < 3; tap++) {
        page.increaseQuantityCartItem(fabric);
        shown.push(fabric.amount);
        vi.advanceTimersByTime(200);
      }
      expect(shown).toEqual([1.5, 2, 2.5]);
      expect(cart['changeAmount']).not.toHaveBeenCalled();
      vi.advanceTimersByTime(300);
      expect(cart['changeAmount']).toHaveBeenCalledTimes(1);
      expect(cart['changeAmount']).toHaveBeenCalledWith({ id: 124, amount: 2.5 });
    });

    // Minus at one step would give 1 - 1 = 0, so the page falls back to the step itself. In
    // floating point 0.2 + 0.1 is 0.30000000000000004; rounding to two decimals makes it 0.3. The
    // change is sent even when the amount ends where it began.
    it.each([
      ['minus at one step stays at that step and sends it', -1, 1, 1, 1],
      ['minus with no step lowers by one', -1, 3, 0, 2],
      ['minus with no step stops at one', -1, 1, 0, 1],
      ['plus of 0.1 from 0.2 gives exactly 0.3', 1, 0.2, 0.1, 0.3],
      ['plus with no step adds one', 1, 2, 0, 3],
    ])('%s', async (_case, direction, amount, step, expected) => {
      const page = await enter();
      vi.useFakeTimers();
      const item = line('ln1', 5, amount, step);
      if (direction > 0) page.increaseQuantityCartItem(item);
      else page.decreaseQuantityCartItem(item);
      expect(item.amount).toBe(expected);
      vi.advanceTimersByTime(500);
      expect(cart['changeAmount']).toHaveBeenCalledWith({ id: 5, amount: expected });
    });

    // Waits are kept per line id, so the tap on b does not restart a's wait. Line a is due at 500
    // ms and b at 700, which is where the clock stops.
    it('each line waits on its own: two lines 200 ms apart send two changes, the first line first', async () => {
      const page = await enter();
      vi.useFakeTimers();
      page.increaseQuantityCartItem(line('a', 1, 1));
      vi.advanceTimersByTime(200);
      page.increaseQuantityCartItem(line('b', 2, 1));
      vi.advanceTimersByTime(500);
      expect(cart['changeAmount'].mock.calls.map(call => call[0])).toEqual([
        { id: 1, amount: 2 },
        { id: 2, amount: 2 },
      ]);
    });

    // Both changes are under way before either is answered. Each send outdates the one before it,
    // so the late first answer, still showing b with amount 1, must be ignored.
    it('only the answer to the newest change is shown, whatever order the answers come in', async () => {
      const page = await enter();
      const first = later<CartData>();
      const second = later<CartData>();
      cart['changeAmount'].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      vi.useFakeTimers();
      page.increaseQuantityCartItem(line('a', 1, 1));
      vi.advanceTimersByTime(500);
      page.increaseQuantityCartItem(line('b', 2, 1));
      vi.advanceTimersByTime(500);
      // Settle needs real timers; both waits have already fired, so nothing pending is lost by
      // switching back.
      vi.useRealTimers();
      const newest = cartOf(line('a', 1, 2), line('b', 2, 2));
      second.resolve(newest);
      await settle();
      first.resolve(cartOf(line('a', 1, 2), line('b', 2, 1)));
      await settle();
      expect(page.cart).toBe(newest);
      expect(page.inLoading).toBe(false);
    });

    it('a refused change says why and reads the cart again', async () => {
      const page = await enter();
      cart['changeAmount'].mockRejectedValueOnce({ error: { code: 'cart_error', title: 'Неверное количество' } });
      vi.useFakeTimers();
      page.increaseQuantityCartItem(line('a', 1, 1));
      vi.advanceTimersByTime(500);
      vi.useRealTimers();
      await settle();
      expect(toast).toHaveBeenCalledWith('', 'Неверное количество', undefined, undefined, 5000, 'danger');
      // One read came from entering the page, the other follows the refusal, replacing the amount
      // shown early with the shop's own.
      expect(cart['getCart']).toHaveBeenCalledTimes(2);
      expect(page.inLoading).toBe(false);
    });
  });

  describe('keypad', () => {
    // A null in the last column means no change may be sent. Number('2.') is 2 and Number('05') is
    // 5, while '' and '.' are caught before conversion; otherwise '' would become 0 and take the
    // line out.
    it.each([
      ['a typed amount is sent as a number', 'setAmount', '2.', { id: 9, amount: 2 }],
      ['"05" is five', 'setAmount', '05', { id: 9, amount: 5 }],
      ['an empty entry is a cancel', 'setAmount', '', null],
      ['a lone point is a cancel', 'setAmount', '.', null],
      ['delete takes the line out with amount 0', 'deleteFromCart', undefined, { id: 9, amount: 0 }],
      ['a swipe down does nothing', 'gesture', '3', null],
    ])('%s', async (_case, role, amount, sent) => {
      const page = await enter();
      const item = line('ln9', 9, 1);
      sheetResult = { role, data: { cartItem: item, amount } };
      // The change is sent at once when the sheet closes, with no 500 ms wait, so awaiting the
      // call is enough.
      await page.openSetAmount(item);
      if (sent) expect(cart['changeAmount']).toHaveBeenCalledWith(sent);
      else expect(cart['changeAmount']).not.toHaveBeenCalled();
    });
  });

  describe('other changes', () => {
    // The answer is held back so the state in between can be seen: no cart while loading, which is
    // when the skeleton shows. Removal goes by the line's own id, whereas amount changes go by
    // entityId.
    it('removing a line drops the shown cart until the answer brings the new one', async () => {
      const page = await enter();
      const answer = later<CartData>();
      cart['removeItem'].mockReturnValueOnce(answer.promise);
      page.removeItem('ln1');
      expect(page.cart).toBeNull();
      expect(page.inLoading).toBe(true);
      expect(cart['removeItem']).toHaveBeenCalledWith({ id: 'ln1' });
      const after = cartOf();
      answer.resolve(after);
      await settle();
      expect(page.cart).toBe(after);
      expect(page.inLoading).toBe(false);
    });

    it.each([
      ['"Да" empties the cart', 'yes', 1],
      ['"Нет" leaves it', 'cancel', 0],
      ['a tap beside the alert leaves it', 'backdrop', 0],
    ])('clearing: %s', async (_case, role, calls) => {
      const page = await enter();
      sheetResult = { role };
      await page.clearCart();
      expect(cart['clearCart']).toHaveBeenCalledTimes(calls);
    });

    it('three taps on "Очистить корзину" ask once, and "Да" clears once; the next tap asks again', async () => {
      const page = await enter();
      const alerts = TestBed.inject(AlertController).create as unknown as Mock<() => Promise<unknown>>;
      const answer = later<{ role: string }>();
      alerts.mockImplementationOnce(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: () => answer.promise }));
      // The first call sets its flag before it first awaits, so the other two return at once
      // without a question.
      const taps = [page.clearCart(), page.clearCart(), page.clearCart()];
      await settle();
      expect(alerts).toHaveBeenCalledTimes(1);
      answer.resolve({ role: 'yes' });
      await Promise.all(taps);
      expect(cart['clearCart']).toHaveBeenCalledTimes(1);
      // The flag is released once the alert closes, so this tap asks again; its answer is a
      // cancel, leaving clearCart at one call.
      sheetResult = { role: 'cancel' };
      await page.clearCart();
      expect(alerts).toHaveBeenCalledTimes(2);
    });

    it('the coupon goes with the shown cart; without a cart nothing is sent', async () => {
      const page = await enter();
      page.addCoupon();
      // Still the cart that was sent: unlike removing a line, a coupon leaves the shown cart in
      // place until the answer arrives.
      const shown = page.cart!;
      expect(cart['updateCart']).toHaveBeenCalledWith(shown);
      page.cart = null;
      page.addCoupon();
      expect(cart['updateCart']).toHaveBeenCalledTimes(1);
    });

    // The two events carry the state in different places: the page takes detail.checked first and
    // falls back to target.checked. The read starts synchronously, so no settle is needed.
    it('the bonus switch is stored and the cart read again with it', async () => {
      const page = await enter();
      page.changeUseCartBonuses({ detail: { checked: true } });
      expect(localStorage.getItem('useCartBonuses')).toBe('1');
      expect(cart['getCart']).toHaveBeenLastCalledWith({ custom: { use_cart_bonuses: 1 } });
      page.changeUseCartBonuses({ target: { checked: false } });
      expect(localStorage.getItem('useCartBonuses')).toBe('0');
      expect(cart['getCart']).toHaveBeenLastCalledWith({ custom: { use_cart_bonuses: 0 } });
    });

    it('checkout starts a checkout and heads for the delivery step through the checkout path', async () => {
      const page = await enter();
      page.checkout();
      // Entering the page had set this to false, so the true comes from checkout itself.
      expect(checkout.inProcess).toBe(true);
      expect(navigateTo).toHaveBeenCalledWith('/tabs/cart/checkout', '/tabs/cart/checkout/delivery', null, false);
    });
  });
});
