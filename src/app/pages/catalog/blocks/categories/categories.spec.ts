/*
 * Checks how the home page's categories, brands and branch blocks turn inputs, stored data and
 * server answers into component state. setUp builds one block on a fake API that holds its
 * requests, so a test first looks at what was queued, then answers, fails or cancels it and lets
 * the promises settle. Templates are blanked, so the assertions read component fields, not
 * rendered markup.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Categories } from './categories';
import { Brands } from '../brands/brands';
import { AffiliateBlock } from '../affiliate/affiliate';
import { CategoriesService } from '../../../../services/categories.service';
import { BrandsService } from '../../../../services/brands.service';
import { ConfigService } from '../../../../services/config.service';
import { NavigationService } from '../../../../services/navigation.service';
import { Category } from '../../../../models/category/category.model';
import { Affiliate } from '../../../../models/affiliate/affiliate.model';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';

const CATEGORIES = '/api/category.getList';
const BRANDS = '/api/brand.getList';

/**
 * Creates the block and runs its first change detection, which is when ngOnInit starts a read, so
 * a request is still pending on the returned api. Anything the block takes from localStorage or
 * the configuration must be prepared before this call.
 */
function setUp<T>(block: new (...args: never[]) => T, inputs: Record<string, unknown> = {}, config = new ConfigService()) {
  const api = new FakeApi({ hold: true });
  const navigation = { navigateTo: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [block as never],
    providers: [provideRouter([]), provideFakeApi(api), { provide: NavigationService, useValue: navigation }, { provide: ConfigService, useValue: config }],
  }).overrideComponent(block as never, { set: { template: '' } });
  TestBed.inject(CategoriesService).categoryGetListUrl = CATEGORIES;
  TestBed.inject(BrandsService).brandGetListUrl = BRANDS;
  const fixture = TestBed.createComponent(block as never);
  // Inputs are assigned before detectChanges: parentId and pageSize are read once, in ngOnInit, so
  // a later value would not reach the request.
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  return { block: fixture.componentInstance as T, api, navigation };
}

describe('home categories, brands and branch blocks', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // A branch stored by one case would otherwise be picked up by the next.
  beforeEach(() => {
    localStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['without a parent the top level', {}, { parent_id: 0 }],
    ['the configured parent', { parentId: 4 }, { parent_id: 4 }],
  ])('categories ask for %s and wait for the page batch', (_case, inputs, params) => {
    const { api } = setUp(Categories, inputs);
    expect(api.calls.map(call => [call.url, call.params])).toEqual([[CATEGORIES, params]]);
    // The block only queues its read; a flush recorded here would mean it had sent the request
    // itself.
    expect(api.flushes).toEqual([]);
  });

  it.each([
    ['an answer', { response: { list: [{ id: 1, name: 'Игрушки' }] } }, ['Игрушки']],
    ['an answer without a list', { response: {} }, undefined],
    ['an error answer', 'fail', undefined],
  ])('categories after %s leave the skeleton', async (_case, answer, names) => {
    const { block, api } = setUp(Categories);
    if (answer === 'fail') api.fail(CATEGORIES);
    else api.respond(CATEGORIES, answer);
    await settle();
    expect(block.inLoading).toBe(false);
    // Without a list, or after a failure, categoriesList is undefined, so the optional chaining
    // yields undefined and not an empty array.
    expect(block.categoriesList?.map(category => category.name)).toEqual(names);
  });

  // Only a non-empty child array counts as having children: [{ id: 11 }] leads to category/view/1,
  // while [] and null both lead to category/listproduct/1.
  it.each([
    ['with children: the subcategory page', [{ id: 11 }], '/tabs/catalog/category/view/1'],
    ['with an empty child list: the product list', [], '/tabs/catalog/category/listproduct/1'],
    ['without a child list: the product list', null, '/tabs/catalog/category/listproduct/1'],
  ])('a category %s', (_case, child, url) => {
    const { block, navigation } = setUp(Categories);
    block.goToCategory(Object.assign(new Category(), { id: 1, child }));
    expect(navigation.navigateTo).toHaveBeenCalledWith(url, null, null, false);
  });

  it.each([
    ['no page size: 30 brands', {}, { sort: 'sortn', pageSize: 30 }],
    ['the page size given', { pageSize: 12 }, { sort: 'sortn', pageSize: 12 }],
  ])('brands: %s, sorted by the shop', (_case, inputs, params) => {
    const { api } = setUp(Brands, inputs);
    expect(api.calls.map(call => call.params)).toEqual([params]);
  });

  // brandList is [] however the read ends: a rejection leaves the initial value, and an answer
  // whose brands are not an array is replaced by []. The finally step clears inLoading in both
  // cases.
  it.each([
    ['an empty list', { response: { list: [] } }],
    ['an error answer', 'fail'],
    ['a cancelled read', 'cancel'],
  ])('brands after %s leave the skeleton with none', async (_case, answer) => {
    const { block, api } = setUp(Brands);
    if (answer === 'fail') api.fail(BRANDS);
    else if (answer === 'cancel') api.clearRequestBuffer();
    else api.respond(BRANDS, answer);
    await settle();
    expect(block).toMatchObject({ inLoading: false, brandList: [] });
  });

  // The cases follow the order of precedence: the input Казань beats the stored Санкт-Петербург,
  // which beats Москва from the configuration. An input of false counts as no branch.
  it.each([
    ['a handed-in branch wins over the stored one', { currentAffiliate: { id: 3, title: 'Казань' } }, { id: 2, title: 'Санкт-Петербург' }, 'Казань'],
    ['without an input the stored branch', {}, { id: 2, title: 'Санкт-Петербург' }, 'Санкт-Петербург'],
    ['without either the configuration’s branch', { currentAffiliate: false }, null, 'Москва'],
  ])('the branch block: %s', (_case, inputs, stored, shown) => {
    if (stored) localStorage.setItem('currentAffiliate', JSON.stringify(stored));
    const config = new ConfigService();
    config.currentAffiliate = Object.assign(new Affiliate(), { id: 1, title: 'Москва' });
    config.affiliateList = [config.currentAffiliate];
    const { block } = setUp(AffiliateBlock, inputs, config);
    expect(block.currentAffiliate && block.currentAffiliate.title).toBe(shown);
    expect(block).toMatchObject({ inLoading: false, affiliates: [{ id: 1, title: 'Москва' }] });
  });

  it('the branch block without any branch leaves its skeleton empty-handed', () => {
    const { block } = setUp(AffiliateBlock);
    expect(block).toMatchObject({ inLoading: false, affiliates: [], currentAffiliate: null });
  });
});
