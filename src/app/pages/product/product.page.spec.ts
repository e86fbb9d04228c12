/*
 * Drives the product page as a plain object over shared fakes: no template is rendered, and the
 * tests call its methods and read its fields. `card` builds the page; a test then sets what
 * `getProduct` answers, enters through `ionViewDidEnter` and awaits `settle` before it looks at
 * the product. Cart changes, review summaries and session storage stand for what happens elsewhere
 * in the app. The multi-offer tests go through `shown`, which does the loading, and use deferred
 * answers to look at the page while a read is still open.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { ProductPage } from './product.page';
import { ToastService } from '../../services/toast.service';
import type { CommentsChange } from '../../services/comments.service';
import { Product } from '../../models/product/product.model';
import { MultiOffer } from '../../models/product/multioffer.model';
import { VirtualOffer } from '../../models/product/virtualoffer.model';
import { Warehouse } from '../../models/product/warehouse.model';
import { Category } from '../../models/category/category.model';
import { CartFakes, cartFakes, deferred, product, settle, sheetClosingWith, storeInCart } from '../category/components/cart-fakes.testing';
import { destroyScope } from '../../../testing/destroy-scope';

/**
 * Replaces `getConfigByAlias` and `clearRequestBuffer` on the fakes, so a test that wants its own
 * behaviour for these has to set it after this call. Without options the product id is '7', a
 * string as a route parameter is, and there is no navigation to take a category from.
 */
