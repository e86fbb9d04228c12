/*
 * Exercises the branch service against a fake API client that holds its calls until the test
 * answers them. Each test starts a call, checks whether the service flushed the queue itself, then
 * supplies an answer and looks at the converted result. The current branch lives in localStorage,
 * which the tests share, and the last test ties the server's reply, the stored branch and the
 * change event together.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { AffiliateService } from './affiliate.service';
import { FakeApi } from '../../testing/fake-api';
import { Affiliate } from '../models/affiliate/affiliate.model';
import { Warehouse } from '../models/product/warehouse.model';

const URL = { list: '/m/affiliate.getList', warehouses: '/m/affiliate.getLinkedWarehouses', set: '/m/affiliate.set' };

function setUp() {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
  const service = TestBed.inject(AffiliateService);
  // Each method gets its own address, by which the tests pick out the held call they want to
  // answer.
  Object.assign(service, { affiliateGetListUrl: URL.list, affiliateGetLinkedWarehousesUrl: URL.warehouses, affiliateSetUrl: URL.set });
  return { api, service };
}

const moscow = Object.assign(new Affiliate(), { id: 1, title: 'Москва', coordLat: 55.75, coordLng: 37.61 });

describe('AffiliateService', () => {
  // A branch left by an earlier test would otherwise be read as the current one.
  beforeEach(() => localStorage.clear());

  // The unknown field "extra" survives because the stored JSON is returned as parsed, without
  // being copied into a new Affiliate.
  it.each([
    ['nothing is stored', null, false],
    ['the stored text is unreadable', '{not json', false],
    ['a branch is stored', JSON.stringify({ id: 2, title: 'Санкт-Петербург', extra: 'kept' }), { id: 2, title: 'Санкт-Петербург', extra: 'kept' }],
  ])('getCurrentAffiliate when %s', (_case, stored, expected) => {
    const { service } = setUp();
    if (stored !== null) localStorage.setItem('currentAffiliate', stored);
    expect(service.getCurrentAffiliate()).toEqual(expected);
  });

  it('setCurrentAffiliateToLocal stores the whole record and keeps it when given nothing', () => {
    const { service } = setUp();
    service.setCurrentAffiliateToLocal(moscow);
    // Null and undefined return before the write, so they cannot be used to clear the stored
    // branch.
    service.setCurrentAffiliateToLocal(null);
    service.setCurrentAffiliateToLocal(undefined);
    expect(JSON.parse(localStorage.getItem('currentAffiliate')!)).toMatchObject({ id: 1, title: 'Москва', coordLat: 55.75, coordLng: 37.61 });
  });

  it('getAffiliateList leaves the flush to the page and gives no value without a list', async () => {
    const { api, service } = setUp();
    const list = service.getAffiliateList();
    const none = service.getAffiliateList({ page: 2 });
    // Both calls are only queued at this point; the page that asked has to send them.
    expect(api.flushes).toHaveLength(0);
    api.to(URL.list)[0].resolve({ response: { list: [{ id: 1, title: 'Москва', coord_lat: 55.75 }] } });
    // An answer without a list gives undefined, which callers can tell apart from an empty array.
    api.to(URL.list)[1].resolve({ response: {} });
    const [branch] = (await list)!;
    expect(branch).toBeInstanceOf(Affiliate);
    // The record arrives with coord_lat and is read as coordLat, so the snake_case name was
    // converted while filling the model.
    expect(branch['coordLat']).toBe(55.75);
    await expect(none).resolves.toBeUndefined();
  });

  it('getLinkedWarehousesList reads the top-level list and normalises phones', async () => {
    const { api, service } = setUp();
    const pending = service.getLinkedWarehousesList({ affiliate_id: 1 });
    // Unlike the branch list, this call sends the queue itself, before any answer has come.
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    // The empty list under "response" is there to show that it is ignored. The second record has
    // no phone, so its normalised phone is null.
    api.respond(URL.warehouses, { response: { list: [] }, list: [{ id: 1, phone: '+7 (495) 120-45-67' }, { id: 3 }] });
    const warehouses = await pending;
    expect(warehouses.every(item => item instanceof Warehouse)).toBe(true);
    expect(warehouses.map(item => item.normalizedPhone)).toEqual(['+74951204567', null]);
  });

  it('getLinkedWarehousesList without a top-level list gives none', async () => {
    const { api, service } = setUp();
    const pending = service.getLinkedWarehousesList({ affiliate_id: 1 });
    api.respond(URL.warehouses, { response: { list: [{ id: 1 }] } });
    await expect(pending).resolves.toEqual([]);
  });

  // Only a literal true counts as acceptance: success: 1 gives undefined, just like a refusal or
  // an answer with no response at all.
  it.each([
    [{ response: { success: true } }, true],
    [{ response: { success: false, errors: ['Такого филиала нет'] } }, undefined],
    [{ response: { success: 1 } }, undefined],
    [{}, undefined],
  ])('setAffiliate flushes at once and gives %j -> %s', async (answer, expected) => {
    const { api, service } = setUp();
    const pending = service.setAffiliate({ affiliate_id: 2 });
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    api.respond(URL.set, answer);
    await expect(pending).resolves.toBe(expected);
  });

  it('a refused change stores nothing and announces nothing, an accepted one stores then announces', async () => {
    const { api, service } = setUp();
    service.setCurrentAffiliateToLocal(moscow);
    const events: string[] = [];
    // The subject calls its subscribers synchronously, so each entry records the branch id stored
    // at the moment of the announcement. Announcing before storing would record "1" here instead
    // of "3".
    service.affiliateTrigger$.subscribe(() => events.push(String(service.getCurrentAffiliate() && (service.getCurrentAffiliate() as Affiliate).id)));
    // Plays the caller's part: setAffiliate neither stores nor announces, so whoever calls it must
    // do both, in this order, and only after a true result.
    const change = async (branch: Affiliate, answer: unknown) => {
      const pending = service.setAffiliate({ affiliate_id: branch.id });
      api.respond(URL.set, answer);
      if (await pending) {
        service.setCurrentAffiliateToLocal(branch);
        service.affiliateIsUpdated();
      }
    };
    const kazan = Object.assign(new Affiliate(), { id: 3, title: 'Казань' });
    await change(kazan, { response: { success: false } });
    expect((service.getCurrentAffiliate() as Affiliate).id).toBe(1);
    await change(kazan, { response: { success: true } });
    // The single entry also shows that the refused attempt announced nothing.
    expect(events).toEqual(['3']);
  });
});
