import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { Banners } from './banners/banners';
import { MainBanner } from './mainbanner/mainbanner';
import { Products } from './products/products';
import { HttpRequestService } from '../../../services/httprequest.service';
import { BannersService } from '../../../services/banners.service';
import { CategoriesService } from '../../../services/categories.service';
import { API_TRANSPORT, ApiTransport } from '../../../services/api-transport';
import { NETWORK_STATUS } from '../../../platform/network-status';
import { WindowLocation } from '../../../platform/window-location';
import { settle } from '../../../../testing/fake-api';

const BANNERS = '/api-x/methods/banner.getList';
const PRODUCTS = '/api-x/methods/product.getList';
const BATCH = '/api-x/methods/multirequest.run';

/** The real API client over a transport that answers every batch entry from the table. */
function setUp(answers: Record<string, unknown>) {
  const batches: Record<string, { url: string }>[] = [];
  const transport: ApiTransport = {
    get: vi.fn(async () => ({ response: {} })),
    post: vi.fn(async () => ({ response: {} })),
    simpleGet: vi.fn(async () => ({})),
    batch: vi.fn(async (_url: string, body: object) => {
      const requests = (body as { requests: Record<string, { url: string }> }).requests;
      batches.push(requests);
      // The client lower-cases method paths.
      const answerTo = (url: string) => Object.entries(answers).find(([path]) => new URL(url).pathname === path.toLowerCase())?.[1];
      return Object.fromEntries(Object.entries(requests).map(([key, entry]) => [key, answerTo(entry.url) ?? { response: {} }]));
    }),
  };
  TestBed.configureTestingModule({
    declarations: [Banners, MainBanner, Products],
    providers: [
      provideRouter([]),
      { provide: API_TRANSPORT, useValue: transport },
      { provide: NETWORK_STATUS, useValue: { getStatus: async () => ({ connected: true }), onChange: vi.fn() } },
      { provide: WindowLocation, useValue: { assign: vi.fn() } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(), setDirection: vi.fn(), navigateForward: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  for (const block of [Banners, MainBanner, Products]) {
    TestBed.overrideComponent(block, { set: { template: '' } });
  }
  const api = TestBed.inject(HttpRequestService);
  api.multirequestRunUrl = BATCH;
  TestBed.inject(BannersService).bannerGetListUrl = BANNERS;
  TestBed.inject(CategoriesService).productGetListUrl = PRODUCTS;
  const create = <T>(block: Type<T>, inputs: Record<string, unknown>): T => {
    const fixture = TestBed.createComponent(block);
    Object.assign(fixture.componentInstance as object, inputs);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  return { api, transport, batches, create };
}

describe('home blocks that ask the same', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('the banner and main banner blocks of one zone share one request and both fill', async () => {
    const { api, batches, create } = setUp({
      [BANNERS]: {
        response: {
          list: [
            { id: 1, title: 'Скидки' },
            { id: 2, title: 'Мишка' },
          ],
        },
      },
    });
    const strip = create(Banners, { params: { zone: 'mobile-main' } });
    const main = create(MainBanner, { params: { zone: 'mobile-main' } });
    await api.sendMultiRequest();
    await settle();
    expect(batches.map(batch => Object.keys(batch))).toEqual([['query0']]);
    for (const block of [strip, main]) {
      expect(block.inLoading).toBe(false);
      expect(block.bannerList.map(banner => banner.id)).toEqual([1, 2]);
    }
    // Each block holds banners of its own.
    expect(strip.bannerList[0]).not.toBe(main.bannerList[0]);
  });

  it('two product blocks of one category share one request and both fill', async () => {
    const list = [{ id: 11, title: 'Мишка', offers_list_info: { response: { offers: [] } } }];
    const { api, batches, create } = setUp({ [PRODUCTS]: { response: { list, root_category: { id: 201, name: 'Новинки' } } } });
    const first = create(Products, { dirId: 201, dirProductsNum: 6 });
    const second = create(Products, { dirId: 201, dirProductsNum: 6 });
    await api.sendMultiRequest();
    await settle();
    expect(batches.map(batch => Object.keys(batch))).toEqual([['query0']]);
    for (const block of [first, second]) {
      expect(block.inLoading).toBe(false);
      expect(block.products.map(product => product.id)).toEqual([11]);
      expect(block.dir?.name).toBe('Новинки');
    }
    expect(first.products[0]).not.toBe(second.products[0]);
  });
});
