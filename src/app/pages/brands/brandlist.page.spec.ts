/*
 * Checks the paged brand list and the single brand page, both built by hand with fake services and
 * no rendering. For the list, a fake shop cuts pages of 40 out of a given number of brands, and
 * the tests scroll and refresh while watching which pages are requested. For the brand page, the
 * tests replace the answers of single reads to cover failure and late arrival. Deferred promises
 * and fake timers set the order in which answers and pulls happen.
 */
import { convertToParamMap } from '@angular/router';
import { BrandlistPage } from './brandlist.page';
import { BrandPage } from './brand/brand.page';
import type { BrandItems } from '../../services/brands.service';
import { Brand } from '../../models/brand/brand.model';
import { deferred, settle } from '../category/components/cart-fakes.testing';

/**
 * Hands the HTML back unchanged, so text that passes through it can be compared as a string.
 */
const sanitizer = { bypassSecurityTrustHtml: (value: string) => value } as any;
/**
 * The ids run on from the first argument: brands(41, 1) gives the one brand with id 41.
 */
const brands = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => Object.assign(new Brand(), { id: from + index, title: 'Бренд ' + (from + index) }));

/** A shop with `total` brands (null: it gives no total), answering 40 a page. */
function listPage(total: number | null, count = total ?? 40) {
  const service = {
    getBrands: vi.fn(async (params: Record<string, any>): Promise<BrandItems> => {
      // Page 2 starts after 40 brands, so with a count of 41 it holds min(40, 41 - 40) = 1 brand,
      // id 41. Past the end the difference turns negative and is raised to 0, an empty page.
      const from = (params['page'] - 1) * 40;
      return { brands: brands(from + 1, Math.max(0, Math.min(40, count - from))), total };
    }),
  };
  const api = { sendMultiRequest: vi.fn(async () => undefined) };
  const list = new BrandlistPage(service as any, api as any, { navigateTo: vi.fn() } as any, sanitizer, {} as any);
  return { list, service, api };
}

/**
 * One shape serves both the infinite scroll and the refresher; a fresh object per call keeps their
 * flags apart.
 */
const scroll = () => ({ target: { complete: vi.fn(), disabled: false } });

