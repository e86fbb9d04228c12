/*
 * Tests product loading, offers, recommended goods, search, pre-order and the in-cart signal
 * against a fake that holds requests until the test answers or fails them. Holding them lets a
 * test look at the state between steps: it answers the product request, lets the promise steps run
 * with settle, finds the follow-up requests in one multi-request, and picks the order of their
 * answers. The fill tests hand plain answers straight to the service and send nothing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { ProductsService, InCartChange } from './products.service';
import { FakeApi, settle } from '../../testing/fake-api';
import { Product } from '../models/product/product.model';
import { Category } from '../models/category/category.model';
import { Brand } from '../models/brand/brand.model';
import { Offer } from '../models/product/offer.model';

/**
 * This constant hides the global URL class in this module, so `new URL(...)` cannot be used here.
 */
const URL = {
  product: '/api/methods/product.get',
  offers: '/api/methods/product.getOffersList',
  recommended: '/api/methods/product.getRecommendedList',
  search: '/api/methods/product.search',
  reserve: '/api/methods/product.reserve',
  brand: '/api/methods/brand.get',
};

function setUp() {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
  const products = TestBed.inject(ProductsService);
  products.productGetUrl = URL.product;
  products.productGetOffersListUrl = URL.offers;
  products.productGetRecommendedListUrl = URL.recommended;
  products.productSearchUrl = URL.search;
  products.productReserveUrl = URL.reserve;
  // The brand address belongs to the brand service that ProductsService holds; the cast lets the
  // test reach it.
  (products as any).brands.brandGetUrl = URL.brand;
  return { api, products };
}

/**
 * Serves both as the answer to the offers request and as the `offers_list_info` embedded in a
 * product, since both carry the `response` wrapper.
 */
const offersAnswer = (offers: Record<string, unknown>[] = [{ id: 7, title: 'Синий' }]) => ({ response: { offers, type: 'offers' } });

/**
 * The given fields are spread last, so a test can override `brand_id` or add keys. Units and
 * currency stand beside the product, not inside it.
 */
const cardAnswer = (product: Record<string, unknown>) => ({
  response: {
    product: { id: 10, title: 'Мишка &quot;Тёма&quot;', brand_id: 3, unit: 1, category: { id: 121, name: 'Мишки' }, ...product },
    unit: [{ id: 1, stitle: 'шт.', amount_step: 1 }],
    current_currency: { id: 1, stitle: 'руб.' },
  },
});

