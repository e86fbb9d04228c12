/*
 * Runs FavoriteService against an API double that keeps requests open until a test answers them,
 * so a test controls what happens between a tap and its answer. One setup function wires the
 * doubles and records toasts, sign-outs and emitted changes in a single ordered list. A typical
 * test starts an operation, answers it, lets the promises settle and compares that list, the sent
 * requests and the stored map. The map lives in sessionStorage and is reached both through the
 * service's statics and through products, so it is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { AuthService } from './auth.service';
import { ToastService } from './toast.service';
import { FavoriteService, FavoriteChange } from './favorite.service';
import { ProductsService } from './products.service';
import { FakeApi, settle } from '../../testing/fake-api';
import { Product } from '../models/product/product.model';

/**
 * This constant hides the global URL class within the module. Each operation has its own path, so
 * an assertion on the path alone tells an add from a remove.
 */
const URL = {
  add: '/m/favorite.add',
  remove: '/m/favorite.remove',
  clear: '/m/favorite.clear',
  list: '/m/favorite.getList',
  offers: '/m/product.getOffersList',
};

/**
 * By default both toast kinds are enabled; passing an empty list turns the toasts off, which
 * leaves only the changes to look at.
 */
function setUp(kinds = ['product_add_to_favorite', 'product_delete_from_favorite']) {
  const api = new FakeApi({ hold: true });
  // Toasts, sign-outs and changes share this one array, because separate spies would show that
  // each happened but not in which order.
  const effects: string[] = [];
  const toast = {
    toastNotifications: kinds,
    show: vi.fn((_title: string, message: string) => {
      effects.push(`toast:${message}`);
      return Promise.resolve();
    }),
  };
  // The double only records the call and does not touch the map, so whatever follows a sign-out in
  // the list comes from the service itself.
  const auth = { logout: vi.fn(() => effects.push('logout')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpRequestService, useValue: api },
      { provide: ToastService, useValue: toast },
      { provide: AuthService, useValue: auth },
    ],
  });
  const service = TestBed.inject(FavoriteService);
  // The service picks its URLs when a request is made, not when it is constructed, so assigning
  // them after injection is early enough.
  Object.assign(service, { favoriteAddUrl: URL.add, favoriteRemoveUrl: URL.remove, favoriteClearUrl: URL.clear, favoriteGetListUrl: URL.list });
  TestBed.inject(ProductsService).productGetOffersListUrl = URL.offers;
  const changes: FavoriteChange[] = [];
  // The service emits through a plain Subject, which replays nothing to late subscribers, so the
  // subscription has to exist before a test toggles anything.
  service.trigger$.subscribe(change => {
    // The second flag is read from the map at the moment of emission. "change:true:false"
    // therefore means an add was announced while the map did not hold the product.
    effects.push(`change:${change.addOrDelete}:${FavoriteService.isInFavorite(change.product.id)}`);
    changes.push(change);
  });
  return { api, service, toast, auth, effects, changes };
}

const product = (id = 10) => Object.assign(new Product(), { id });

