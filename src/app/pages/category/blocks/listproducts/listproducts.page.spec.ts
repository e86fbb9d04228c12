/*
 * Drives the product list page as a plain class, with no template: `page` builds it over fakes and
 * calls `ngOnInit`, and each test then triggers the Ionic hooks and handlers by hand. Requests and
 * queue sends land in one shared `events` array, which makes their relative order checkable. Tests
 * about late answers hold a deferred promise, start the list over and only then resolve it.
 * `settle` has to run between a trigger and its checks wherever the result arrives through
 * promises.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { ListProductsPage } from './listproducts.page';
import { ToastService } from '../../../../services/toast.service';
import { CategoriesService, CategoryWithChild, ProductListResult } from '../../../../services/categories.service';
import { Category } from '../../../../models/category/category.model';
import { CategoryForSearch } from '../../../../models/category/categoryforsearch.model';
import { CategoryFilterBrand } from '../../../../models/category/categoryfilterbrand.model';
import { CartFakes, cartFakes, deferred, product, settle, sheetClosingWith } from '../../components/cart-fakes.testing';
import { destroyScope } from '../../../../../testing/destroy-scope';

/**
 * Describes how the list is opened. A left-out `categoryId` becomes the route's '11', while null
 * removes the parameter from the route altogether; the two cases lead to different paths through
 * `getContent`.
 */
interface Opening {
  categoryId?: string | null;
  query?: Record<string, string>;
  state?: Record<string, unknown>;
}

/**
 * Builds a category answer: a null id gives the search pseudo-category, a number gives a real
 * category. Children get rising ids, so the default of 2 yields 100 and 101.
 */
function record(id: number | null, children = 2): CategoryWithChild {
  const root = id === null ? new CategoryForSearch() : Object.assign(new Category(), { id, name: 'Конструкторы' });
  return { rootCategory: root, categories: Array.from({ length: children }, (_, index) => Object.assign(new Category(), { id: 100 + index })) };
}

/**
 * Sets up one page over the given fakes. The navigation state must be in place before the page is
 * built, because its constructor reads `currentNavigation()`; the route is read later, on
 * entering. Answers can be replaced through the returned `categories` mocks until the request in
 * question is made.
 */