describe('ProductsService', () => {
  beforeEach(() => sessionStorage.clear());

  describe('getProduct', () => {
    it('sends offers, recommended products and brand in one multi-request and resolves when all three answered', async () => {
      const { api, products } = setUp();
      const params = { product_id: 10 };
      let card: Product | undefined;
      // Not awaited, because the promise stays open until the follow-ups are answered; `card`
      // shows whether it has resolved.
      void products.getProduct(params).then(result => (card = result));
      expect(api.to(URL.product)).toHaveLength(1);
      expect(api.flushes).toHaveLength(0);
      // The product page flushes the card request itself.
      void api.sendRequestsPartially();

      api.respond(URL.product, cardAnswer({ property_values: [{ id: 1, title: 'Основные', list: [{ id: 2, title: 'Возраст', text_value: 'от 3 лет' }] }] }));
      // The follow-ups are queued only once the card answer has been handled, so the promise steps
      // must run before the flushes are checked.
      await settle();
      expect(api.flushes.map(flush => flush.method)).toEqual(['GET', 'MULTI']);
      expect(api.flushes[1].calls.map(call => call.url)).toEqual([URL.offers, URL.recommended, URL.brand]);
      // The sub-requests reuse the card request's own parameter object.
      expect(api.pending(URL.offers).params).toBe(params);
      expect(api.pending(URL.recommended).params).toBe(params);
      // The brand request gets parameters of its own, with the 3 taken from the product's
      // `brand_id`.
      expect(api.pending(URL.brand).params).toEqual({ brand_id: 3 });

      // The answers come in another order than the requests, with the recommended list last, so
      // resolving too early would show as a card that is already set.
      api.respond(URL.brand, { response: { brand: { id: 3, title: 'Мякиш' } } });
      api.respond(URL.offers, offersAnswer());
      await settle();
      expect(card).toBeUndefined();
      api.respond(URL.recommended, { response: { list: [] } });
      await settle();

      expect(card).toBeInstanceOf(Product);
      expect(card!.title).toBe('Мишка "Тёма"');
      expect(card!.category).toBeInstanceOf(Category);
      expect(card!.unitObject?.stitle).toBe('шт.');
      expect(card!.currentCurrency?.stitle).toBe('руб.');
      expect(card!.propertyValues?.[0].list.map(item => item.textValue)).toEqual(['от 3 лет']);
      expect(card!.offer?.id).toBe(7);
      expect(card!.brand).toBeInstanceOf(Brand);
      expect(card!.brand?.title).toBe('Мякиш');
    });

    it('uses embedded offers and asks for no brand when brand_id is 0', async () => {
      const { api, products } = setUp();
      const pending = products.getProduct({ product_id: 10 });
      void api.sendRequestsPartially();
      // Embedded offers make the offers request needless, and a `brand_id` of 0 means no brand, so
      // the recommended list is the only follow-up left.
      api.respond(URL.product, cardAnswer({ brand_id: 0, offers_list_info: offersAnswer([{ id: 9, title: 'В коробке' }]) }));
      await settle();
      expect(api.flushes[1].calls.map(call => call.url)).toEqual([URL.recommended]);
      api.respond(URL.recommended, { response: { list: [] } });
      const card = await pending;
      expect(card!.offer?.id).toBe(9);
      expect(card!.brand).toBeNull();
    });

    // Offers and recommended goods are extras: whatever happens to them, the product itself must
    // still resolve, or the page would wait without end. Each row ends the held follow-ups in its
    // own way, and the test uses a `brand_id` of 0 so that no brand request stays open.
    it.each([
      [
        'the offers request fails',
        (api: FakeApi) => {
          api.fail(URL.offers);
          api.respond(URL.recommended, { response: { list: [] } });
        },
      ],
      [
        'the recommended request fails',
        (api: FakeApi) => {
          api.respond(URL.offers, offersAnswer());
          api.fail(URL.recommended);
        },
      ],
      [
        'the recommended answer has no response',
        (api: FakeApi) => {
          api.respond(URL.offers, offersAnswer());
          api.respond(URL.recommended, {});
        },
      ],
      [
        'the offers answer has no response',
        (api: FakeApi) => {
          api.respond(URL.offers, {});
          api.respond(URL.recommended, { response: { list: [] } });
        },
      ],
      [
        'a page clears the buffer before the batch leaves',
        (api: FakeApi) => {
          api.clearRequestBuffer();
        },
      ],
    ])('still resolves the product when %s', async (name, finish) => {
      const { api, products } = setUp();
      // The row is recognised by its title, so rewording that title would skip this step.
      if (name.startsWith('a page clears')) {
        // The batch has not left yet when the page empties the buffer.
        api.sendMultiRequest.mockImplementation(() => Promise.resolve());
      }
      const pending = products.getProduct({ product_id: 10 });
      api.respond(URL.product, cardAnswer({ brand_id: 0 }));
      await settle();
      // Has to come after settle: before it the follow-ups are not queued yet, and there would be
      // nothing to answer, fail or clear.
      finish(api);
      const card = await pending;
      expect(card).toBeInstanceOf(Product);
      expect(card!.id).toBe(10);
    });

    it('resolves nothing for an answer without response and rejects on an error answer', async () => {
      const { api, products } = setUp();
      const empty = products.getProduct({ product_id: 1 });
      api.respond(URL.product, {});
      await expect(empty).resolves.toBeUndefined();
      const refused = products.getProduct({ product_id: 2 });
      // The product request is no extra: its failure reaches the caller unchanged, unlike a
      // failure of the follow-ups.
      api.fail(URL.product, { error: { code: 'not_found' } });
      await expect(refused).rejects.toEqual({ error: { code: 'not_found' } });
    });
  });

  describe('getRecommendedProducts', () => {
    it('asks offers only for listed products without embedded ones, in one more multi-request', async () => {
      const { api, products } = setUp();
      const main = new Product();
      const pending = products.getRecommendedProducts(main, { product_id: 1 });
      void api.sendMultiRequest();
      api.respond(URL.recommended, { response: { list: [{ id: 2 }, { id: 3, offers_list_info: offersAnswer() }, { id: 4 }] } });
      // This resolves while the offers requests for products 2 and 4 are still open, so the listed
      // products may get their offers after the caller already has the list.
      const result = await pending;
      expect(result).toBe(main);
      expect(main.recommendedProducts.map(item => item.id)).toEqual([2, 3, 4]);
      // Product 3 brought its offers along; 2 and 4 are each asked for under their own id, not
      // under the main product's id 1.
      expect(api.to(URL.offers).map(call => call.params)).toEqual([{ product_id: 2 }, { product_id: 4 }]);
      // The first flush is the test's own; the second comes from the service and carries both
      // offers requests together.
      expect(api.flushes.map(flush => flush.calls.map(call => call.url))).toEqual([[URL.recommended], [URL.offers, URL.offers]]);
    });

    it('starts no flush for an empty list', async () => {
      const { api, products } = setUp();
      const pending = products.getRecommendedProducts(new Product(), {});
      api.respond(URL.recommended, { response: { list: [] } });
      await pending;
      expect(api.flushes).toHaveLength(0);
    });
  });

  describe('fillProductOffersInfo', () => {
    const warehouses = [{ id: 'A' }, { id: 'B' }, { id: 'C' }];

    it('adds zero rows for warehouses the current offer has no stock row for, after its own rows', () => {
      const { products } = setUp();
      // The first offer becomes the current one and has a row for B only, so A and C are appended
      // with 0 in warehouse order, which gives B 4, A 0, C 0.
      const product = products.fillProductOffersInfo(new Product(), {
        response: {
          offers: [
            { id: 1, stock_num: [{ warehouse_id: 'B', num: 4 }] },
            { id: 2, stock_num: [] },
          ],
          stick_info: { stick_ranges: [1, 5], warehouses },
        },
      });
      expect(product.offer?.stockNum).toEqual([
        { warehouse_id: 'B', num: 4 },
        { warehouse_id: 'A', num: 0 },
        { warehouse_id: 'C', num: 0 },
      ]);
      // Only the current offer is completed; the second one keeps its empty list.
      expect(product.offers[1].stockNum).toEqual([]);
      expect(product.stickRanges).toEqual([1, 5]);
      expect(product.warehouses.map(item => item.id)).toEqual(['A', 'B', 'C']);
    });

    it.each([
      ['a current offer without stockNum', [{ id: 1 }], true],
      ['no offers at all', [], false],
    ])('with %s adds no rows and still fills the warehouses', (_case, offers, hasOffer) => {
      const { products } = setUp();
      const product = products.fillProductOffersInfo(new Product(), { response: { offers, stick_info: { warehouses } } });
      expect(!!product.offer).toBe(hasOffer);
      // A current offer without a stock list keeps none instead of getting three zero rows. The
      // warehouses are filled either way, as they belong to the product.
      expect(product.offer?.stockNum ?? null).toBeNull();
      expect(product.warehouses).toHaveLength(3);
    });

    it('matches stock rows by value, so warehouse 2 and "2" are the same', () => {
      const { products } = setUp();
      const product = products.fillProductOffersInfo(new Product(), {
        response: { offers: [{ id: 1, stock_num: [{ warehouse_id: '2', num: 1 }] }], stick_info: { warehouses: [{ id: 2 }] } },
      });
      // A strict comparison of '2' with 2 would find no match and append a second row with 0.
      expect(product.offer?.stockNum).toHaveLength(1);
    });

    it('sets the first offer and first axis values, then the axes that the offer names', () => {
      const { products } = setUp();
      const product = Object.assign(new Product(), { id: 5 });
      products.fillProductOffersInfo(product, {
        response: {
          offers: [{ id: 1, title: 'Белый, 104', propsdata_arr: { Цвет: 'Белый', Размер: '104' } }],
          multioffers: [
            { title: 'Цвет', values: [{ value: 'Зелёный' }, { value: 'Белый' }] },
            { title: 'Размер', values: [{ value: '98' }, { value: '104' }] },
          ],
          virtual_offers: [
            { product_id: '5', values: { Цвет: 'Белый', Размер: '104' } },
            { product_id: 6, values: { Цвет: 'Зелёный', Размер: '104' } },
          ],
          type: 'multioffers',
        },
      });
      expect(product.offerListValue).toBe('Белый, 104');
      // The axes start at their first values, 'Зелёный' and '98', and the offer's `propsdata_arr`
      // then moves them to 'Белый' and '104'. Skipping the second step would show a combination
      // the offer does not have.
      expect(product.multiOffers.map(axis => axis.listValue)).toEqual(['Белый', '104']);
      expect(product.offerType).toBe('multioffers');
      expect(product.virtualOffers).toHaveLength(2);
      // The current virtual offer is an object of its own, so looking it up in the list by
      // identity would fail.
      expect(product.virtualOffer).not.toBe(product.virtualOffers[0]);
      expect((product.virtualOffer as any).productId).toBe('5');
    });

    it('throws for an answer without response', () => {
      const { products } = setUp();
      // The throw is synchronous and not a rejected promise, so a caller has to make sure of
      // `response` beforehand or catch it.
      expect(() => products.fillProductOffersInfo(new Product(), {} as never)).toThrow();
    });
  });

  describe('highlightVirtualOffers', () => {
    // Built anew on each call, so no marks can carry over from one test to the next.
    const axes = () => [
      { title: 'Цвет', values: [{ value: 'Красный' }, { value: 'Синий' }] },
      { title: 'Размер', values: [{ value: 'M' }, { value: 'XL' }] },
    ];
    const virtual = [
      { product_id: 1, values: { Цвет: 'Красный', Размер: 'M' } },
      { product_id: 2, values: { Цвет: 'Синий', Размер: 'M' } },
      { product_id: 3, values: { Цвет: 'Синий', Размер: 'XL' } },
    ];
    const marks = (product: Product) => product.multiOffers.flatMap(axis => (axis.values ?? []).filter(entry => entry.exist).map(entry => entry.value));

    it('marks values one step away from the current combination', () => {
      const { products } = setUp();
      const product = products.fillProductOffersInfo(new Product(), {
        response: { offers: [{ id: 1, propsdata_arr: { Цвет: 'Красный', Размер: 'M' } }], multioffers: axes(), virtual_offers: virtual },
      });
      // From 'Красный' and 'M', changing the colour gives 'Синий' with 'M', which exists, so
      // 'Синий' is marked. Changing the size gives 'Красный' with 'XL', which does not, so 'XL'
      // stays unmarked although 'Синий' with 'XL' exists. The current values are marked too.
      expect(marks(product)).toEqual(['Красный', 'Синий', 'M']);
    });

    it('marks every value of some virtual offer when the offer has no combination', () => {
      const { products } = setUp();
      const product = products.fillProductOffersInfo(new Product(), {
        response: { offers: [{ id: 1 }], multioffers: axes(), virtual_offers: virtual },
      });
      // With no combination to start from, a value needs only one virtual offer that has it, so
      // 'XL' is marked through product 3.
      expect(marks(product)).toEqual(['Красный', 'Синий', 'M', 'XL']);
    });

    it('leaves the values alone without a current offer', () => {
      const { products } = setUp();
      const product = new Product();
      products.fillProductOffersInfo(product, { response: { multioffers: axes(), virtual_offers: virtual } });
      // The mark stays undefined and does not become false, because without a current offer the
      // marking is skipped.
      expect(product.multiOffers[0].values?.[0].exist).toBeUndefined();
    });
  });

  it('keeps a property group whose properties all lack a text value', () => {
    const { products } = setUp();
    const groups = products.fillProductProperties([
      { id: 1, title: 'Упаковка', list: [{ id: 9, title: 'Вес', text_value: '' }] },
      { id: 2, title: 'Основные', list: [{ id: 3, title: 'Материал', text_value: 'Плюш' }] },
    ]);
    // The property without text is dropped but its group stays with 0 entries, so a page that
    // wants to hide empty groups must check the list length itself.
    expect(groups.map(group => [group.title, group.list.length])).toEqual([
      ['Упаковка', 0],
      ['Основные', 1],
    ]);
  });

  describe('search', () => {
    // The counts stand for products, categories and brands. A group may be an array or a record of
    // items; a missing group gives an empty list, and an unknown one such as `articles` is
    // ignored.
    it.each([
      ['lists', { products: [{ id: 1, title: 'Мишка' }], categories: [{ id: 2, title: 'Мишки' }], brands: [{ id: 3, title: 'Мякиш' }] }, [1, 1, 1]],
      ['records of items', { products: { a: { id: 1 }, b: { id: 2 } } }, [2, 0, 0]],
      ['an unknown group beside products', { products: [{ id: 1 }], articles: [{ id: 9 }] }, [1, 0, 0]],
    ])('sorts items by group from %s', async (_case, response, counts) => {
      const { api, products } = setUp();
      const pending = products.search({ query: 'миш' });
      // search flushes by itself, whereas getProduct and reserve leave the first flush to the
      // caller.
      expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
      api.respond(URL.search, { response });
      const result = await pending;
      expect([result!.products.length, result!.categories.length, result!.brands.length]).toEqual(counts);
      // The items of these answers carry no type; it comes from the name of their group.
      expect(result!.products.every(item => item.type === 'products')).toBe(true);
    });

    it('resolves nothing for an answer without response', async () => {
      const { api, products } = setUp();
      const pending = products.search({ query: 'миш' });
      api.respond(URL.search, {});
      await expect(pending).resolves.toBeUndefined();
    });
  });

  it('hands the pre-order answer back unchanged and leaves the flush to the caller', async () => {
    const { api, products } = setUp();
    const pending = products.reserve({ product_id: 1, offer_id: 2, phone: '+7 900', email: '' });
    expect(api.flushes).toHaveLength(0);
    const answer = { response: { success: true } };
    api.respond(URL.reserve, answer);
    // The same object comes back, not a model built from it, so the caller reads `response`
    // itself.
    await expect(pending).resolves.toBe(answer);
  });

  it('delivers an in-cart change to every subscriber before updateInCard returns', () => {
    const { products } = setUp();
    const seen: InCartChange[][] = [[], []];
    products.trigger$.subscribe(change => seen[0].push(change));
    products.trigger$.subscribe(change => seen[1].push(change));
    products.updateInCard({ entityId: 'ln1', amount: 0 });
    // No settle precedes this check, so delivery has to be synchronous. The amount 0 must arrive
    // as a value and not be dropped as empty.
    expect(seen).toEqual([[{ entityId: 'ln1', amount: 0 }], [{ entityId: 'ln1', amount: 0 }]]);
  });

  it('getOffers fills the given product and rejects when the request fails', async () => {
    const { api, products } = setUp();
    const product = new Product();
    const filled = products.getOffers(product, { product_id: 1 });
    api.respond(URL.offers, offersAnswer());
    await expect(filled).resolves.toBe(product);
    expect(product.offer).toBeInstanceOf(Offer);
    const failed = products.getOffers(new Product(), { product_id: 2 });
    api.fail(URL.offers);
    // Called directly, getOffers passes the failure on; inside getProduct the same failure is
    // absorbed so that the product still resolves.
    await expect(failed).rejects.toBeDefined();
  });
});
