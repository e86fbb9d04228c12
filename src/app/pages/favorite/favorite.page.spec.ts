/*
 * Drives the favourites page without rendering it, against a small in-memory shop. The shop and
 * the page share one array of ids and one stream of changes: the page reads slices of the array,
 * while removals and clears shorten it and then announce themselves on the stream. Each test
 * builds the shop, then the page, then enters it, because the first read is started on entry.
 * Sign-out state, hearts and toasts are checked through the fakes and session storage.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FavoritePage } from './favorite.page';
import { ToastService } from '../../services/toast.service';
import type { FavoriteChange, FavoriteItems } from '../../services/favorite.service';
import { Product } from '../../models/product/product.model';
import { FakeOverlayController } from '../../../testing/overlays.fake';
import { CartFakes, cartFakes, deferred, settle } from '../category/components/cart-fakes.testing';
import { destroyScope } from '../../../testing/destroy-scope';

/**
 * Builds a new object per call, so the heart that the page sets on a product it has read never
 * carries over into a later read.
 */
const item = (id: number) => Object.assign(new Product(), { id, title: 'Товар ' + id });
/**
 * Gives null while nothing is stored. JSON turns the ids into string keys, which indexing with a
 * number still finds.
 */
const inFavorite = () => JSON.parse(sessionStorage.getItem('inFavorite') ?? 'null');

/** The shop's favourites: `ids`, newest first, read by page and pageSize as the demo shop does. */
function favoritesOf(fakes: CartFakes, ids: number[]) {
  // A plain Subject replays nothing, so a change reaches the page only if it has subscribed before
  // the change is sent.
  const changes = new Subject<FavoriteChange>();
  const service = {
    favoriteListIsLoaded: false,
    trigger$: changes.asObservable(),
    updateTotalCount: fakes.favorites.updateTotalCount,
    getFavoriteList: vi.fn(async ({ page, pageSize }: { page: number; pageSize: number }): Promise<FavoriteItems | undefined> => ({
      products: ids.slice((page - 1) * pageSize, page * pageSize).map(item),
      totalCount: ids.length,
    })),
    clear: vi.fn(async (products: Product[]) => {
      // Empties the caller's array in place, so the next read sees an empty shop. The removals are
      // announced before the promise resolves, that is, while the page still has its form locked.
      ids.splice(0);
      products.forEach(product => changes.next({ product, addOrDelete: false }));
      return { response: { success: true } };
    }),
    /** The customer takes one off with its heart: the shop drops it, then the change is announced. */
    remove(id: number) {
      // The id must be in the array: for an absent one indexOf gives -1, and splice would take off
      // the last entry. Dropping comes before announcing, so a read started by the announcement
      // already sees the shorter list.
      ids.splice(ids.indexOf(id), 1);
      changes.next({ product: item(id), addOrDelete: false });
    },
    changes,
  };
  return service;
}

/**
 * The page is constructed by hand, yet one of its fields calls inject(), so it has to be built
 * inside the scope. The scope is returned because destroying it is what ends the page's
 * subscription.
 */
function page(fakes: CartFakes, service: ReturnType<typeof favoritesOf>) {
  const alerts = new FakeOverlayController();
  // Starts as true so that a test can see the entry switch it off.
  (fakes.api as any).needLogout = true;
  // The toast is not among the constructor's arguments, so it is supplied through the injector.
  TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: fakes.toast }] });
  const scope = destroyScope();
  const favorites = scope.build(
    () =>
      new FavoritePage(
        alerts as any,
        fakes.cart as any,
        fakes.products as any,
        fakes.api as any,
        service as any,
        fakes.modal as any,
        fakes.config as any,
        fakes.navController as any,
        fakes.navigation as any,
        fakes.sanitizer as any,
        fakes.router as any,
      ),
  );
  // Nothing calls the lifecycle hooks here. Without this call the page would not listen to
  // removals.
  favorites.ngOnInit();
  return { favorites, alerts, scope };
}

/**
 * Keeps Ionic's order of hooks: the first queues the read if the list is not valid, the second
 * sends the queue. Settling lets the answer reach the list.
 */
