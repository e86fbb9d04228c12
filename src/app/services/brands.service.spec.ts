/*
 * Checks that the brand and banner services turn list answers into model objects and settle with
 * an empty result when a request fails. The fake API holds each request until the test answers or
 * fails it by URL, so what was queued can be inspected first. Failures are visible only through
 * console.log, which setUp replaces with a silent spy.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { BrandsService } from './brands.service';
import { BannersService } from './banners.service';
import { FakeApi } from '../../testing/fake-api';
import { Brand } from '../models/brand/brand.model';
import { Banner } from '../models/banner/banner.model';

const URL = { brands: '/m/brand.getList', brand: '/m/brand.get', banners: '/m/banner.getList' };

/**
 * The console spy is set anew for each test and must be restored afterwards, or its call counts
 * would carry over into the next one.
 */
function setUp() {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
  const brands = TestBed.inject(BrandsService);
  Object.assign(brands, { brandGetListUrl: URL.brands, brandGetUrl: URL.brand });
  const banners = TestBed.inject(BannersService);
  banners.bannerGetListUrl = URL.banners;
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { api, brands, banners, log };
}

describe('BrandsService and BannersService', () => {
  afterEach(() => vi.restoreAllMocks());

  // A total of 0 is reported as null, the same as a missing summary. An answer without a list
  // makes getBrands throw inside its own try block, which logs two lines, the service name and the
  // error, and still resolves with no brands.
  it.each([
    [
      {
        response: {
          list: [
            { id: 1, title: 'Кубикон' },
            { id: 2, title: 'Мякиш' },
          ],
          summary: { total: 11 },
        },
      },
      2,
      11,
      0,
    ],
    [{ response: { list: [{ id: 1 }], summary: { total: 0 } } }, 1, null, 0],
    [{ response: { list: [{ id: 1 }] } }, 1, null, 0],
    [{}, 0, null, 2],
  ])('getBrands reads %j', async (answer, count, total, logLines) => {
    const { api, brands, log } = setUp();
    const pending = brands.getBrands({ sort: 'sortn', pageSize: '40', page: 1 });
    // getBrands queues its page without sending it, so that the caller can batch it with other
    // requests.
    expect(api.flushes).toHaveLength(0);
    api.respond(URL.brands, answer);
    const result = await pending;
    expect(result.brands).toHaveLength(count);
    expect(result.brands.every(brand => brand instanceof Brand)).toBe(true);
    expect(result.total).toBe(total);
    expect(log).toHaveBeenCalledTimes(logLines);
  });

  it('getBrands resolves an empty record when the request is rejected', async () => {
    const { api, brands, log } = setUp();
    const pending = brands.getBrands();
    api.fail(URL.brands);
    await expect(pending).resolves.toEqual({ brands: [], total: null });
    // The service name is logged first and the error follows as a separate call, so only the first
    // call is compared.
    expect(log.mock.calls[0]).toEqual(['BrandsService']);
  });

  // An empty response object still counts as an answer: getBrand fills a new Brand from undefined,
  // which leaves its title null. Only a missing response leads to the empty list.
  it.each([
    ['a brand', { response: { brand: { id: 3, title: 'Мякиш' } } }, 'Мякиш'],
    ['an empty response', { response: {} }, null],
  ])('getBrand fills a Brand from %s', async (_case, answer, title) => {
    const { api, brands } = setUp();
    const pending = brands.getBrand({ brand_id: 3 });
    api.respond(URL.brand, answer);
    const brand = await pending;
    expect(brand).toBeInstanceOf(Brand);
    expect((brand as Brand).title).toBe(title);
  });

  // Each row holds a function because the fake API does not exist until setUp runs inside the
  // test.
  it.each([
    ['a rejected request', (api: FakeApi) => api.fail(URL.brand)],
    ['an answer without response', (api: FakeApi) => api.respond(URL.brand, {})],
  ])('getBrand resolves an empty list for %s', async (_case, answer) => {
    const { api, brands } = setUp();
    const pending = brands.getBrand({ brand_id: 3 });
    answer(api);
    await expect(pending).resolves.toEqual([]);
  });

  it.each([
    [{ response: { list: [{ id: 1, mobile_banner_type: 'Product', mobile_product_id: 140 }] } }, 1],
    [{ response: {} }, 0],
  ])('getBanners passes the query on and reads %j', async (answer, count) => {
    const { api, banners } = setUp();
    const query = { zone: 'mobile-main' };
    const pending = banners.getBanners(query);
    // Compares identity, not content: the query object must reach the request buffer itself, not
    // as a copy.
    expect(api.pending(URL.banners).params).toBe(query);
    expect(api.flushes).toHaveLength(0);
    api.respond(URL.banners, answer);
    const list = await pending;
    expect(list).toHaveLength(count);
    expect(list.every(banner => banner instanceof Banner)).toBe(true);
  });

  it('getBanners resolves an empty list when the request is rejected', async () => {
    const { api, banners, log } = setUp();
    const pending = banners.getBanners();
    api.fail(URL.banners);
    await expect(pending).resolves.toEqual([]);
    // The rejection is swallowed after logging, so this log line is the only trace of it.
    expect(log.mock.calls[0]).toEqual(['BannersService']);
  });
});