describe('BrandlistPage', () => {
  // The columns are the reported total, the brands that exist, and the pages expected to be read.
  // A null total still comes with 40 brands, to show that a full page alone does not lead to
  // another read.
  it.each<[string, number | null, number, number[]]>([
    ['40 brands: one read, and the first scroll switches the control off', 40, 40, [1]],
    ['41 brands: pages 1 and 2, then no third', 41, 41, [1, 2]],
    ['no total: one page only', null, 40, [1]],
  ])('%s', async (_case, total, count, pages) => {
    const { list, service } = listPage(total, count);
    list.ngOnInit();
    await settle();
    let event = scroll();
    // Three scrolls are more than any row needs, so a read past the last page would appear in the
    // recorded calls.
    for (let i = 0; i < 3; i++) {
      event = scroll();
      list.showMore(event);
      await settle();
    }
    // The scroll after the last page switches the control off.
    expect(event.target.disabled).toBe(true);
    expect(service.getBrands.mock.calls.map(([params]) => params)).toEqual(pages.map(page => ({ sort: 'sortn', pageSize: '40', page })));
    expect(list.brandList.length).toBe(count);
    expect([list.inLoading, list.showMoreButton]).toEqual([false, false]);
  });

  it('reads once per page instance and sends the read as a batch', async () => {
    const { list, api } = listPage(12);
    list.ngOnInit();
    await settle();
    expect(api.sendMultiRequest).toHaveBeenCalledTimes(1);
    expect(list.brandList.length).toBe(12);
  });

  it('a pull-to-refresh starts over; a page that answers after it is dropped', async () => {
    const { list, service } = listPage(41);
    list.ngOnInit();
    await settle();
    // Page 2 is held back, so that the refresh happens while its read is open.
    const late = deferred<BrandItems>();
    service.getBrands.mockReturnValueOnce(late.promise);
    list.showMore(scroll());
    const refresher = scroll();
    list.doRefresh(refresher);
    expect(refresher.target.complete).toHaveBeenCalled();
    // Checked before any answer: the refresh itself empties the list, shows loading again and goes
    // back to page 1.
    expect([list.brandList, list.inLoading, list.queryParams.page]).toEqual([[], true, 1]);
    await settle();
    late.resolve({ brands: brands(41, 1), total: 41 });
    await settle();
    // Had the late page 2 been accepted, brand 41 would follow the first 40.
    expect(list.brandList.map(brand => brand.id)).toEqual(brands(1, 40).map(brand => brand.id));
    // 40 brands of 41 are shown, so the restarted list can still load more.
    expect(list.showMoreButton).toBe(true);
  });

  it('a refresh within 300 ms of the last answer is ignored', async () => {
    vi.useFakeTimers();
    try {
      const { list, service } = listPage(12);
      list.ngOnInit();
      await settle();
      list.doRefresh(scroll());
      await settle();
      list.doRefresh(scroll());
      // The two reads are the first load and the first pull; the second pull comes before the 300
      // ms have passed and adds none.
      expect(service.getBrands).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(300);
      list.doRefresh(scroll());
      expect(service.getBrands).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed read ends the skeleton, keeps the list and stops paging', async () => {
    const { list, service } = listPage(41);
    list.ngOnInit();
    await settle();
    // An answer with no brands and no total stands for a read that failed inside the service
    // without rejecting.
    service.getBrands.mockResolvedValueOnce({ brands: [], total: null });
    list.showMore(scroll());
    await settle();
    // The null total ends paging although the first page had announced 41, and the 40 brands
    // already shown stay.
    expect([list.brandList.length, list.inLoading, list.showMoreButton]).toEqual([40, false, false]);
  });

  it('a read that fails ends the skeleton and still lets the customer pull again', async () => {
    vi.useFakeTimers();
    try {
      const { list, service } = listPage(41);
      list.ngOnInit();
      // Moves past the waiting time, so the pull below is accepted; the async variant also lets
      // the pending promises run.
      await vi.advanceTimersByTimeAsync(300);
      service.getBrands.mockRejectedValueOnce({ status: 0, message: 'offline' });
      list.doRefresh(scroll());
      await vi.advanceTimersByTimeAsync(300);
      expect([list.inLoading, list.canRefreshPage]).toEqual([false, true]);
      list.doRefresh(scroll());
      // Zero milliseconds: the answer's promises are settled without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.getBrands).toHaveBeenCalledTimes(3);
      // The failed refresh had already cleared the list, so these 40 come from the third read.
      expect(list.brandList.length).toBe(40);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BrandPage', () => {
  function brandPage(answer: () => Promise<Brand | []>) {
    const service = { getBrand: vi.fn(answer) };
    const api = { sendRequestsPartially: vi.fn(async () => undefined) };
    const products = { productListIsLoaded: true };
    const navigation = { navigateTo: vi.fn() };
    // A route parameter is text, which is why the service is expected to receive '3' and not the
    // number 3.
    const route = { snapshot: { paramMap: convertToParamMap({ brandId: '3' }) } };
    const page = new BrandPage(route as any, service as any, api as any, products as any, navigation as any, sanitizer, {} as any);
    return { page, service, api, products, navigation };
  }

  it('reads its brand on every entry, as a request of its own, and opens links of its description in a new window', async () => {
    // The link has no target of its own, so the attribute found below must have been added by the
    // page. The page changes the description on the same object, hence the identity check still
    // holds.
    const brand = Object.assign(new Brand(), { id: 3, title: 'Мякиш', description: '<p><a href="https://x.test">сайт</a></p>' });
    const { page, service, api } = brandPage(async () => brand);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(service.getBrand).toHaveBeenCalledWith({ brand_id: '3' });
    expect(api.sendRequestsPartially).toHaveBeenCalledTimes(1);
    expect(page.brand).toBe(brand);
    expect(page.brand?.description).toContain('target="_blank"');
    expect(page.inLoading).toBe(false);
  });

  it('a failed read leaves the brand unset, so a template asking brand.getImage() stays sound', async () => {
    // An empty array takes the place of a brand that could not be read; the page accepts Brand
    // instances only, so the field stays undefined.
    const { page } = brandPage(async () => []);
    page.ionViewWillEnter();
    await settle();
    expect([page.brand, page.inLoading]).toEqual([undefined, false]);
  });

  it('a failed read on a later entry keeps the brand shown; an older answer coming late is dropped', async () => {
    const first = Object.assign(new Brand(), { id: 3, title: 'Мякиш' });
    const late = deferred<Brand | []>();
    const { page, service } = brandPage(async () => first);
    page.ionViewWillEnter();
    await settle();
    // Queued in call order: the second entry gets the promise that stays open, the third gets the
    // empty answer of a failed read.
    service.getBrand.mockReturnValueOnce(late.promise).mockResolvedValueOnce([]);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await settle();
    // Brand 99 belongs to the second entry, which the third has outdated. The first brand
    // therefore survives both the failed read and the late answer.
    late.resolve(Object.assign(new Brand(), { id: 99 }));
    await settle();
    expect(page.brand).toBe(first);
  });

  it("opens the brand's products with the brand in the address and a fresh list", () => {
    const { page, products, navigation } = brandPage(async () => []);
    page.openBrandProducts(7);
    // The flag starts as true in the fake; clearing it is what makes the product list load afresh
    // for this brand.
    expect(products.productListIsLoaded).toBe(false);
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/catalog/category/listproduct/0', null, { brandId: 7 }, true);
  });
});
