/*
 * Exercises the category service with a FakeApi that holds requests, so a spec decides when and in
 * what order answers arrive. Product lists are the involved case: the list read is queued, flushed
 * by the caller, and its answer starts a second flush for missing offers that the result does not
 * wait for. The sort specs depend on localStorage and the amount in the cart on sessionStorage, so
 * both are cleared before each spec. Failures are observed through a console.log spy, because the
 * service logs them instead of rejecting.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { ConfigService } from './config.service';
import { CategoriesService } from './categories.service';
import { FakeApi, settle } from '../../testing/fake-api';
import { Category } from '../models/category/category.model';
import { CategoryForSearch } from '../models/category/categoryforsearch.model';
import { Product } from '../models/product/product.model';

const URL = { categories: '/m/category.getList', products: '/m/product.getList', offers: '/m/product.getOffersList' };

/**
 * `catalogConfig` is the catalog part of the settings, from which the default sort is taken; left
 * out, there is no default.
 */
function setUp(catalogConfig?: Record<string, unknown>) {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
  const config = TestBed.inject(ConfigService);
  config.catalogConfig = catalogConfig as never;
  const service = TestBed.inject(CategoriesService);
  Object.assign(service, { categoryGetListUrl: URL.categories, productGetListUrl: URL.products });
  // Offers are requested by ProductsService from its own URL field, so that private dependency
  // needs its address too.
  (service as any).products.productGetOffersListUrl = URL.offers;
  return { api, service, config };
}

/**
 * The same shape serves as an embedded offers_list_info and as the answer to a separate offers
 * request.
 */
const offers = { response: { offers: [{ id: 70, title: 'Основная', num: 3 }] } };