function page(fakes: CartFakes, opening: Opening = {}) {
  const events: unknown[] = [];
  const favoriteChanges = new Subject<unknown>();
  (fakes.favorites as any).trigger$ = favoriteChanges.asObservable();
  const categories = {
    getCurrentSort: vi.fn((): string | undefined => 'sortn'),
    getCategories: vi.fn(async (params: Record<string, unknown>): Promise<CategoryWithChild | undefined> => {
      // A copy keeps the logged request as it was at the time of the call.
      events.push(['categories', { ...params }]);
      // A left-out `categoryId` gives NaN here and so the pseudo-category, although the route says
      // '11'. A test that relies on the record's own id has to pass '11' explicitly.
      return record(Number(opening.categoryId) > 0 ? Number(opening.categoryId) : null);
    }),
    getProducts: vi.fn(async (params: Record<string, unknown>): Promise<ProductListResult> => {
      events.push(['products', { ...params }]);
      // Page n holds the single product n * 10, and the total is 3, so pages 1, 2 and 3 bring ids
      // 10, 20 and 30 and then the list is complete.
      return { products: [product({ id: Number(params['page']) * 10 })], categoryFilters: null, total: 3 };
    }),
  };
  fakes.api.sendMultiRequest.mockImplementation(async () => void events.push('multi'));
  fakes.router.currentNavigation.mockReturnValue(opening.state ? { extras: { state: opening.state } } : null);
  const route = {
    snapshot: {
      paramMap: convertToParamMap(opening.categoryId === null ? {} : { categoryId: opening.categoryId ?? '11' }),
      queryParams: opening.query ?? {},
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastService, useValue: fakes.toast },
      { provide: CategoriesService, useValue: categories },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  const scope = destroyScope();
  const list = scope.build(
    () =>
      new ListProductsPage(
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
  // Called by hand as no component is rendered. It resets `productListIsLoaded`, without which
  // `ionViewWillEnter` could return before loading.
  list.ngOnInit();
  return { list, categories, events, favoriteChanges, scope };
}

/** The product requests as sent, without the page's own record (the client adds to a copy). */
const productRequests = (categories: { getProducts: ReturnType<typeof vi.fn> }) => categories.getProducts.mock.calls.map(([params]) => params);

describe('ListProductsPage', () => {
  let fakes: CartFakes;

  beforeEach(() => {
    sessionStorage.clear();
    fakes = cartFakes();
  });

  describe('the first requests of each kind of list', () => {
    // Each row gives the opening, the expected category request and the expected product request.
    // The route's '11' stays text in `parent_id` but becomes the number 11 in `dir`; '0' and 'abc'
    // are not above zero, so they add neither. In the last row the query parameters replace the
    // navigation state as a whole instead of merging with it, so `already_buy` is absent.
    it.each<[string, Opening, Record<string, unknown>, Record<string, unknown>]>([
      ['a category list', { categoryId: '11' }, { parent_id: '11' }, { page: 1, sort: 'sortn', filter: { dir: 11 } }],
      [
        'a brand list, by query parameter',
        { categoryId: '0', query: { brandId: '3' } },
        {},
        { page: 1, sort: 'sortn', filter: { bfilter: { brand: '3' }, dir: 0 } },
      ],
      ['a search list, by navigation state', { categoryId: '0', state: { queryString: 'мишка' } }, {}, { page: 1, sort: 'sortn', fulltext_filter: 'мишка' }],
      ['the already-bought list', { categoryId: '0', state: { alreadyBuy: 1 } }, {}, { page: 1, sort: 'sortn', filter: { already_buy: 1 } }],
      ['"0" alone: a list without a category', { categoryId: '0' }, {}, { page: 1, sort: 'sortn' }],
      ['letters: a list without a category', { categoryId: 'abc' }, {}, { page: 1, sort: 'sortn' }],
      [
        'query parameters win over navigation state',
        { categoryId: '0', query: { brandId: '4' }, state: { alreadyBuy: 1 } },
        {},
        { page: 1, sort: 'sortn', filter: { bfilter: { brand: '4' }, dir: 0 } },
      ],
    ])('%s', async (_case, opening, categoryRequest, productRequest) => {
      const { list, categories, events } = page(fakes, opening);
      list.ionViewWillEnter();
      await settle();
      // The products are asked for only after the category answer has been handled, so each read
      // needs its own send of the queue.
      expect(events).toEqual([['categories', categoryRequest], 'multi', ['products', productRequest], 'multi']);
      expect(list.productsInLoading).toBe(false);
      expect(list.categoryInLoading).toBe(false);
      expect(fakes.products.productListIsLoaded).toBe(true);
      expect(categories.getProducts).toHaveBeenCalledTimes(1);
    });

    it('without a stored sort the request carries none', async () => {
      const { list, categories } = page(fakes);
      categories.getCurrentSort.mockReturnValue(undefined);
      list.ionViewWillEnter();
      await settle();
      expect(productRequests(categories)[0]).toEqual({ page: 1, filter: { dir: 11 } });
    });

    it('without a category id the page goes to the catalog', () => {
      const { list, categories } = page(fakes, { categoryId: null });
      list.ionViewWillEnter();
      // `getContent` leaves before the category read when the route has no id, so this can be
      // checked without settling.
      expect(fakes.router.navigateByUrl).toHaveBeenCalledWith('/tabs/catalog');
      expect(categories.getCategories).not.toHaveBeenCalled();
    });

    it('coming back to a loaded list sends nothing', async () => {
      const { list, categories } = page(fakes);
      list.ionViewWillEnter();
      await settle();
      // Taking page 1 set `productListIsLoaded`, and the second entry stops at that flag, keeping
      // the products already shown.
      list.ionViewWillEnter();
      await settle();
      expect(categories.getProducts).toHaveBeenCalledTimes(1);
    });
  });

  describe('paging', () => {
    it('pages on without repeats while more remain, one page at a time', async () => {
      const { list, categories } = page(fakes);
      list.ionViewWillEnter();
      await settle();
      const second = deferred<ProductListResult>();
      // Only the next call gets the held answer; page 3 falls back to the default one with product
      // 30.
      categories.getProducts.mockReturnValueOnce(second.promise);
      const scroll = { complete: vi.fn(), disabled: false };
      list.showMore({ target: scroll });
      // Page 2 is still in flight, so no request goes out, yet the scroll control must be
      // completed or its spinner would stay.
      list.showMore({ target: scroll });
      expect(productRequests(categories).map(params => params['page'])).toEqual([1, 2]);
      expect(scroll.complete).toHaveBeenCalledTimes(2);
      second.resolve({ products: [product({ id: 20 })], categoryFilters: null, total: 3 });
      await settle();
      list.showMore(null);
      await settle();
      expect(list.products.map(item => item.id)).toEqual([10, 20, 30]);
      expect(list.showMoreButton).toBe(false);
      // Three products match the total of 3, so the call asks for nothing and switches the scroll
      // control off.
      list.showMore({ target: scroll });
      expect(scroll.disabled).toBe(true);
    });

    it('a page asked for before a sort change is dropped when it arrives late', async () => {
      const { list, categories } = page(fakes);
      list.ionViewWillEnter();
      await settle();
      const late = deferred<ProductListResult>();
      categories.getProducts.mockReturnValueOnce(late.promise);
      list.showMore(null);
      // The sheet closes at once with the new sort. That restarts the list, which outdates page 2
      // and frees the in-flight slot for a new page 1.
      fakes.modal.create.mockImplementation(sheetClosingWith('changeSort', { sort: 'cost' }).create);
      await list.openChangeSort();
      await settle();
      late.resolve({ products: [product({ id: 99 })], categoryFilters: null, total: 30 });
      await settle();
      expect(productRequests(categories).at(-1)).toEqual({ page: 1, sort: 'cost', filter: { dir: 11 } });
      // Product 10 comes from the new page 1; the late 99 belongs to an earlier start and is not
      // added.
      expect(list.products.map(item => item.id)).toEqual([10]);
    });

    it('a category answer of a load started over is dropped: the newer load reads the products, once', async () => {
      const { list, categories } = page(fakes, { categoryId: '11' });
      const late = deferred<CategoryWithChild | undefined>();
      // The first load takes this held answer, and the `getContent` call below gets the default
      // record with id 11.
      categories.getCategories.mockReturnValueOnce(late.promise);
      list.ionViewWillEnter();
      list.getContent();
      await settle();
      // Record 77 arrives after the newer load has finished. It is neither stored nor followed by
      // a product request, hence the single page 1.
      late.resolve(record(77));
      await settle();
      expect(list.categories?.rootCategory.id).toBe(11);
      expect(productRequests(categories).map(params => params['page'])).toEqual([1]);
      expect(list.products.map(item => item.id)).toEqual([10]);
    });

    it('a failed page ends loading with what there is, and paging stops', async () => {
      const { list, categories } = page(fakes);
      // A null total leaves the "more" button off, while the empty page still counts as taken and
      // ends loading.
      categories.getProducts.mockResolvedValue({ products: [], categoryFilters: null, total: null });
      list.ionViewWillEnter();
      await settle();
      expect(list.productsInLoading).toBe(false);
      expect(list.products).toEqual([]);
      expect(list.showMoreButton).toBe(false);
    });
  });

  describe('filters', () => {
    // Loads a list whose answers carry filter models with one brand, id 3. The page stores that
    // same object, so a tick set by the page is visible on the returned `brand`.
    async function loaded(opening: Opening) {
      const setup = page(fakes, opening);
      const brand = Object.assign(new CategoryFilterBrand(), { id: 3 });
      setup.categories.getProducts.mockResolvedValue({ products: [product()], categoryFilters: { brands: [brand] }, total: 1 });
      setup.list.ionViewWillEnter();
      await settle();
      return { ...setup, brand };
    }

    it('a brand list opens the filter sheet with its brand ticked', async () => {
      const { brand } = await loaded({ categoryId: '0', query: { brandId: '3' } });
      // The request carries the brand as the text '3' and the model has the number 3; the page
      // matches them by value.
      expect(brand.checked).toBe(true);
    });

    // The opening request holds only `already_buy`. A filter built after the sheet closes also
    // gets `dir`, here 0 because the list has no category. Applying an empty selection takes the
    // same path as clearing.
    it.each<[string, string, unknown, Record<string, unknown>]>([
      ['a selection', 'applyFilters', { bfilter: { brand: [3] }, pf: { 1: [101] } }, { bfilter: { brand: [3] }, pf: { 1: [101] }, dir: 0, already_buy: 1 }],
      ['an empty selection', 'applyFilters', {}, { dir: 0, already_buy: 1 }],
      ['clearing', 'clearFilters', undefined, { dir: 0, already_buy: 1 }],
    ])('the already-bought list keeps `already_buy` through %s', async (_case, role, data, filter) => {
      const { list, categories } = await loaded({ categoryId: '0', state: { alreadyBuy: 1 } });
      fakes.modal.create.mockImplementation(sheetClosingWith(role, data).create);
      await list.openChangeFilters();
      await settle();
      expect(productRequests(categories).at(-1)).toEqual({ page: 1, sort: 'sortn', filter });
      expect(list.modalFilterIsOpened).toBe(false);
    });

    it('a category list keeps its category and starts again from page 1', async () => {
      const { list, categories } = await loaded({ categoryId: '11' });
      // Stands in for a list already scrolled to page 3, so that the reset to 1 shows in the next
      // request.
      list.queryParamsToProduct.page = 3;
      fakes.modal.create.mockImplementation(sheetClosingWith('applyFilters', { bfilter: { cost: { from: 500 } } }).create);
      await list.openChangeFilters();
      await settle();
      expect(productRequests(categories).at(-1)).toEqual({ page: 1, sort: 'sortn', filter: { bfilter: { cost: { from: 500 } }, dir: 11 } });
    });

    it('a cancelled sheet reloads nothing', async () => {
      const { list, categories } = await loaded({ categoryId: '11' });
      // This role matches neither applying nor clearing, so the one product request remains the
      // opening load's.
      fakes.modal.create.mockImplementation(sheetClosingWith('cancelFilter').create);
      await list.openChangeFilters();
      expect(categories.getProducts).toHaveBeenCalledTimes(1);
    });

    it('the sort change keeps the filter', async () => {
      const { list, categories } = await loaded({ categoryId: '0', state: { alreadyBuy: 1 } });
      fakes.modal.create.mockImplementation(sheetClosingWith('changeSort', { sort: 'cost desc' }).create);
      await list.openChangeSort();
      // A sort change leaves the stored filter untouched, so no `dir` is added here, unlike after
      // a filter change.
      expect(productRequests(categories).at(-1)).toEqual({ page: 1, sort: 'cost desc', filter: { already_buy: 1 } });
    });

    it('a second tap on the filter button while its sheet is open does nothing', async () => {
      const { list } = await loaded({ categoryId: '11' });
      const sheet = deferred<{ role?: string }>();
      fakes.modal.create.mockImplementation(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: () => sheet.promise }) as any);
      const first = list.openChangeFilters();
      // Lets the first call get as far as waiting for its sheet's dismissal; `modalFilterIsOpened`
      // stays set until then and turns the second call away.
      await settle();
      await list.openChangeFilters();
      sheet.resolve({ role: 'cancelFilter' });
      await first;
      expect(fakes.modal.create).toHaveBeenCalledTimes(1);
    });
  });

  describe('a failed category read', () => {
    it('ends loading, still lists the products and offers no filter sheet', async () => {
      const { list, categories } = page(fakes);
      categories.getCategories.mockResolvedValue(undefined);
      categories.getProducts.mockResolvedValue({ products: [product()], categoryFilters: { brands: [] }, total: 1 });
      list.ionViewWillEnter();
      await settle();
      expect(list.categoryInLoading).toBe(false);
      expect(list.categories).toBeUndefined();
      expect(list.products.length).toBe(1);
      expect(list.productsInLoading).toBe(false);
      // Without a category record there is no root to hold the answer's filter models, so the
      // method returns before creating a sheet.
      await list.openChangeFilters();
      expect(fakes.modal.create).not.toHaveBeenCalled();
    });

    it('keeps a category list on its category when the filters are cleared', async () => {
      const { list, categories } = page(fakes);
      categories.getCategories.mockResolvedValue(undefined);
      list.ionViewWillEnter();
      await settle();
      list.clearFilters();
      // With no record to take the category from, `dir` falls back to the route's id, 11.
      expect(productRequests(categories).at(-1)).toEqual({ page: 1, sort: 'sortn', filter: { dir: 11 } });
    });
  });

  describe('favourites and refresh', () => {
    it('follows the favourites once, however often the list reloads', async () => {
      const { list, favoriteChanges, scope } = page(fakes);
      list.ionViewWillEnter();
      await settle();
      // Forces the second entry to reload, which would add another subscription if the page did
      // not remember that it already follows the favourites.
      fakes.products.productListIsLoaded = false;
      list.ionViewWillEnter();
      await settle();
      sessionStorage.setItem('inFavorite', JSON.stringify({ 10: true }));
      // The emitted value is ignored; it only makes the page read the marks again, and product 10
      // now has one in the stored map.
      favoriteChanges.next({});
      expect(list.products[0].inFavorite).toBe(true);
      expect((favoriteChanges as any).observers.length).toBe(1);
      // The subscription ends with the page's `DestroyRef`, so no observer may be left behind.
      scope.destroy();
      expect((favoriteChanges as any).observers.length).toBe(0);
    });

    it('a refresh reloads from page 1 and a second pull before the re-arm does nothing', async () => {
      // The fake clock must be running before the list loads, as taking page 1 starts the re-arm
      // of the pull that the 300 ms step below completes.
      vi.useFakeTimers();
      try {
        const { list, categories } = page(fakes);
        list.ionViewWillEnter();
        await settle();
        vi.advanceTimersByTime(300);
        const refresher = { complete: vi.fn() };
        list.doRefresh({ target: refresher });
        list.doRefresh({ target: refresher });
        await settle();
        // One read for the opening load and one for the first pull; the second pull finds
        // `canRefreshPage` off but still completes its control.
        expect(categories.getCategories).toHaveBeenCalledTimes(2);
        expect(refresher.complete).toHaveBeenCalledTimes(2);
        expect(list.products.map(item => item.id)).toEqual([10]);
      } finally {
        // Restored even when a check fails, so that later tests do not run on a stopped clock.
        vi.useRealTimers();
      }
    });

    it('the child toggle follows the configuration and the number of children', async () => {
      fakes.config.stallwickConfig = { enableCollapseExpandChildDirs: '1' };
      const { list, categories } = page(fakes);
      // One child is not enough for the toggle: entering sets it from the configured '1', and the
      // answer then turns it off, since it needs more than one.
      categories.getCategories.mockResolvedValue(record(11, 1));
      list.ionViewWillEnter();
      expect(list.enableCollapseExpandChildDirs).toBe(true);
      await settle();
      expect(list.enableCollapseExpandChildDirs).toBe(false);
      list.ionViewWillEnter();
      // Entering reads the configuration before it checks for a loaded list, so the toggle is on
      // again and no new category answer follows to correct it.
      expect(list.enableCollapseExpandChildDirs).toBe(true);
      list.showHideSlider();
      // The slider starts shown, and a single child is enough for `showHideSlider` to flip it.
      expect(list.childDirSliderInit).toBe(false);
    });
  });
});
