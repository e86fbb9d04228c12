/*
 * Drives the add-to-cart button without rendering its template: the control is built by hand
 * around fake services, and its public methods and fields are checked directly. Each test gets a
 * new set of fakes, through which it pushes in-cart changes, settles cart calls and decides how a
 * sheet closes. The in-cart map lies outside the fakes, so a test that needs it stores it before
 * the change or the failure that reads it. Tests of "+" and "-" also move a fake clock past the
 * send delay.
 */
import { TestBed } from '@angular/core/testing';
import { AddToCartButtonComponent } from './addtocartbutton.component';
import { ToastService } from '../../../../../services/toast.service';
import type { InCartChange } from '../../../../../services/products.service';
import type { Product } from '../../../../../models/product/product.model';
import { CartData } from '../../../../../models/cart/cartdata.model';
import { CartFakes, cartFakes, deferred, product, settle, sheetClosingWith, storeInCart } from '../../cart-fakes.testing';
import { destroyScope } from '../../../../../../testing/destroy-scope';

/**
 * The constructor calls inject(), which throws outside an injection context, so the control is
 * made through the scope's build and not by a bare "new". Passing an own scope lets a test destroy
 * the control later.
 */
function button(fakes: CartFakes, item: Product | null, scope = destroyScope()): AddToCartButtonComponent {
  const control = scope.build(
    () => new AddToCartButtonComponent(fakes.cart as any, fakes.products as any, fakes.api as any, fakes.modal as any, fakes.config as any),
  );
  // The product has to be set before ngOnInit, which reads its amount to decide whether the
  // control starts in the cart and then subscribes to the in-cart changes.
  control.product = item;
  control.ngOnInit();
  return control;
}

