/*
 * Checks the home page's products block, from the request it queues to the products it holds, and
 * the placeholder count of its skeleton. setUp gives a test a fake API with held answers and two
 * Subjects for branch and favourite changes, so the test decides when each event happens. The
 * usual path is to create the block, answer the list, settle, then emit an event or destroy the
 * fixture. That order matters, because favourites are followed only once a first answer has been
 * filled in.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { Products } from './products';
import { ProductsSkeletonComponent } from './skeletons/products-skeleton.component';
import { CategoriesService } from '../../../../services/categories.service';
import { ProductsService } from '../../../../services/products.service';
import { AffiliateService } from '../../../../services/affiliate.service';
import { FavoriteChange, FavoriteService } from '../../../../services/favorite.service';
import { NavigationService } from '../../../../services/navigation.service';
import { Product } from '../../../../models/product/product.model';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';

const LIST = '/api/product.getList';
const OFFERS = '/api/product.getOffersList';

/**
 * Creates the block and lets ngOnInit queue the first list read. Inputs passed in replace the
 * defaults as a whole: { dirId: 201 } leaves dirProductsNum at null, which leads to the page size
 * of 4.
 */
function setUp(inputs: Partial<Products> = { dirId: 201, dirProductsNum: 6 }) {
  const api = new FakeApi({ hold: true });
  // Plain Subjects replay nothing, so an event reaches the block only if it is already subscribed;
  // their observed flag shows when it has let go.
  const branch = new Subject<void>();
  const favorites = new Subject<FavoriteChange>();
  TestBed.configureTestingModule({
    declarations: [Products],
    providers: [
      provideRouter([]),
      provideFakeApi(api),
      { provide: NavigationService, useValue: { navigateTo: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: { setDirection: vi.fn() } },
      { provide: AffiliateService, useValue: { affiliateTrigger$: branch.asObservable() } },
      { provide: FavoriteService, useValue: { trigger$: favorites.asObservable(), updateTotalCount: vi.fn() } },
    ],
  }).overrideComponent(Products, { set: { template: '' } });
  TestBed.inject(CategoriesService).productGetListUrl = LIST;
  TestBed.inject(ProductsService).productGetOffersListUrl = OFFERS;
  const fixture = TestBed.createComponent(Products);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return { fixture, block: fixture.componentInstance, api, branch, favorites };
}

/**
 * With withOffers the record carries its own offers, and the block requests none for that product.
 * The offer id is ten times the product id, so product 2 gets offer 20.
 */
const record = (id: number, withOffers = false) => ({
  id,
  title: 'Товар ' + id,
  category: { id: 12, name: 'Мягкие игрушки' },
  ...(withOffers ? { offers_list_info: { response: { offers: [{ id: id * 10, title: 'Большой' }] } } } : {}),
});
const answer = (list: unknown[], extra: Record<string, unknown> = {}) => ({ response: { list, root_category: { id: 201, name: 'Новинки' }, ...extra } });

describe('Products home block', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    sessionStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // params are spread over the defaults one level deep, so a filter given there drops dir instead
  // of merging with it. The string '6' is sent as the number 6.
  it.each([
    ['no number asks for 4', { dirId: 201 }, { sort: 'sortn desc', filter: { dir: 201 }, page: 1, pageSize: 4 }],
    ['0 asks for 4', { dirId: 201, dirProductsNum: 0 }, { sort: 'sortn desc', filter: { dir: 201 }, page: 1, pageSize: 4 }],
    ['6 asks for 6', { dirId: 201, dirProductsNum: '6' }, { sort: 'sortn desc', filter: { dir: 201 }, page: 1, pageSize: 6 }],
    ['params replace the sort', { dirId: 5, params: { sort: 'cost' } }, { sort: 'cost', filter: { dir: 5 }, page: 1, pageSize: 4 }],
    [
      'a filter in params replaces the whole filter',
      { dirId: 5, params: { filter: { already_buy: 1 } } },
      { sort: 'sortn desc', filter: { already_buy: 1 }, page: 1, pageSize: 4 },
    ],
  ])('the request: %s', (_case, inputs, params) => {
    const { api } = setUp(inputs as Partial<Products>);
    expect(api.calls.map(call => [call.url, call.params])).toEqual([[LIST, params]]);
    // The home page's batch sends it.
    expect(api.flushes).toEqual([]);
  });

  it('fills its category and products; products without offers ask for them in one flush', async () => {
    const { block, api } = setUp();
    // The home page's batch.
    void api.sendMultiRequest();
    // Products 1 and 3 come without offers, so two offers requests are queued while the products
    // are built, and the single flush after the loop takes both.
    api.respond(LIST, answer([record(1), record(2, true), record(3)], { current_currency: { id: 1, stitle: 'руб.' } }));
    await settle();
    expect(block.inLoading).toBe(false);
    expect(block.dir?.name).toBe('Новинки');
    expect(block.products.map(product => [product.id, product.category?.name, product.currentCurrency?.stitle])).toEqual([
      [1, 'Мягкие игрушки', 'руб.'],
      [2, 'Мягкие игрушки', 'руб.'],
      [3, 'Мягкие игрушки', 'руб.'],
    ]);
    expect(block.products[1].offers.map(offer => offer.id)).toEqual([20]);
    expect(api.to(OFFERS).map(call => call.params)).toEqual([{ product_id: 1 }, { product_id: 3 }]);
    expect(api.flushes.map(flush => [flush.method, flush.calls.map(call => call.url)])).toEqual([
      ['MULTI', [LIST]],
      ['GET', [OFFERS, OFFERS]],
    ]);
  });

  // A failed read does not reach fill, an answer without response returns from it early, and one
  // without a list has no records to add. dir stays null because none of them brings a
  // root_category.
  it.each([
    ['an error answer', (api: FakeApi) => api.fail(LIST)],
    ['a cancelled read', (api: FakeApi) => api.clearRequestBuffer()],
    ['an answer without response', (api: FakeApi) => api.respond(LIST, {})],
    ['an answer without a list', (api: FakeApi) => api.respond(LIST, { response: {} })],
  ])('%s ends the skeleton with no product', async (_case, settleRead) => {
    const { block, api } = setUp();
    settleRead(api);
    await settle();
    expect(block.inLoading).toBe(false);
    expect(block.products).toEqual([]);
    expect(block.dir).toBeNull();
  });

  it('a favourite change marks the same product only', async () => {
    const { block, api, favorites } = setUp();
    api.respond(LIST, answer([record(1, true), record(2, true)]));
    await settle();
    // The id is the text '2' while the block's product has the number 2; updateFavorite compares
    // both as strings. Id 99 matches no product and changes nothing.
    favorites.next({ product: Object.assign(new Product(), { id: '2' }), addOrDelete: true });
    favorites.next({ product: Object.assign(new Product(), { id: 99 }), addOrDelete: true });
    expect(block.products.map(product => product.inFavorite)).toEqual([false, true]);
  });

  it('each branch change reads the products once more; an answer from before it is dropped; one favourites follower stays', async () => {
    const { block, api, branch, favorites } = setUp();
    api.respond(LIST, answer([record(1, true)]));
    await settle();
    branch.next();
    expect(block).toMatchObject({ inLoading: true, products: [], dir: null });
    branch.next();
    expect(api.to(LIST).length).toBe(3);
    const [, older, newest] = api.to(LIST);
    // The newest read is answered first, so product 5 arrives last; only the block's check for the
    // newest read keeps it from joining product 7.
    newest.resolve(answer([record(7, true)]));
    older.resolve(answer([record(5, true)]));
    await settle();
    expect(block.products.map(product => product.id)).toEqual([7]);
    expect(block.inLoading).toBe(false);
    expect(favorites.observed).toBe(true);
    // The subscription looks up updateFavorite at each event, so a spy set after subscribing still
    // counts. Two answers have been filled in by now; a second subscription would give two calls.
    const spy = vi.spyOn(block, 'updateFavorite');
    favorites.next({ product: Object.assign(new Product(), { id: 7 }), addOrDelete: true });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('ends its followers when it is destroyed; a late answer fills nothing', async () => {
    const { fixture, block, api, branch, favorites } = setUp();
    api.respond(LIST, answer([record(1, true)]));
    await settle();
    branch.next();
    fixture.destroy();
    expect(branch.observed).toBe(false);
    expect(favorites.observed).toBe(false);
    // The branch change left a second read open. Destroying the block drops it, so product 9 must
    // not appear in the list which that change emptied.
    api.respond(LIST, answer([record(9, true)]));
    await settle();
    expect(block.products).toEqual([]);
  });

  // count runs from 1 up to the given amount, with '2' taken as a number; 0, null and undefined
  // give an empty list.
  it.each([
    [3, [1, 2, 3]],
    ['2', [1, 2]],
    [0, []],
    [null, []],
    [undefined, []],
  ])('the skeleton for %s products draws %j', (numOfProducts, count) => {
    TestBed.configureTestingModule({ declarations: [ProductsSkeletonComponent] }).overrideComponent(ProductsSkeletonComponent, { set: { template: '' } });
    const fixture = TestBed.createComponent(ProductsSkeletonComponent);
    fixture.componentInstance.numOfProducts = numOfProducts;
    fixture.detectChanges();
    expect(fixture.componentInstance.count).toEqual(count);
  });
});