function card(fakes: CartFakes, options: { productId?: string; dir?: unknown; bonuses?: boolean } = {}) {
  const summaries = new Subject<CommentsChange>();
  // Counts subscriptions made and never goes down on unsubscribing, so 1 after several entries
  // means the page subscribed once, not that it dropped and renewed its subscription.
  let followers = 0;
  const comments = {
    commentsTrigger$: new Observable<CommentsChange>(follower => {
      followers++;
      // Returning the inner subscription makes it the teardown: when the page unsubscribes,
      // `summaries` stops reaching it.
      return summaries.subscribe(follower);
    }),
  };
  (fakes.config as any).getConfigByAlias = vi.fn((alias: string) => (alias === 'bonuses' && options.bonuses ? {} : undefined));
  (fakes.api as any).clearRequestBuffer = vi.fn();
  fakes.router.currentNavigation.mockReturnValue(options.dir === undefined ? null : { extras: { state: { dir: options.dir } } });
  const route = { snapshot: { paramMap: convertToParamMap({ productId: options.productId ?? '7' }) } };
  // The toast service is not a constructor argument, so it has to come from the injector. The
  // testing module must be configured before anything is injected from it, hence before the page
  // is built.
  TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: fakes.toast }] });
  const scope = destroyScope();
  // Every argument is cast to `any`, so the compiler does not notice a wrong order: a change to
  // the constructor's parameters has to be repeated here by hand.
  const page = scope.build(
    () =>
      new ProductPage(
        route as any,
        comments as any,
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
  // `followers` is handed out as a function because the number itself would be copied here, while
  // it is still 0 or 1, and later subscriptions would not show.
  return { page, summaries, followers: () => followers, scope };
}

/** A product of virtual multi-offers: axes Цвет × Размер, each combination a product of its own. */
function pyjama(id: number): Product {
  const item = product({ id });
  item.offerType = 'virtual multioffers';
  item.offer!.propsdataArr = { Цвет: 'Синий', Размер: '98' };
  const color = Object.assign(new MultiOffer(), { title: 'Цвет', values: [{ value: 'Синий' }, { value: 'Розовый' }] });
  const size = Object.assign(new MultiOffer(), { title: 'Размер', values: [{ value: '98' }, { value: '110' }] });
  color.setCurrentValue(color.values![0]);
  size.setCurrentValue(size.values![0]);
  item.multiOffers = [color, size];
  // Two of the four combinations are covered: Синий/98 leads to the product's own id, Розовый/98
  // to 302. Размер 110 has no offer in either colour. The own id is a string and 302 a number, so
  // the page has to compare ids regardless of type.
  item.virtualOffers = [
    Object.assign(new VirtualOffer(), { productId: String(id), values: { Цвет: 'Синий', Размер: '98' } }),
    Object.assign(new VirtualOffer(), { productId: 302, values: { Цвет: 'Розовый', Размер: '98' } }),
  ];
  return item;
}

describe('ProductPage', () => {
  let fakes: CartFakes;

  beforeEach(() => {
    // The favourites that one test writes here would otherwise still be read by the next.
    sessionStorage.clear();
    fakes = cartFakes();
  });

  describe('loading', () => {
    it('clears the queue, sends the product request alone, and loads once per page instance', async () => {
      const { page } = card(fakes);
      // One list shared by three fakes, since separate call counts could not show that the queue
      // is cleared before the product is requested and flushed after it.
      const events: string[] = [];
      (fakes.api as any).clearRequestBuffer.mockImplementation(() => events.push('clear'));
      fakes.products.getProduct.mockImplementation(async params => {
        events.push('product ' + JSON.stringify(params));
        return product({ id: 7 });
      });
      fakes.api.sendRequestsPartially.mockImplementation(async () => void events.push('flush'));
      expect(page.inLoading).toBe(true);
      page.ionViewDidEnter();
      await settle();
      expect(events).toEqual(['clear', 'product {"product_id":"7"}', 'flush']);
      expect(page.product?.id).toBe(7);
      // `productIsLoading` is expected to stay true after a success. After a failed load it is
      // false, and there the next entry asks again.
      expect([page.inLoading, page.productIsLoading]).toEqual([false, true]);
      page.ionViewDidEnter();
      await settle();
      expect(fakes.products.getProduct).toHaveBeenCalledTimes(1);
      // The second entry clears the queue again although it requests no product.
      expect(events.filter(event => event === 'clear').length).toBe(2);
    });

    it('takes the category it was opened from; rewrites description links; takes the heart from the favourites', async () => {
      const dir = Object.assign(new Category(), { id: 11, name: 'Конструкторы' });
      const { page } = card(fakes, { dir });
      sessionStorage.setItem('inFavorite', JSON.stringify({ 7: true }));
      const shown = product({ id: 7 });
      // One link without a target and one with its own: the result must gain `_blank` and still
      // contain `_self`, so a target already given is kept.
      shown.description = '<p><a href="https://x.test/">ссылка</a> <a href="/a" target="_self">своя</a></p>';
      fakes.products.getProduct.mockResolvedValue(shown);
      page.ionViewDidEnter();
      await settle();
      expect(page.dir).toBe(dir);
      expect(page.product?.description).toContain('target="_blank"');
      expect(page.product?.description).toContain('rel="noopener noreferrer"');
      expect(page.product?.description).toContain('target="_self"');
      expect(page.product?.inFavorite).toBe(true);
    });

    // The answers are functions, so a rejected promise comes into being only when the page asks;
    // one created with the table would be reported as unhandled before its test ran.
    it.each([
      ['an error answer', () => Promise.reject({ error: { code: 'not_found', title: 'Товар не найден' } })],
      ['an answer without the product', () => Promise.resolve(undefined)],
    ])('%s ends the skeleton without a product, and the next entry asks again', async (_case, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page } = card(fakes);
      fakes.products.getProduct.mockImplementation(answer as any);
      page.ionViewDidEnter();
      await settle();
      // The product is undefined here, as before any load; while another offer's product loads it
      // is null instead.
      expect([page.inLoading, page.productIsLoading, page.product]).toEqual([false, false, undefined]);
      page.ionViewDidEnter();
      await settle();
      expect(fakes.products.getProduct).toHaveBeenCalledTimes(2);
      vi.restoreAllMocks();
    });

    it.each([
      ['without settings under "bonuses" no bonuses show', false],
      ['with a bonus programme the bonuses show', true],
    ])('%s', (_case, bonuses) => {
      const { page } = card(fakes, { bonuses });
      page.ionViewDidEnter();
      // Read without awaiting `settle`: the flag is set on entry and does not wait for the
      // product.
      expect(page.useBonuses).toBe(bonuses);
    });
  });

  describe('following what happens elsewhere', () => {
    it('the review summary reaches the product shown, through one follower however often the card is entered', async () => {
      const { page, summaries, followers, scope } = card(fakes);
      fakes.products.getProduct.mockResolvedValue(product({ id: 7 }));
      // Sent while no product is shown, so a follower already listening has to cope without one. A
      // Subject does not replay it to those who subscribe later.
      summaries.next({ total: 9, rating: 1 });
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      await settle();
      expect(followers()).toBe(1);
      summaries.next({ total: 4, rating: 4.5 });
      expect([page.product?.comments, page.product?.rating]).toEqual([4, 4.5]);
      scope.destroy();
      // After the scope is destroyed the summary must not arrive: the count stays 4 instead of
      // becoming 5.
      summaries.next({ total: 5, rating: 3 });
      expect(page.product?.comments).toBe(4);
    });

    // Columns: the case, the change announced, the cart in storage, the amount expected from a
    // start of 1. The first row has an empty stored cart and still gives 3, so the amount comes
    // from the change, and its id '7' matches the number 7. A removal names only the cart line:
    // 'ln7' is found to be product 7 through the stored cart, 'ln8' is not.
    it.each<[string, unknown, Record<string, { line: string; amount: number }>, number]>([
      ['a new amount of this product', { id: '7', amount: 3 }, {}, 3],
      ['an amount of another product', { id: 8, amount: 3 }, {}, 1],
      ['its cart line removed', { entityId: 'ln7', amount: 0 }, { 7: { line: 'ln7', amount: 1 } }, 0],
      ['another line removed', { entityId: 'ln8', amount: 0 }, { 7: { line: 'ln7', amount: 1 } }, 1],
      ['the cart emptied or an order placed', null, {}, 0],
    ])('a cart change made elsewhere: %s', async (_case, change, inCart, amount) => {
      const { page } = card(fakes);
      fakes.products.getProduct.mockResolvedValue(product({ id: 7, amount: 1 }));
      page.ionViewDidEnter();
      await settle();
      // Stored before the change is announced, because the Subject delivers at once and the page
      // looks up the line while handling it.
      storeInCart(inCart);
      fakes.inCart.next(change as any);
      expect(page.product?.amountInCart).toBe(amount);
    });

    it('a "+" of the card still to be sent is not overwritten by an earlier answer', async () => {
      vi.useFakeTimers();
      try {
        const { page } = card(fakes);
        fakes.products.getProduct.mockResolvedValue(product({ id: 7, amount: 1 }));
        page.ionViewDidEnter();
        await settle();
        // Raises the amount from 1 to 2 on the card at once; the request waits for a timer, which
        // the fake clock holds back.
        page.increaseQuantityCartItem(page.product!);
        // An answer that still says 1 arrives in that gap. The card must keep 2, and 2 is what
        // must be sent when the timer runs out.
        fakes.inCart.next({ id: 7, amount: 1 });
        expect(page.product?.amountInCart).toBe(2);
        vi.advanceTimersByTime(500);
        expect(fakes.cart.changeAmount).toHaveBeenCalledWith({ id: 7, amount: 2 });
      } finally {
        vi.useRealTimers();
      }
    });

    it('coming back shows the amount the cart holds now', async () => {
      const { page } = card(fakes);
      fakes.products.getProduct.mockResolvedValue(product({ id: 7, amount: 1 }));
      page.ionViewDidEnter();
      await settle();
      // Storage changes without any announcement, so only the next entry can bring the 4 to the
      // card. With an empty cart the product is not found there, which counts as 0.
      storeInCart({ 7: { line: 'ln7', amount: 4 } });
      page.ionViewDidEnter();
      expect(page.product?.amountInCart).toBe(4);
      storeInCart({});
      page.ionViewDidEnter();
      expect(page.product?.amountInCart).toBe(0);
      expect(fakes.products.getProduct).toHaveBeenCalledTimes(1);
    });
  });

  describe('warehouses', () => {
    const stocked = () => {
      const item = product({ id: 7 });
      item.warehouses = [1, 2, 3].map(id => Object.assign(new Warehouse(), { id, title: 'Склад ' + id }));
      // Only warehouse 1 is in stock: 2 has no row, and the count of 3 is the string '0', which is
      // truthy and has to be read as a number.
      item.offer!.stockSticks = [
        { warehouse_id: 1, count: 3 },
        { warehouse_id: 3, count: '0' },
      ];
      return item;
    };

    it.each<[string, unknown, number[]]>([
      ['"all" lists every warehouse in order', 'all', [1, 2, 3]],
      ['"only_in_stock" lists those with stock of the current offer', 'only_in_stock', [1]],
      ['another value lists none', 'some', []],
      ['no setting lists none', undefined, []],
      ['an empty setting lists none', '', []],
    ])('%s', async (_case, mode, ids) => {
      fakes.config.stallwickConfig = mode === undefined ? {} : { productWarehouses: mode };
      const { page } = card(fakes);
      // Asked before the product has loaded, the method gives an empty list instead of throwing.
      expect(page.getWarehouses()).toEqual([]);
      fakes.products.getProduct.mockResolvedValue(stocked());
      page.ionViewDidEnter();
      await settle();
      expect(page.getWarehouses().map(warehouse => warehouse.id)).toEqual(ids);
    });

    it('"only_in_stock" with an offer without stock rows lists none; a new list comes on every call', async () => {
      fakes.config.stallwickConfig = { productWarehouses: 'only_in_stock' };
      const { page } = card(fakes);
      const item = stocked();
      item.offer!.stockSticks = null;
      fakes.products.getProduct.mockResolvedValue(item);
      page.ionViewDidEnter();
      await settle();
      expect(page.getWarehouses()).toEqual([]);
      fakes.config.stallwickConfig = { productWarehouses: 'all' };
      // Compares identity, not content: one and the same array, such as the product's own list,
      // must not be handed out twice.
      expect(page.getWarehouses()).not.toBe(page.getWarehouses());
    });
  });

  describe('multi-offers', () => {
    // Answers one read only, which the entry uses up, so a test can line up a different answer for
    // the read that a choice of offer causes.
    async function shown(item: Product) {
      const opened = card(fakes);
      fakes.products.getProduct.mockResolvedValueOnce(item);
      opened.page.ionViewDidEnter();
      await settle();
      return opened.page;
    }

    it('the top of a loaded card is drawn first and the rest once that frame has painted, again for a product of another offer', async () => {
      const frames: (() => void)[] = [];
      // Has to be in place before the page loads, since the frame is requested when the product
      // arrives. Callbacks are only collected, which leaves the card half drawn until `paint`
      // runs.
      vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
      const paint = async () => {
        // `splice(0)` empties the queue before running it, so a callback that requests another
        // frame waits for the next `paint`. The zero timeout then lets work run that was put off
        // until after the frame.
        frames.splice(0).forEach(frame => frame());
        await new Promise(done => setTimeout(done, 0));
        await settle();
      };
      try {
        const page = await shown(pyjama(301));
        expect([page.product?.id, page.fullCardShown]).toEqual([301, false]);
        await paint();
        expect(page.fullCardShown).toBe(true);
        const next = pyjama(302);
        const pending = deferred<Product | undefined>();
        fakes.products.getProduct.mockReturnValueOnce(pending.promise);
        page.product!.multiOffers[0].setCurrentValue({ value: 'Розовый' });
        page.changeMultiOffer();
        pending.resolve(next);
        await settle();
        // The flag was true for the previous product and must fall back to false for the new one,
        // so that its top is drawn first too.
        expect([page.product, page.fullCardShown]).toEqual([next, false]);
        await paint();
        expect(page.fullCardShown).toBe(true);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('a virtual offer of another product loads that product by a batch, in place of the one shown', async () => {
      const page = await shown(pyjama(301));
      const next = pyjama(302);
      const pending = deferred<Product | undefined>();
      fakes.products.getProduct.mockReturnValueOnce(pending.promise);
      // Set by hand, to show that choosing another offer ends the notice.
      page.offerInCart = true;
      page.product!.multiOffers[0].setCurrentValue({ value: 'Розовый' });
      page.changeMultiOffer();
      // Checked before the answer comes: the old product is gone and the skeleton is back at once.
      expect([page.offerInCart, page.inLoading, page.product]).toEqual([false, true, null]);
      expect(fakes.products.getProduct).toHaveBeenLastCalledWith({ product_id: 302 });
      expect(fakes.api.sendMultiRequest).toHaveBeenCalled();
      pending.resolve(next);
      await settle();
      expect([page.product, page.inLoading]).toEqual([next, false]);
    });

    it('the virtual offer of the product shown loads nothing; a combination no offer covers keeps the product, unbuyable', async () => {
      const page = await shown(pyjama(301));
      // Синий/98 is still chosen, and its offer leads to '301', the product already shown.
      page.changeMultiOffer();
      expect(fakes.products.getProduct).toHaveBeenCalledTimes(1);
      page.product!.multiOffers[1].setCurrentValue({ value: '110' });
      page.product!.multiOffers[0].setCurrentValue({ value: 'Розовый' });
      page.changeMultiOffer();
      expect(fakes.products.getProduct).toHaveBeenCalledTimes(1);
      // False says that no offer covers Розовый/110; before a choice is made the field is null.
      expect(page.product?.virtualOffer).toBe(false);
      expect(page.product?.offer?.buttonType).toBe('none');
    });

    // The last column is the message expected: the title the error carries, or a general one when
    // the answer has none.
    it.each([
      ['an error answer', () => Promise.reject({ error: { code: 'not_found', title: 'Товар не найден' } }), 'Товар не найден'],
      ['an answer without the product', () => Promise.resolve(undefined), 'Что-то пошло не так, повторите позднее'],
    ])('%s for the chosen offer keeps the card that was shown, with its choice, and says so', async (_case, answer, message) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const before = pyjama(301);
      // A value unlike the 'none' of an uncovered combination, so it shows whether the button is
      // put back with the rest.
      before.offer!.buttonType = 'reservation';
      const page = await shown(before);
      fakes.products.getProduct.mockImplementationOnce(answer as any);
      page.product!.multiOffers[0].setCurrentValue({ value: 'Розовый' });
      page.changeMultiOffer();
      await settle();
      // The very object shown before must return, although it was taken off the page while the
      // read was open, and with its axes back from Розовый to Синий.
      expect(page.product).toBe(before);
      expect(page.inLoading).toBe(false);
      expect(before.multiOffers.map(axis => (axis.currentValue as { value: unknown }).value)).toEqual(['Синий', '98']);
      expect(before.virtualOffer).toBe(null);
      expect(before.offer?.buttonType).toBe('reservation');
      expect(fakes.toast.show).toHaveBeenCalledWith('', message, undefined, undefined, 5000, 'danger');
      vi.restoreAllMocks();
    });

    it('a second choice while the first product loads: only the answer for the last one is shown', async () => {
      const page = await shown(pyjama(301));
      const first = deferred<Product | undefined>();
      const second = deferred<Product | undefined>();
      fakes.products.getProduct.mockReturnValueOnce(first.promise);
      page.product!.multiOffers[0].setCurrentValue({ value: 'Розовый' });
      page.changeMultiOffer();
      // The markup offers no axes while the card loads; a choice made through the kept product object.
      const kept = pyjama(301);
      // The first choice set the page's product to null, so it is put back for a second choice to
      // be made.
      page.product = kept;
      fakes.products.getProduct.mockReturnValueOnce(second.promise);
      kept.multiOffers[0].setCurrentValue({ value: 'Розовый' });
      page.changeMultiOffer();
      const latest = pyjama(302);
      // The answers arrive in reverse order. The first choice's product, 999, comes last and must
      // be dropped, although it is the newest to arrive.
      second.resolve(latest);
      await settle();
      first.resolve(pyjama(999));
      await settle();
      expect(page.product).toBe(latest);
    });
  });

  describe('the sheets and toggles', () => {
    it.each([
      ['"addToCart" adds one step of the offer chosen in the sheet', 'addToCart', 'add'],
      ['"cancelAndOpenReservation" opens the pre-order sheet', 'cancelAndOpenReservation', 'reserve'],
      ['"cancelAddToCart" does nothing', 'cancelAddToCart', 'nothing'],
    ])('the offer sheet closed with %s', async (_case, role, effect) => {
      const { page } = card(fakes);
      const own = product({ id: 7, offers: 2 });
      // A copy with the second offer chosen plays the sheet's result, while `own` keeps its offer;
      // that tells which of the two the page adds.
      const chosen = product({ id: 7, offers: 2 });
      chosen.offer = chosen.offers[1];
      const sheets = sheetClosingWith(role, { product: chosen });
      page.modalCtrl = sheets as any;
      // A spy in place of the real method: the call is counted and no second sheet opens.
      page.openReservation = vi.fn(async () => undefined);
      await page.openAddToCart(own);
      await settle();
      const sheet = sheets.create.mock.calls[0][0] as any;
      expect(sheet.cssClass).toEqual(['theme-modal', 'modal-addtocart']);
      // The sheet gets another object than the page's, so a choice made in it does not alter the
      // product behind it.
      expect(sheet.componentProps.product).not.toBe(own);
      // 901 is the id of the second offer, so the choice made in the sheet is what goes to the
      // cart. The other roles must add nothing.
      expect(fakes.cart.add.mock.calls.map(([params]) => params)).toEqual(effect === 'add' ? [{ id: 7, offer_id: 901, amount: 1 }] : []);
      expect(page.openReservation).toHaveBeenCalledTimes(effect === 'reserve' ? 1 : 0);
      expect(own.amountInCart).toBe(null);
    });

    it('the preview opens as a modal with the image', async () => {
      const { page } = card(fakes);
      const sheets = sheetClosingWith('cancelImagePreview');
      page.modalCtrl = sheets as any;
      const image = { id: 71, big_url: 'https://shop.test/71.svg' };
      await page.previewImage(image);
      // Only the image and the style are fixed; other options of the modal may change without
      // breaking this.
      expect(sheets.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { image }, cssClass: 'transparent-modal' }));
    });

    it('the expand controls alternate their captions', () => {
      const { page } = card(fakes);
      const captions = [page.descriptionButtonName];
      page.toggleDescription();
      captions.push(page.descriptionButtonName);
      page.toggleDescription();
      captions.push(page.descriptionButtonName);
      expect(captions).toEqual(['Развернуть', 'Свернуть', 'Развернуть']);
      page.toggleProperties();
      // The description was toggled twice and is closed again; opening the properties must leave
      // it so, as each has its own flag and caption.
      expect([page.propertiesFull, page.propertiesButtonName, page.descriptionFull]).toEqual([true, 'Свернуть', false]);
    });

    it('changing a simple offer ends the offer-added notice', () => {
      vi.useFakeTimers();
      try {
        const { page } = card(fakes);
        page.offerInCartTimer();
        page.changeOffer();
        expect([page.offerInCart, page.offerTimer]).toEqual([false, null]);
        // Lets the time of the notice pass, to show that nothing touches the flag after the offer
        // has changed.
        vi.advanceTimersByTime(3000);
        expect(page.offerInCart).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