describe('FavoriteService', () => {
  // The map outlives the TestBed. A mark left by one test would reverse the direction of the next
  // toggle of product 10.
  beforeEach(() => sessionStorage.clear());

  // Only a stored true leads to a remove. A missing map, a missing member and a stored false all
  // give the wish to add, because the service compares the flag with true strictly.
  it.each([
    ['no map at all', null, URL.add, true],
    ['no member for the product', {}, URL.add, true],
    ['the member false', { 10: false }, URL.add, true],
    ['the member true', { 10: true }, URL.remove, false],
  ])('with %s a toggle goes to the right method, whatever the product field says', async (_case, map, url, add) => {
    const { api, service, effects } = setUp();
    if (map) sessionStorage.setItem('inFavorite', JSON.stringify(map));
    const item = product();
    // The field is set against the expected direction: for an add it holds false. A service that
    // took its direction from this field would call the other URL.
    item.inFavorite = !add;
    void service.updateTotalCount(item);
    // Checked before any answer is given: the toggle sends its own request at once, as one GET
    // flush with a single call.
    expect(api.flushes.map(flush => [flush.method, flush.calls.map(call => call.url)])).toEqual([['GET', [url]]]);
    expect(api.pending(url).params).toEqual({ product_id: 10 });
    api.respond(url, { response: { success: true } });
    await settle();
    const message = add ? 'Товар добавлен в избранное' : 'Товар удален из избранного';
    // The toast and the map come before the change, so listeners already read the new map.
    expect(effects).toEqual([`toast:${message}`, `change:${add}:${add}`]);
  });

  // Removing writes false under the product's key and does not delete the key. With 10 stored as
  // true, the toggle sends a remove and the map ends as { 10: false }.
  it('after a removal the product stays in the map with false', async () => {
    const { api, service } = setUp();
    FavoriteService.setToFavorite(10, true);
    void service.updateTotalCount(product());
    api.respond(URL.remove, { response: { success: true } });
    await settle();
    expect(JSON.parse(sessionStorage.getItem('inFavorite')!)).toEqual({ 10: false });
  });

  // The list of enabled kinds governs the toast alone; the flip and the change do not depend on
  // it.
  it('shows no toast for a kind that is not enabled but still flips the map and emits', async () => {
    const { api, service, toast, changes } = setUp([]);
    void service.updateTotalCount(product());
    api.respond(URL.add, { response: { success: true } });
    await settle();
    expect(toast.show).not.toHaveBeenCalled();
    expect(FavoriteService.isInFavorite(10)).toBe(true);
    expect(changes).toHaveLength(1);
  });

  // The sign-out does not end the handling of the answer. The response object is still there, so
  // the toast and the flip run after it, and then the change is emitted.
  it('an invalid token signs out, and the toast, the flip and the change still follow', async () => {
    const { api, service, effects } = setUp();
    void service.updateTotalCount(product());
    api.respond(URL.add, { response: { success: true, token_is_invalid: 1 } });
    await settle();
    expect(effects).toEqual(['logout', 'toast:Товар добавлен в избранное', 'change:true:true']);
  });

  // The promise resolves even without a response, so the change goes out, but the toast and the
  // flip are skipped. Hence "change:true:false": an add announced with the map unchanged.
  it('an answer without response changes no map but still emits', async () => {
    const { api, service, effects } = setUp();
    void service.updateTotalCount(product());
    api.respond(URL.add, {});
    await settle();
    expect(effects).toEqual(['change:true:false']);
  });

  it('an error answer shows nothing, changes nothing and emits nothing', async () => {
    const { api, service, effects } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void service.updateTotalCount(product());
    api.fail(URL.add);
    await settle();
    expect(effects).toEqual([]);
    // An exact false is the value read when no map was ever stored, so this also shows that the
    // failed toggle wrote none.
    expect(FavoriteService.isInFavorite(10)).toBe(false);
    vi.restoreAllMocks();
  });

  // A failure is returned as a value and does not reject, so a caller can await the toggle without
  // a catch.
  it('tells the caller whether the shop took the toggle, with the reason when it did not', async () => {
    const { api, service } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const taken = service.updateTotalCount(product(10));
    api.respond(URL.add, { response: { success: true } });
    // A different product id is essential. The first toggle has not finished its promise chain
    // yet, and a second tap on product 10 would join it instead of sending a request that can be
    // refused.
    const refused = service.updateTotalCount(product(11));
    const reason = { error: { code: 'x', title: 'Нет связи с магазином' } };
    api.fail(URL.add, reason);
    expect(await taken).toEqual({ done: true });
    expect(await refused).toEqual({ done: false, error: reason });
    vi.restoreAllMocks();
  });

  describe('taps on one heart while its change is on its way', () => {
    /** Answers every add and remove as it comes, until none is open; the methods in the order they went out. */
    async function answerAll(api: FakeApi, answer: unknown = { response: { success: true } }): Promise<string[]> {
      // Settling comes first in each round because a follow-up request only goes out after the
      // previous answer has passed through the promise chain. Looking for open calls straight
      // after resolving one would end the loop too early.
      for (;;) {
        await settle();
        const open = api.calls.filter(call => !call.settled && (call.url === URL.add || call.url === URL.remove));
        if (!open.length) break;
        open[0].resolve(answer);
      }
      // Whatever is not an add is listed as a remove, so the helper suits only tests that send
      // nothing but toggles. The list covers all calls since setup, not just those answered in
      // this run.
      return api.calls.map(call => (call.url === URL.add ? 'add' : 'remove'));
    }

    // Columns: case, starting mark, number of taps, requests expected, final mark. For "on, off,
    // on" the wish goes true, false, true while the add is open; the answer finds the wish equal
    // to what was sent, so one request is enough. A fourth tap leaves the wish false against a map
    // holding true, and a remove follows.
    it.each<[string, boolean, number, string[], boolean]>([
      ['on, then off', false, 2, ['add', 'remove'], false],
      ['on, off, on', false, 3, ['add'], true],
      ['on, off, on, off', false, 4, ['add', 'remove'], false],
      ['off, then on', true, 2, ['remove', 'add'], true],
    ])('%s: the changes follow each other and the heart ends where the shop ends', async (_case, favourite, taps, sent, ends) => {
      const { api, service, changes } = setUp([]);
      FavoriteService.setToFavorite(10, favourite);
      const item = product();
      item.inFavorite = favourite;
      const outcomes: Promise<unknown>[] = [];
      for (let tap = 0; tap < taps; tap++) {
        // What the view does on a tap: the heart flips at once, then the service is told.
        item.inFavorite = !item.inFavorite;
        outcomes.push(service.updateTotalCount(item));
      }
      expect(await answerAll(api)).toEqual(sent);
      // Taps that joined a running change also resolve with done, once the whole burst has ended.
      expect(await Promise.all(outcomes)).toEqual(outcomes.map(() => ({ done: true })));
      expect(FavoriteService.isInFavorite(10)).toBe(ends);
      expect(item.inFavorite).toBe(ends);
      // One change is emitted per request sent, not per tap: three taps that cost one add give one
      // change.
      expect(changes.map(change => change.addOrDelete)).toEqual(sent.map(method => method === 'add'));
    });

    // The queue is keyed by product id, while the tapped objects are collected in a set. The
    // tile's field was last set to true by its own tap, and it becomes false only because the end
    // of the burst writes the result to both objects.
    it('a tile and a card of one product share the queue, and both hearts end alike', async () => {
      const { api, service } = setUp([]);
      const tileProduct = product();
      const cardProduct = product();
      tileProduct.inFavorite = true;
      void service.updateTotalCount(tileProduct);
      cardProduct.inFavorite = false;
      void service.updateTotalCount(cardProduct);
      expect(await answerAll(api)).toEqual(['add', 'remove']);
      expect([tileProduct.inFavorite, cardProduct.inFavorite, FavoriteService.isInFavorite(10)]).toEqual([false, false, false]);
    });

    // The wish is true again after the third tap, yet the heart ends false: after a refusal the
    // map decides, and nothing was stored there. The joined taps report done, so only the first
    // one carries the reason.
    it('a refused change sends nothing more; the heart shows what the shop holds and the first tap alone hears why', async () => {
      const { api, service } = setUp([]);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const item = product();
      item.inFavorite = true;
      const first = service.updateTotalCount(item);
      item.inFavorite = false;
      const second = service.updateTotalCount(item);
      item.inFavorite = true;
      const third = service.updateTotalCount(item);
      const reason = { error: { code: 'x', title: 'Нет связи с магазином' } };
      api.fail(URL.add, reason);
      expect(await first).toEqual({ done: false, error: reason });
      expect([await second, await third]).toEqual([{ done: true }, { done: true }]);
      expect(api.calls.map(call => call.url)).toEqual([URL.add]);
      expect([item.inFavorite, FavoriteService.isInFavorite(10)]).toEqual([false, false]);
      vi.restoreAllMocks();
    });

    // The second tap turns the wish to false while the add is open. The empty answer leaves the
    // map without a mark, which already matches that wish, so no remove is sent although the wish
    // differs from the add.
    it('an answer without response sends no change after it when the map already stands where the customer ended', async () => {
      const { api, service } = setUp([]);
      const item = product();
      void service.updateTotalCount(item);
      void service.updateTotalCount(item);
      expect(await answerAll(api, {})).toEqual(['add']);
      expect(item.inFavorite).toBe(false);
    });

    // The entry for the product is dropped when its burst ends. The next tap therefore reads the
    // map afresh, finds true and sends a remove; the second list still includes the earlier add.
    it('a tap after the change has come back starts a change of its own', async () => {
      const { api, service } = setUp([]);
      const item = product();
      void service.updateTotalCount(item);
      expect(await answerAll(api)).toEqual(['add']);
      void service.updateTotalCount(item);
      expect(await answerAll(api)).toEqual(['add', 'remove']);
      expect(FavoriteService.isInFavorite(10)).toBe(false);
    });
  });

  it('clear emits a removal per given product before resolving the answer', async () => {
    const { api, service, changes } = setUp();
    const answer = { response: { success: true } };
    // The null in the middle checks that an empty entry is skipped without stopping the removals
    // after it.
    const pending = service.clear([product(1), null as never, product(2)]);
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    api.respond(URL.clear, answer);
    await expect(pending).resolves.toBe(answer);
    expect(changes.map(change => [change.product.id, change.addOrDelete])).toEqual([
      [1, false],
      [2, false],
    ]);
    // Without products the server is still asked to clear, but there is nothing to announce, so
    // the count stays at two.
    const empty = service.clear();
    api.respond(URL.clear, answer);
    await empty;
    expect(changes).toHaveLength(2);
  });

  it('getFavoriteList fills products like a list and asks offers for those without, in one flush', async () => {
    const { api, service } = setUp();
    const pending = service.getFavoriteList({ page: 1, pageSize: 20 });
    // Reading the list only queues its request. The caller decides when to flush, which lets it be
    // combined with other reads.
    expect(api.flushes).toHaveLength(0);
    // The favourites page sends its reads as one batch.
    void api.sendMultiRequest();
    api.respond(URL.list, {
      response: {
        list: [{ id: 1, category: { id: 11 } }, { id: 2, offers_list_info: { response: { offers: [{ id: 9 }] } } }, { id: 3 }],
        current_currency: { stitle: 'руб.' },
        summary: { total: 3 },
      },
    });
    // The list resolves while both offers requests are still open, since the service does not wait
    // for them.
    const result = (await pending)!;
    expect(result.totalCount).toBe(3);
    expect(result.products.map(item => item.id)).toEqual([1, 2, 3]);
    expect(result.products[1].offer?.id).toBe(9);
    expect(result.products[0].currentCurrency?.stitle).toBe('руб.');
    // Products 1 and 3 came without embedded offers, so their two requests leave together in one
    // GET flush after the loop. Product 2 causes none. The undefined belongs to the list request,
    // which carries no product id.
    expect(api.flushes.map(flush => [flush.method, flush.calls.map(call => call.params.product_id)])).toEqual([
      ['MULTI', [undefined]],
      ['GET', [1, 3]],
    ]);
  });

  // The total comes from the summary and is never derived from the products: one record with a
  // stated total of 0 gives a count of 1 and a total of 0, and a missing summary also gives 0.
  it.each([
    [{ response: { list: [] } }, 0, 0],
    [{ response: { list: [{ id: 1, offers_list_info: { response: {} } }], summary: { total: 0 } } }, 1, 0],
  ])('getFavoriteList reads %j', async (answer, count, total) => {
    const { api, service } = setUp();
    const pending = service.getFavoriteList();
    api.respond(URL.list, answer);
    const result = (await pending)!;
    expect([result.products.length, result.totalCount]).toEqual([count, total]);
  });

  // The malformed record stands before the good one on purpose: an error escaping from it would
  // lose product 2 and reject the whole read.
  it.each([
    ['offers without response', { error: { code: 'x' } }],
    ['offers that are no record', 'broken'],
  ])('one record with malformed embedded %s comes without offers; the rest of the list stands', async (_case, info) => {
    const { api, service } = setUp();
    const pending = service.getFavoriteList();
    api.respond(URL.list, {
      response: {
        list: [
          { id: 1, offers_list_info: info },
          { id: 2, offers_list_info: { response: { offers: [{ id: 9 }] } } },
        ],
        summary: { total: 2 },
      },
    });
    const result = (await pending)!;
    expect(result.products.map(item => item.id)).toEqual([1, 2]);
    expect(result.products[0].offers).toEqual([]);
    expect(result.products[1].offer?.id).toBe(9);
    expect(result.totalCount).toBe(2);
  });

  // Undefined lets a caller tell an unusable answer from a favourites list that is really empty,
  // which comes back as an object without products.
  it('getFavoriteList resolves nothing without response', async () => {
    const { api, service } = setUp();
    const pending = service.getFavoriteList();
    api.respond(URL.list, {});
    await expect(pending).resolves.toBeUndefined();
  });

  it('the map statics: false before a map exists, the stored flag after, empty after clear', () => {
    expect(FavoriteService.isInFavorite(5)).toBe(false);
    FavoriteService.setToFavorite(5, true);
    // Once a map exists, a product it does not know reads as undefined, not false. Callers that
    // need a strict answer have to compare with true.
    expect([FavoriteService.isInFavorite(5), FavoriteService.isInFavorite(6)]).toEqual([true, undefined]);
    FavoriteService.clear();
    // Clearing stores an empty map instead of removing the key.
    expect(sessionStorage.getItem('inFavorite')).toBe('{}');
  });

  it("a product's own mark and the service's statics are one map: either side sees the other's write at once", () => {
    const product = Object.assign(new Product(), { id: 5 });
    product.setInFavorite(true);
    expect(FavoriteService.isInFavorite(5)).toBe(true);
    FavoriteService.setToFavorite(5, false);
    expect(product.isInFavorite()).toBe(false);
    // The toggle turns product 5 back to true. The read of one product with a total of 1 then
    // counts as the whole list and replaces the map, so the mark of 5 is gone and reads as
    // undefined.
    product.toggleInFavorite();
    FavoriteService.markFavorites([{ id: 6 }], 1);
    expect([product.isInFavorite(), FavoriteService.isInFavorite(6), JSON.parse(sessionStorage.getItem('inFavorite')!)]).toEqual([
      undefined,
      true,
      { 6: true },
    ]);
  });

  // The map starts with 24 marked true and 9 marked false. In these cases it is replaced exactly
  // where the number of products equals the total (2 of 2, 0 of 0); otherwise the new marks are
  // merged in. One product with a total of 0 is a mismatch, so 24 and 9 survive.
  it.each<[string, number[], number, Record<string, boolean>]>([
    ['a read of every favourite replaces the map', [1, 2], 2, { 1: true, 2: true }],
    ['a first page of more keeps the marks beyond it', [1, 2], 30, { 1: true, 2: true, 24: true, 9: false }],
    ['no favourites at all empties the map', [], 0, {}],
    ['a page without products of a known total keeps the map', [], 30, { 24: true, 9: false }],
    ['an unknown total with products counts as a part', [1], 0, { 1: true, 24: true, 9: false }],
  ])('markFavorites: %s', (_case, ids, total, map) => {
    sessionStorage.setItem('inFavorite', JSON.stringify({ 24: true, 9: false }));
    FavoriteService.markFavorites(
      ids.map(id => ({ id })),
      total,
    );
    expect(JSON.parse(sessionStorage.getItem('inFavorite')!)).toEqual(map);
  });
});