async function enter(favorites: FavoritePage): Promise<void> {
  favorites.ionViewWillEnter();
  favorites.ionViewDidEnter();
  await settle();
}

/**
 * Inside favoritesOf the parameter of the same name hides this helper.
 */
const ids = (products: Product[]) => products.map(product => product.id);
/**
 * Counts upwards from the first value: range(3, 2) gives 3 and 4.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
/**
 * Imitates the infinite scroll's event; the page switches the control off through its target.
 */
const scroll = () => ({ target: { complete: vi.fn(), disabled: false } });

describe('FavoritePage', () => {
  let fakes: CartFakes;

  beforeEach(() => {
    // The map of hearts lives in session storage and would otherwise leak from one test into the
    // next.
    sessionStorage.clear();
    fakes = cartFakes();
  });

  it('reads page 1 of 20 in the batch after entry, re-arming the forced sign-out', async () => {
    const service = favoritesOf(fakes, range(1, 45));
    const { favorites } = page(fakes, service);
    expect(service.favoriteListIsLoaded).toBe(false);
    await enter(favorites);
    expect(service.getFavoriteList).toHaveBeenCalledWith({ page: 1, pageSize: 20 });
    expect(fakes.api.sendMultiRequest).toHaveBeenCalledTimes(1);
    expect((fakes.api as any).needLogout).toBe(false);
    // 20 of 45 are shown, so more remain and the button stays.
    expect([favorites.productsInFavorite.length, favorites.inLoading, favorites.showMoreButton, service.favoriteListIsLoaded]).toEqual([20, false, true, true]);
    expect(favorites.productsInFavorite.every(product => product.inFavorite)).toBe(true);
  });

  it('45 favourites come in three pages of 20, 20 and 5; then the control is switched off', async () => {
    const service = favoritesOf(fakes, range(1, 45));
    const { favorites } = page(fakes, service);
    await enter(favorites);
    // Page 2 is the slice from 20 to 40; page 3 starts at 40 and finds only 5 left.
    for (let i = 0; i < 2; i++) {
      favorites.showMore(scroll());
      await settle();
    }
    const last = scroll();
    favorites.showMore(last);
    // The scroll after page 3 adds no fourth call, since all 45 are shown. The page passes a new
    // object to each read, so the recorded parameters keep the values of their own call.
    expect(service.getFavoriteList.mock.calls.map(([params]) => params)).toEqual([
      { page: 1, pageSize: 20 },
      { page: 2, pageSize: 20 },
      { page: 3, pageSize: 20 },
    ]);
    expect(ids(favorites.productsInFavorite)).toEqual(range(1, 45));
    expect(last.target.disabled).toBe(true);
  });

  it('a destroyed page follows the removals no more', async () => {
    const service = favoritesOf(fakes, range(1, 5));
    const { favorites, scope } = page(fakes, service);
    await enter(favorites);
    scope.destroy();
    service.remove(3);
    // The shop has lost product 3, but the page still shows it: destruction has completed the
    // subscription, so the stream has no observer left.
    expect([ids(favorites.productsInFavorite), service.changes.observed]).toEqual([range(1, 5), false]);
  });

  it('a removal leaves the list and lowers the page size; the next page follows without a gap or a repeat', async () => {
    const service = favoritesOf(fakes, range(1, 45));
    const { favorites } = page(fakes, service);
    await enter(favorites);
    service.remove(3);
    expect(ids(favorites.productsInFavorite)).not.toContain(3);
    expect(favorites.queryParams.pageSize).toBe(19);
    // 19 products are shown and 44 are left in the shop. Page 2 of 19 starts at index 19, right
    // after the last one shown; with the old size of 20 it would start at index 20 and skip
    // product 21.
    favorites.showMore(scroll());
    await settle();
    expect(service.getFavoriteList).toHaveBeenLastCalledWith({ page: 2, pageSize: 19 });
    service.remove(10);
    service.remove(30);
    // Two more removals leave 36 shown and a page size of 17. Page 3 starts at index 34, so
    // products 38 and 39 arrive again and are skipped as known, and 40 to 45 are added. Lowering
    // the size can cause an overlap, but not a gap.
    favorites.showMore(scroll());
    await settle();
    favorites.showMore(scroll());
    await settle();
    const shown = ids(favorites.productsInFavorite);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).toEqual(range(1, 45).filter(id => ![3, 10, 30].includes(id)));
  });

  it('a removal of a product not in the list keeps the page size; an addition is ignored', async () => {
    const service = favoritesOf(fakes, range(1, 25));
    const { favorites } = page(fakes, service);
    await enter(favorites);
    // Product 77 is not shown, so nothing is dropped and the page size stays. Product 78 is an
    // addition, which is turned away before the list is looked at.
    service.changes.next({ product: item(77), addOrDelete: false });
    service.changes.next({ product: item(78), addOrDelete: true });
    expect([favorites.queryParams.pageSize, favorites.productsInFavorite.length]).toEqual([20, 20]);
  });

  it('a heart beyond the loaded pages stays a favourite; a complete list is the whole map', async () => {
    const service = favoritesOf(fakes, range(1, 25));
    const { favorites } = page(fakes, service);
    // The tab shell or a product card marked a favourite that page 1 does not hold.
    sessionStorage.setItem('inFavorite', JSON.stringify({ 24: true, 99: false }));
    await enter(favorites);
    // With 20 of 25 loaded the page cannot tell whether 24 is still a favourite, so its mark must
    // survive while the loaded ones are added.
    expect(inFavorite()[24]).toBe(true);
    expect(inFavorite()[1]).toBe(true);
    favorites.showMore(scroll());
    await settle();
    expect(favorites.showMoreButton).toBe(false);
    // Now all 25 are loaded and the list is the full truth: the map holds exactly these ids, and
    // the stale entry for 99 is gone.
    expect(inFavorite()).toEqual(Object.fromEntries(range(1, 25).map(id => [id, true])));
  });

  // The page turns an answer without a list into a rejection, so all three cases end in the same
  // failure handling.
  it.each<[string, () => Promise<FavoriteItems | undefined>]>([
    ['a failed read', () => Promise.reject({ error: { code: 'x', title: 'Ошибка' } })],
    ['a dropped read', () => Promise.reject({ status: -1, cancelled: true })],
    ['an answer without the list', () => Promise.resolve(undefined)],
  ])('%s keeps the list and its hearts, ends the skeleton, and the next scroll asks for the same page', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = favoritesOf(fakes, range(1, 45));
    const { favorites } = page(fakes, service);
    await enter(favorites);
    const map = inFavorite();
    // Replaces just the next read; the scroll after it gets the shop's normal answer again.
    service.getFavoriteList.mockImplementationOnce(answer as any);
    favorites.showMore(scroll());
    await settle();
    expect([favorites.productsInFavorite.length, favorites.inLoading]).toEqual([20, false]);
    expect(inFavorite()).toEqual(map);
    favorites.showMore(scroll());
    // The read starts within showMore itself, so the call can be checked without settling.
    expect(service.getFavoriteList).toHaveBeenLastCalledWith({ page: 2, pageSize: 20 });
    vi.restoreAllMocks();
  });

  it('a failed first read ends the skeleton; the next entry reads again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = favoritesOf(fakes, range(1, 5));
    const { favorites } = page(fakes, service);
    service.getFavoriteList.mockRejectedValueOnce({ error: {} });
    await enter(favorites);
    // The loaded flag is set only when a page has been taken into the list. It is still false
    // here, which is why the next entry reads again.
    expect([favorites.inLoading, service.favoriteListIsLoaded]).toEqual([false, false]);
    await enter(favorites);
    expect(favorites.productsInFavorite.length).toBe(5);
    vi.restoreAllMocks();
  });

  it('entering with a valid list reads nothing but still sends the queue; a page answering after a fresh start is dropped', async () => {
    const service = favoritesOf(fakes, range(1, 45));
    const { favorites } = page(fakes, service);
    await enter(favorites);
    await enter(favorites);
    expect(service.getFavoriteList).toHaveBeenCalledTimes(1);
    expect(fakes.api.sendMultiRequest).toHaveBeenCalledTimes(2);
    // Holds the answer to page 2 open, so that it can arrive after the list has started over.
    const late = deferred<FavoriteItems | undefined>();
    service.getFavoriteList.mockReturnValueOnce(late.promise);
    favorites.showMore(scroll());
    // Lowering the flag is what makes the next entry start afresh with page 1.
    service.favoriteListIsLoaded = false;
    await enter(favorites);
    // Product 500 is not in the shop; it would show up in the list if the late page were accepted.
    late.resolve({ products: [item(500)], totalCount: 45 });
    await settle();
    expect(ids(favorites.productsInFavorite)).toEqual(range(1, 20));
  });

  describe('clearing', () => {
    it('"Да" clears the shop, every product leaves the list, then page 1 is read again with 20', async () => {
      const service = favoritesOf(fakes, range(1, 25));
      const { favorites, alerts } = page(fakes, service);
      await enter(favorites);
      favorites.showMore(scroll());
      await settle();
      // Leaves 24 shown and a page size of 19, so the later read with 20 proves that clearing
      // resets the size.
      service.remove(2);
      // Not awaited yet: the promise stays pending until the alert is closed.
      const done = favorites.clear();
      await settle();
      const alert = alerts.last!;
      expect(alert.options['message']).toBe('Вы уверены, что желаете очистить избранное?');
      expect(alert.options['cssClass']).toBe('alert_favorite_clear-class');
      expect(alert.options['buttons'].map((button: any) => [button.text, button.role, button.id])).toEqual([
        ['Да', 'yes', 'confirm-button'],
        ['Нет', 'cancel', 'cancel-button'],
      ]);
      // The page decides by the role alone. The 24 removals then take the page size from 19 down
      // to -5, but the locked form keeps them from starting a reload; the single reload comes
      // after the answer.
      alert.close(undefined, 'yes');
      await done;
      await settle();
      expect(service.clear.mock.calls[0][0].length).toBe(24);
      expect(service.getFavoriteList).toHaveBeenLastCalledWith({ page: 1, pageSize: 20 });
      expect([favorites.productsInFavorite, favorites.inLoading, favorites.formIsLoading]).toEqual([[], false, false]);
      // An empty list is a complete one too, so no heart is left in the map.
      expect(inFavorite()).toEqual({});
    });

    it('three fast taps on "Очистить" ask once and clear once; the next tap asks again', async () => {
      const service = favoritesOf(fakes, range(1, 5));
      const { favorites, alerts } = page(fakes, service);
      await enter(favorites);
      // The first call takes the lock before its first await, so the other two return at once
      // without an alert.
      const taps = [favorites.clear(), favorites.clear(), favorites.clear()];
      await settle();
      expect(alerts.created.length).toBe(1);
      alerts.last!.close(undefined, 'yes');
      await Promise.all(taps);
      await settle();
      expect(service.clear).toHaveBeenCalledTimes(1);
      // The lock is released as soon as the alert is dismissed, so a later tap may ask again.
      const again = favorites.clear();
      await settle();
      expect(alerts.created.length).toBe(2);
      alerts.last!.close(undefined, 'cancel');
      await again;
    });

    it('"Нет" changes nothing; a failed clear keeps the list, says so and releases the lock', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const service = favoritesOf(fakes, range(1, 5));
      const { favorites, alerts } = page(fakes, service);
      await enter(favorites);
      let done = favorites.clear();
      await settle();
      alerts.last!.close(undefined, 'cancel');
      await done;
      expect(service.clear).not.toHaveBeenCalled();
      // The rejection replaces the fake's own clearing, so no removal is announced and the list
      // has no reason to change.
      service.clear.mockRejectedValueOnce({ error: { code: 'x', title: 'Избранное недоступно' } });
      done = favorites.clear();
      await settle();
      alerts.last!.close(undefined, 'yes');
      await done;
      expect(favorites.productsInFavorite.length).toBe(5);
      expect(favorites.formIsLoading).toBe(false);
      // The title in the shop's error becomes the text that the customer reads.
      expect(fakes.toast.show).toHaveBeenCalledWith('', 'Избранное недоступно', undefined, undefined, 5000, 'danger');
      vi.restoreAllMocks();
    });
  });
});