describe('CategoriesService', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // The service's log call ends in console.log, so the spy keeps the output quiet and also
    // records the failures that specs assert on.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('getProducts', () => {
    it('queues offers only for products without embedded ones and sends them in one GET flush, resolving first', async () => {
      const { api, service } = setUp();
      // Stored before the list is answered, because the amount is looked up while each product is
      // being built.
      sessionStorage.setItem('inCart', JSON.stringify({ 2: { inCart: true, id: 'ln1', amount: 3 } }));
      const pending = service.getProducts({ page: 1, filter: { dir: 11 } });
      // getProducts only queues its request; nothing leaves until the caller flushes.
      expect(api.flushes).toHaveLength(0);
      // The list page sends its reads as one batch.
      void api.sendMultiRequest();
      // Product 1 has a category and a unit id to look up in the unit map, product 2 embeds its
      // offers, and product 3 has neither.
      api.respond(URL.products, {
        response: {
          list: [{ id: 1, unit: 1, category: { id: 11, name: 'Конструкторы' } }, { id: 2, offers_list_info: offers }, { id: 3 }],
          unit: { 1: { id: 1, stitle: 'шт.' } },
          current_currency: { id: 1, stitle: 'руб.' },
          summary: { total: 26 },
        },
      });
      // Resolves although the offers requests for products 1 and 3 are still held.
      const result = await pending;
      expect(result.products.map(product => product.id)).toEqual([1, 2, 3]);
      expect(result.total).toBe(26);
      // The first flush is the caller's, the second is the service's own: it carries products 1
      // and 3 together and skips product 2.
      expect(api.flushes.map(flush => [flush.method, flush.calls.map(call => call.params)])).toEqual([
        ['MULTI', [{ page: 1, filter: { dir: 11 } }]],
        ['GET', [{ product_id: 1 }, { product_id: 3 }]],
      ]);
      const [first, second, third] = result.products;
      expect(first.category).toBeInstanceOf(Category);
      expect(first.unitObject?.stitle).toBe('шт.');
      // The currency comes from the answer as a whole, so product 2 gets it without naming one.
      expect(second.currentCurrency?.stitle).toBe('руб.');
      expect(second.amountInCart).toBe(3);
      expect(second.offer?.id).toBe(70);
      // The list is on screen before the offers arrive; they complete the products in place.
      expect(third.offer).toBeNull();
      // Index 1 is the request of product 3 and index 0 that of product 1. Answering them out of
      // order, one with a failure, shows that each request affects its own product only.
      api.to(URL.offers)[1].resolve(offers);
      api.to(URL.offers)[0].reject({ error: { code: 'not_found' } });
      await settle();
      expect(third.offer?.id).toBe(70);
      // The rejected offers request is caught and logged per product, so product 1 stays in the
      // list without an offer.
      expect(first.offer).toBeNull();
    });

    // The flush after the loop is unconditional, so a GET flush with 0 calls is expected here.
    it('flushes once even when every product embeds its offers', async () => {
      const { api, service } = setUp();
      const pending = service.getProducts({});
      void api.sendMultiRequest();
      api.respond(URL.products, { response: { list: [{ id: 1, offers_list_info: offers }], summary: { total: 1 } } });
      await pending;
      expect(api.flushes.map(flush => [flush.method, flush.calls.length])).toEqual([
        ['MULTI', 1],
        ['GET', 0],
      ]);
    });

    // The last column counts flushes after the caller's own. Without a list, reading stops before
    // any product, hence 0. A missing summary is noticed only after the products, the flush and
    // the filters, so those stand. A total of 0 counts as not set and leaves null.
    it.each([
      ['a rejected request', (api: FakeApi) => api.fail(URL.products), { products: 0, total: null, filters: false }, 0],
      ['an answer without a list', (api: FakeApi) => api.respond(URL.products, { response: {} }), { products: 0, total: null, filters: false }, 0],
      [
        'an answer without summary',
        (api: FakeApi) => api.respond(URL.products, { response: { list: [{ id: 1 }], category_filters: { brands: [] } } }),
        { products: 1, total: null, filters: true },
        1,
      ],
      [
        'a total of 0',
        (api: FakeApi) => api.respond(URL.products, { response: { list: [], summary: { total: 0 } } }),
        { products: 0, total: null, filters: false },
        1,
      ],
    ])('resolves what it has for %s', async (_case, answer, expected, flushes) => {
      const { api, service } = setUp();
      const pending = service.getProducts({});
      void api.sendMultiRequest();
      answer(api);
      const result = await pending;
      expect({ products: result.products.length, total: result.total, filters: result.categoryFilters !== null }).toEqual(expected);
      // The 1 is the flush made by sendMultiRequest above.
      expect(api.flushes).toHaveLength(1 + flushes);
    });

    it('still sends the offers already queued when an embedded offers answer is malformed', async () => {
      const { api, service } = setUp();
      const pending = service.getProducts({});
      void api.sendMultiRequest();
      // Product 2 has an offers_list_info, so the service tries to read it and throws on the empty
      // object. Product 2 is not yet in the result at that point, and product 3 is not reached.
      api.respond(URL.products, { response: { list: [{ id: 1 }, { id: 2, offers_list_info: {} }, { id: 3 }], summary: { total: 3 } } });
      const result = await pending;
      expect(result.products.map(product => product.id)).toEqual([1]);
      // Skips the caller's flush; what remains is the one sent from the error path, with the
      // request product 1 had queued.
      expect(api.flushes.slice(1).map(flush => flush.calls.map(call => call.params))).toEqual([[{ product_id: 1 }]]);
      expect(console.log).toHaveBeenCalledWith('CategoriesService', expect.anything());
    });
  });

  describe('getCategories', () => {
    it('gives the root category and its subcategories, or the search pseudo category without a root', async () => {
      const { api, service } = setUp();
      const withRoot = service.getCategories({ parent_id: 1 });
      const withoutRoot = service.getCategories({});
      // Both reads share one address, so they are told apart by the order in which they were
      // queued.
      api.to(URL.categories)[0].resolve({ response: { root_category: { id: 1, name: 'Игрушки' }, list: [{ id: 11 }, { id: 12 }] } });
      api.to(URL.categories)[1].resolve({ response: { list: [] } });
      const level = (await withRoot)!;
      expect(level.rootCategory.name).toBe('Игрушки');
      expect(level.categories.map(category => category.id)).toEqual([11, 12]);
      const pseudo = (await withoutRoot)!;
      // The missing root_category, not the empty list, is what selects the pseudo category.
      expect(pseudo.rootCategory).toBeInstanceOf(CategoryForSearch);
      expect([pseudo.rootCategory.id, pseudo.rootCategory.name, pseudo.categories]).toEqual([0, 'Результаты поиска', []]);
    });

    // The rejection goes through the second handler of then(), while the two malformed answers
    // throw inside the first; both paths log and resolve with undefined.
    it.each([
      ['a rejected request', (api: FakeApi) => api.fail(URL.categories)],
      ['an answer without response', (api: FakeApi) => api.respond(URL.categories, {})],
      ['an answer without a list', (api: FakeApi) => api.respond(URL.categories, { response: { root_category: { id: 1 } } })],
    ])('resolves no value and logs for %s', async (_case, answer) => {
      const { api, service } = setUp();
      const pending = service.getCategories({ parent_id: 1 });
      answer(api);
      await expect(pending).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('CategoriesService', expect.anything());
    });
  });

  describe('sort', () => {
    it('stores the configured default once and keeps it after the settings change', () => {
      const { service, config } = setUp({ listDefaultOrder: 'cost', listDefaultOrderDirection: 'desc' });
      expect(service.getCurrentSort()).toBe('cost desc');
      // The first call already stored 'cost desc', and a stored sort wins over the settings, so
      // this change has no effect.
      config.catalogConfig = { listDefaultOrder: 'title', listDefaultOrderDirection: 'asc' } as never;
      expect(service.getCurrentSort()).toBe('cost desc');
      expect(localStorage.getItem('categorySort')).toBe('cost desc');
      expect(service.getCurrentSortName()).toBe('Уменьшение цены');
    });

    // Both parts must be set: a missing direction, an empty one and a missing catalog all give no
    // default.
    it.each([[{ listDefaultOrder: 'cost' }], [{ listDefaultOrder: 'cost', listDefaultOrderDirection: '' }], [undefined]])(
      'gives no sort and stores nothing for an incomplete default %j',
      catalog => {
        const { service } = setUp(catalog);
        expect(service.getCurrentSort()).toBeUndefined();
        expect(localStorage.getItem('categorySort')).toBeNull();
        expect(service.getCurrentSortName()).toBe('');
      },
    );

    it('stores any text as given; a text that is no sort type has no name', () => {
      const { service } = setUp();
      service.setCurrentSort('weight desc');
      expect(service.getCurrentSort()).toBe('weight desc');
      expect(service.getCurrentSortName()).toBe('');
      // Checks identity: callers receive the service's own array, not a copy.
      expect(service.getListOfSort()).toBe(service.sortList);
      expect(service.sortList.map(entry => entry.type)).toEqual(['sortn', 'cost', 'cost desc', 'rating', 'title', 'dateof desc', 'num desc']);
    });
  });

  describe('getCategoryFilters', () => {
    it('flattens characteristic groups and starts ranges at their bounds', () => {
      const { service } = setUp();
      const filters = service.getCategoryFilters({
        brands: [{ id: 1, title: 'Кубикон' }],
        price: { interval_from: 990, interval_to: 5190 },
        property: [
          {
            title: 'Основные',
            properties: [
              { id: 1, type: 'list' },
              { id: 3, type: 'string' },
            ],
          },
          {
            title: 'Характеристики',
            properties: [
              { id: 2, type: 'int', interval_from: 48, interval_to: 615 },
              { id: 5, type: 'int', interval_from: 0, interval_to: 160 },
            ],
          },
        ],
      });
      expect(filters.brands?.map(brand => brand.title)).toEqual(['Кубикон']);
      expect(filters.price?.value).toEqual({ lower: 990, upper: 5190 });
      // Groups are flattened in the order they came, and so are the characteristics within them.
      expect(filters.properties?.map(property => property.id)).toEqual([1, 3, 2, 5]);
      expect(filters.properties?.[2].value).toEqual({ lower: 48, upper: 615 });
      // A lower bound of 0 counts as not set, so the range is not initialised for id 5, although
      // its upper bound is 160.
      expect(filters.properties?.[3].value).toBeNull();
    });

    it('gives an int characteristic without bounds the model default range, and no properties without groups', () => {
      const { service } = setUp();
      const filters = service.getCategoryFilters({ brands: [], property: [{ properties: [{ id: 2, type: 'int' }] }] });
      expect(filters.brands).toEqual([]);
      // No bounds were sent, so they come from the model as the text '0.00', which counts as set,
      // unlike the number 0.
      expect(filters.properties?.[0].value).toEqual({ lower: '0.00', upper: '0.00' });
      expect(service.getCategoryFilters({ brands: [] })).toEqual({ brands: [] });
      // A group without properties is skipped; when no group has any, the key itself is absent
      // rather than an empty array.
      expect('properties' in service.getCategoryFilters({ property: [{ title: 'Пусто' }] })).toBe(false);
    });
  });

  it('builds products as Product models', async () => {
    const { api, service } = setUp();
    const pending = service.getProducts({});
    // The entities in the title are decoded while the product is filled, so the model holds plain
    // quotes.
    api.respond(URL.products, { response: { list: [{ id: 1, title: 'Книга &quot;Теремок&quot;' }], summary: { total: 1 } } });
    const [product] = (await pending).products;
    expect(product).toBeInstanceOf(Product);
    expect(product.title).toBe('Книга "Теремок"');
  });
});