describe('AddToCartButtonComponent', () => {
  let fakes: CartFakes;

  // sessionStorage outlives a single test, so it is emptied before each one.
  beforeEach(() => {
    sessionStorage.clear();
    fakes = cartFakes();
    // The toast is taken by inject() and not as a constructor argument, so its fake has to come
    // from the injector.
    TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: fakes.toast }] });
  });

  // Stands at the outer level so that the fake clock of the lock tests does not reach the offer
  // tests, which wait on real timers.
  afterEach(() => vi.useRealTimers());

  it('starts in the cart when the product has an amount', () => {
    expect(button(fakes, product({ amount: 2 })).productInCard).toBe(true);
    expect(button(fakes, product({ amount: 0 })).productInCard).toBe(false);
    expect(button(fakes, product({ amount: null })).productInCard).toBe(false);
  });

  describe('in-cart changes', () => {
    // The columns are the stored map, the change sent, then the amount and in-cart state expected.
    // Every control starts at 4 and in the cart, so a row ending in 4 and true means the change
    // was not applied. A map of {} is stored without entries, while null stores no map at all.
    it.each<[string, Record<string, { line: string; amount: number }> | null, InCartChange, number, boolean]>([
      ['an add elsewhere shows the new amount', {}, { id: 15, amount: 2 }, 2, true],
      ['an id sent as text matches the number', {}, { id: '15', amount: 3 }, 3, true],
      ['an amount of 0 takes the product out', { 15: { line: 'ln7', amount: 1 } }, { id: 15, amount: 0 }, 0, false],
      ['a removed line is found by its line id', { 15: { line: 'ln7', amount: 1 } }, { entityId: 'ln7', amount: 0 }, 0, false],
      ['a cleared cart empties a product that was in it', { 15: { line: 'ln7', amount: 1 } }, null, 0, false],
      ['a cleared cart leaves a product that was not in it', { 16: { line: 'ln8', amount: 1 } }, null, 4, true],
      ["another product's change leaves this one", {}, { id: 16, amount: 9 }, 4, true],
      ['without a map a cleared cart changes nothing', null, null, 4, true],
      ['without a map a removed line is not found', null, { entityId: 'ln7', amount: 0 }, 4, true],
    ])('%s', (_case, map, change, amount, inCart) => {
      if (map) {
        storeInCart(map);
      }
      const control = button(fakes, product({ id: 15, amount: 4 }));
      fakes.inCart.next(change);
      expect(control.product!.amountInCart).toBe(amount);
      expect(control.productInCard).toBe(inCart);
    });

    // Both buttons receive the same change object. The first looks up "ln7" and writes the id into
    // the record; the second finds the id set and skips the lookup. The id is the text '15'
    // because object keys are strings, and it still matches the numeric product id.
    it('one change reaches every button: two tiles of one product both follow, the line id found once', () => {
      storeInCart({ 15: { line: 'ln7', amount: 1 } });
      const home = button(fakes, product({ id: 15, amount: 1 }));
      const list = button(fakes, product({ id: 15, amount: 1 }));
      const change = { entityId: 'ln7', amount: 0 } as InCartChange & { id?: unknown };
      fakes.inCart.next(change);
      expect([home.product!.amountInCart, list.product!.amountInCart]).toEqual([0, 0]);
      expect(change.id).toBe('15');
    });

    it('stops following once destroyed', () => {
      const scope = destroyScope();
      const control = button(fakes, product({ id: 15, amount: 1 }), scope);
      scope.destroy();
      fakes.inCart.next({ id: 15, amount: 5 });
      expect(control.product!.amountInCart).toBe(1);
    });
  });

  describe('the "+"/"-" lock', () => {
    // "+" and "-" send after 500 ms of quiet, so the clock is moved by hand.
    beforeEach(() => vi.useFakeTimers());

    // The amount goes from 1 to 2 at the first tap, and the lock closes when the timer fires, not
    // at the tap. The next two taps leave it at 2; once the answer settles, another "+" gives 3.
    it('ignores taps while its change is on the way and takes them again after the answer', async () => {
      const answer = deferred<CartData>();
      fakes.cart.changeAmount.mockReturnValueOnce(answer.promise);
      const control = button(fakes, product({ amount: 1 }));
      control.increaseQuantityCartItem(control.product!);
      vi.advanceTimersByTime(500);
      expect(control.isProcessing).toBe(true);
      control.increaseQuantityCartItem(control.product!);
      control.decreaseQuantityCartItem(control.product!);
      expect(control.product!.amountInCart).toBe(2);
      // Even an empty cart object counts as an answer; an undefined one would make the control
      // read the cart again.
      answer.resolve(new CartData());
      await settle();
      expect(control.isProcessing).toBe(false);
      control.increaseQuantityCartItem(control.product!);
      expect(control.product!.amountInCart).toBe(3);
    });

    // The add shows 1 and "+" makes it 2 with a send pending. While that timer is set, a change
    // for the product is skipped, so the late 1 does not replace the 2. After 500 ms the timer is
    // cleared and 2 is sent.
    it("a tap made before the add is answered is not taken back by the add's answer, and is sent", async () => {
      const control = button(fakes, product({ id: 15, amount: 0 }));
      control.addToCart(control.product!);
      control.increaseQuantityCartItem(control.product!);
      expect(control.product!.amountInCart).toBe(2);
      // The add's answer tells every button what the cart held then.
      fakes.inCart.next({ id: 15, amount: 1 });
      expect(control.product!.amountInCart).toBe(2);
      vi.advanceTimersByTime(500);
      await settle();
      expect(fakes.cart.changeAmount).toHaveBeenCalledWith({ id: 15, amount: 2 });
      // Once sent, answers move the amount again.
      fakes.inCart.next({ id: 15, amount: 2 });
      fakes.inCart.next({ id: 15, amount: 5 });
      expect(control.product!.amountInCart).toBe(5);
    });

    // The last column lists the toast texts expected: an empty list means the amount goes back
    // silently.
    it.each([
      ['refused', { error: { title: 'Ошибка на стороне магазина' } }, ['Ошибка на стороне магазина']],
      ['dropped from the queue', { status: -1, cancelled: true, message: 'cleared' }, []],
      ['lost with the network', { status: 0, offline: true, message: 'No network connection' }, []],
    ])("a change %s unlocks at once and puts back the cart's amount", async (_case, reason, messages) => {
      // The map is what a failed change falls back to: "+" shows 2, and the entry's 1 comes back.
      storeInCart({ 5: { line: 'ln1', amount: 1 } });
      fakes.cart.changeAmount.mockRejectedValueOnce(reason);
      const control = button(fakes, product({ amount: 1 }));
      control.increaseQuantityCartItem(control.product!);
      vi.advanceTimersByTime(500);
      await settle();
      expect(control.isProcessing).toBe(false);
      expect(control.product!.amountInCart).toBe(1);
      expect(control.productInCard).toBe(true);
      // The message is the second argument of the toast call; the first is an empty title.
      expect(fakes.toast.show.mock.calls.map(call => call[1])).toEqual(messages);
    });

    // With no map entry the fallback amount is 0. No in-cart change is sent here, so productInCard
    // turns false through the restore callback alone.
    it('a failed "-" to 0 of a product the cart no longer holds shows it out of the cart', async () => {
      fakes.cart.changeAmount.mockRejectedValueOnce({ error: { title: 'Ошибка' } });
      const control = button(fakes, product({ amount: 1 }));
      control.decreaseQuantityCartItem(control.product!);
      vi.advanceTimersByTime(500);
      await settle();
      expect(control.product!.amountInCart).toBe(0);
      expect(control.productInCard).toBe(false);
    });
  });

  describe('offer choice', () => {
    // The fake sheet picks the second offer on the product it was handed. The add then sends offer
    // 901 and sets the amount on that copy, while the tile keeps offer 900 and its null amount.
    it("adds the copy the sheet returns, with its chosen offer, and leaves the tile's product alone", async () => {
      const tile = product({ offers: 2, amount: null });
      const control = button(fakes, tile);
      fakes.modal.create.mockImplementation(async (options: any) => {
        const copy: Product = options.componentProps.product;
        copy.setOffer(copy.offers[1]);
        return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: 'addToCart', data: { product: copy } })) };
      });
      await control.openAddToCart(tile);
      const sheet = fakes.modal.create.mock.calls[0][0] as any;
      expect(sheet.componentProps.product).not.toBe(tile);
      expect(sheet).toMatchObject({ cssClass: ['theme-modal', 'modal-addtocart'], breakpoints: [0, 1], initialBreakpoint: 1 });
      expect(fakes.cart.add).toHaveBeenCalledWith({ id: 5, offer_id: 901, amount: 1 });
      expect(tile.offer!.id).toBe(900);
      expect(tile.amountInCart).toBeNull();
    });

    it('opens the pre-order for the copy on "cancelAndOpenReservation"', async () => {
      const tile = product();
      const control = button(fakes, tile);
      // Taken in order: the first close leads on to the pre-order sheet, and the second has a role
      // other than "reserve", so no request is sent.
      const closes = [sheetClosingWith('cancelAndOpenReservation', { product: tile }), sheetClosingWith('cancelReservation')];
      fakes.modal.create.mockImplementation(async (options: any) => closes.shift()!.create(options));
      await control.openAddToCart(tile);
      expect((fakes.modal.create.mock.calls[1][0] as any).cssClass).toEqual(['theme-modal', 'modal-reservation']);
    });

    it.each<[string, (control: AddToCartButtonComponent, item: Product) => Promise<unknown>]>([
      ['the offer choice', (control, item) => control.openAddToCart(item)],
      ['the amount keypad', (control, item) => control.openSetAmount(item)],
    ])('three taps open %s once, and its result acts once', async (_case, open) => {
      const tile = product({ offers: 2, amount: 1 });
      const control = button(fakes, tile);
      const closed = deferred<{ role: string | undefined; data: unknown }>();
      fakes.modal.create.mockImplementation(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => closed.promise) }));
      // The sheet lock is set before the first await, so the second and third calls already find
      // it closed and return without creating anything.
      const taps = [open(control, tile), open(control, tile), open(control, tile)];
      // The sheets' code loads first; the taps after the first wait for nothing.
      await vi.waitFor(() => expect(fakes.modal.create).toHaveBeenCalled());
      // Leaves real time for a late second sheet to appear before the count is checked.
      await new Promise(done => setTimeout(done, 20));
      expect(fakes.modal.create).toHaveBeenCalledTimes(1);
      closed.resolve({ role: 'cancel', data: undefined });
      await Promise.all(taps);
      // Checked again after closing, because ignored taps are dropped and not queued for when the
      // lock opens.
      expect(fakes.modal.create).toHaveBeenCalledTimes(1);
    });

    it.each(['cancelAddToCart', undefined])('does nothing on %s', async role => {
      const control = button(fakes, product());
      fakes.modal.create.mockImplementation(sheetClosingWith(role).create);
      await control.openAddToCart(control.product!);
      expect(fakes.cart.add).not.toHaveBeenCalled();
    });
  });
});
