/*
 * Tests the branch choice page, built by hand with fake services, router, modals and toast. The
 * fakes write their calls to one shared event list, so a test can check the order of requests,
 * storing, announcing and navigation as well as their presence. Most tests enter the page first,
 * then choose a branch or make one current and look at the page's fields and the fakes. Answers
 * held back by deferred promises cover late replies and overlapping commands.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { AffiliatePage } from './affiliate.page';
import { StateService } from '../../services/state.service';
import { ToastService } from '../../services/toast.service';
import { Affiliate } from '../../models/affiliate/affiliate.model';
import { Warehouse } from '../../models/product/warehouse.model';
import { FakeOverlayController } from '../../../testing/overlays.fake';
import { MapApiLoader } from '../../platform/map/map-loader';
import { deferred, settle } from '../category/components/cart-fakes.testing';

/**
 * Coordinates default to null, so a branch made from an id alone never gets a place on the map.
 */
const branch = (id: number | string, coordLat: unknown = null, coordLng: unknown = null) =>
  Object.assign(new Affiliate(), { id, title: 'Город ' + id, coordLat, coordLng });
const warehouse = (id: number) => Object.assign(new Warehouse(), { id, title: 'Склад ' + id });

/**
 * Builds the page for one scenario: which branch is stored, which one is configured, and the value
 * of the ask switch. An omitted switch leaves its key out of the configuration altogether.
 */
function page(options: { stored?: Affiliate | false; configured?: Affiliate; ask?: unknown } = {}) {
  const events: string[] = [];
  const service = {
    getCurrentAffiliate: vi.fn(() => options.stored ?? false),
    getAffiliateList: vi.fn(async (_params: unknown): Promise<Affiliate[] | undefined> => {
      events.push('list');
      return [branch(1, 55.75, 37.61), branch(2, 59.93, 30.31), branch(3)];
    }),
    getLinkedWarehousesList: vi.fn(async (params: { affiliate_id: unknown }): Promise<Warehouse[]> => {
      events.push('warehouses ' + params.affiliate_id);
      // Warehouse ids are ten times the branch id, so 70 in a result proves that the warehouses
      // belong to branch 7.
      return [warehouse(Number(params.affiliate_id) * 10)];
    }),
    setAffiliate: vi.fn(async (_params: unknown): Promise<true | undefined> => true),
    setCurrentAffiliateToLocal: vi.fn((_affiliate: unknown) => events.push('stored')),
    affiliateIsUpdated: vi.fn(() => events.push('announced')),
  };
  // The batch event marks when the collected requests are sent. needLogout is a plain field, so a
  // test can raise it in the middle of a request.
  const api = { sendMultiRequest: vi.fn(async () => void events.push('batch')), needLogout: false };
  const config = { currentAffiliate: options.configured, stallwickConfig: options.ask === undefined ? {} : { enableAskAffiliate: options.ask } };
  const router = { navigateByUrl: vi.fn(async (url: string, _extras?: unknown) => void events.push('go ' + url)) };
  const toast = { show: vi.fn(async () => undefined) };
  const modals = new FakeOverlayController();
  const state = new StateService();
  // This page starts on top of the stack, which lets a test see that making a branch current
  // removes it.
  state.routerState = ['/tabs/catalog', '/tabs/catalog/affiliate'];
  // Lets a test report a map script failure at a moment of its choosing.
  const mapFailures = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: MapApiLoader, useValue: { failed$: mapFailures.asObservable() } },
      { provide: StateService, useValue: state },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: { setDirection: vi.fn() } },
    ],
  });
  // The constructor arguments cover only part of what the page uses; the services provided above
  // reach it by injection, which works only inside an injection context.
  const choice = TestBed.runInInjectionContext(
    () =>
      new AffiliatePage(
        config as any,
        api as any,
        service as any,
        modals as any,
        router as any,
        { navigateTo: vi.fn(), navigateBack: vi.fn() } as any,
        { bypassSecurityTrustHtml: (value: string) => value } as any,
      ),
  );
  return { choice, service, api, router, toast, modals, state, events, mapFailures };
}

async function enter(choice: AffiliatePage): Promise<void> {
  // Both hooks run in the order Ionic calls them, then the pending answers are given time to
  // arrive.
  choice.ionViewWillEnter();
  choice.ionViewDidEnter();
  await settle();
}

describe('AffiliatePage', () => {
  // The mark that the branch question was asked lives in localStorage and would otherwise carry
  // over into the next test.
  beforeEach(() => localStorage.clear());

  it('with a stored branch: it is selected, and its warehouses and the branch list go out as separate requests', async () => {
    const { choice, events } = page({ stored: branch(7) });
    await enter(choice);
    // The batch has to come last: both requests must already be waiting when it is sent.
    expect(events).toEqual(['warehouses 7', 'list', 'batch']);
    expect(choice.selectedAffiliate?.id).toBe(7);
    expect(choice.linkedWarehouses.map(item => item.id)).toEqual([70]);
    expect(choice.inLoading).toBe(false);
  });

  it('without a stored or configured branch: no warehouse request, nothing selected', async () => {
    const { choice, events } = page();
    await enter(choice);
    expect(events).toEqual(['list', 'batch']);
    expect([choice.selectedAffiliate, choice.inLoading]).toEqual([null, false]);
  });

  it('the configured branch counts when none is stored', async () => {
    const { choice } = page({ configured: branch(2) });
    await enter(choice);
    expect(choice.currentAffiliate?.id).toBe(2);
  });

  describe('the map', () => {
    it('places branches with both coordinates and centres on their mean, 6 decimals; one without coordLng is left out', async () => {
      const { choice } = page();
      await enter(choice);
      expect(choice.coords).toEqual([
        [55.75, 37.61],
        [59.93, 30.31],
      ]);
      // The means are (55.75 + 59.93) / 2 = 57.84 and (37.61 + 30.31) / 2 = 33.96, given as texts
      // with six decimals. Branch 3 has no coordinates and does not count.
      expect(choice.mapCenter).toEqual(['57.840000', '33.960000']);
      // Entering again must rebuild the places, not append to them; otherwise there would be four.
      await enter(choice);
      expect(choice.coords.length).toBe(2);
      expect(choice.mapCenter.length).toBe(2);
    });

    // Numeric texts are accepted and stay texts in the places, while the centre is computed from
    // their numbers. An empty or non-numeric coordinate drops the whole branch, from the centre
    // too.
    it.each<[string, Affiliate[], unknown[][], string[]]>([
      ['no branch with coordinates', [branch(1), branch(2, 55)], [], []],
      ['coordinates as texts', [branch(1, '55.5', '37.5'), branch(2, '', '30')], [['55.5', '37.5']], ['55.500000', '37.500000']],
      ['a coordinate that is no number is left out', [branch(1, 'север', 37), branch(2, 60, 30)], [[60, 30]], ['60.000000', '30.000000']],
    ])('%s', async (_case, list, coords, center) => {
      const { choice, service } = page();
      service.getAffiliateList.mockResolvedValueOnce(list);
      await enter(choice);
      expect(choice.coords).toEqual(coords);
      expect(choice.mapCenter).toEqual(center);
    });

    it('a list answer without a list keeps what was shown; a failed one ends the loading', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { choice, service } = page();
      await enter(choice);
      // Each override lasts for one call: the second entry gets no list, the third a rejection,
      // and the three branches of the first entry must survive both.
      service.getAffiliateList.mockResolvedValueOnce(undefined);
      await enter(choice);
      expect(choice.affiliatesList.length).toBe(3);
      service.getAffiliateList.mockRejectedValueOnce({ error: { code: 'x' } });
      await enter(choice);
      expect([choice.affiliatesList.length, choice.inLoading]).toEqual([3, false]);
      vi.restoreAllMocks();
    });

    it('the ready map cannot be dragged and has no standard controls', () => {
      const { choice } = page();
      const removed: string[] = [];
      const disabled: unknown[] = [];
      const map = {
        controls: { remove: (name: string) => removed.push(name) },
        balloon: { isOpen: () => false, close: vi.fn() },
        behaviors: { disable: (name: unknown) => disabled.push(name) },
      };
      // The page takes the map from the event's target.
      choice.onMapReady({ target: map });
      expect(choice.map).toBe(map);
      expect(disabled).toEqual(['drag']);
      expect(removed).toEqual(['geolocationControl', 'searchControl', 'trafficControl', 'typeSelector', 'fullscreenControl', 'zoomControl', 'rulerControl']);
    });
  });

  it('a map script that cannot load marks the map failed and keeps the list; the next entry tries the map again', async () => {
    const { choice, mapFailures } = page({ stored: branch(1) });
    await enter(choice);
    // The failure arrives after the entry, when the list is already on screen.
    mapFailures.next(new Event('error'));
    expect(choice.mapFailed).toBe(true);
    expect(choice.affiliatesList).toHaveLength(3);
    // Choosing a branch has to keep working without a map, down to reading its warehouses.
    choice.selectAffiliate({ target: { value: '2' } });
    await settle();
    expect(choice.linkedWarehouses.map(item => item.id)).toEqual([20]);
    await enter(choice);
    expect(choice.mapFailed).toBe(false);
  });

  it('choosing "12" given as text selects branch 12 and reads its warehouses; the stored branch stays', async () => {
    const { choice, service, events } = page();
    // Branch 12 is not the first in the list and its id is a number, so the text "12" must be
    // matched by value, not by strict equality or position.
    service.getAffiliateList.mockResolvedValueOnce([branch(5), branch(12)]);
    await enter(choice);
    choice.selectAffiliate({ target: { value: '12' } });
    await settle();
    expect(choice.selectedAffiliate?.id).toBe(12);
    expect(events).toContain('warehouses 12');
    // Choosing only previews a branch; storing it is left to setAffiliate.
    expect(service.setCurrentAffiliateToLocal).not.toHaveBeenCalled();
  });

  it('warehouses of a branch chosen before the last one are dropped when they answer late', async () => {
    const { choice, service } = page();
    await enter(choice);
    const late = deferred<Warehouse[]>();
    // Only the next call, the one for branch 1, gets the held-back promise; branch 2 is answered
    // at once with warehouse 20.
    service.getLinkedWarehousesList.mockReturnValueOnce(late.promise);
    choice.selectAffiliate({ target: { value: 1 } });
    choice.selectAffiliate({ target: { value: 2 } });
    await settle();
    // The older answer arrives last. Without a check against the current choice, warehouse 10
    // would replace 20 under branch 2.
    late.resolve([warehouse(10)]);
    await settle();
    expect(choice.linkedWarehouses.map(item => item.id)).toEqual([20]);
    expect(choice.warehousesInLoading).toBe(false);
  });

  describe('making a branch current', () => {
    it('stores the branch, announces it, and shows the catalog home in place of this page', async () => {
      const { choice, service, router, state, events } = page();
      await enter(choice);
      choice.selectAffiliate({ target: { value: 2 } });
      // Drops the entry's events so that the comparison below sees only those of the change.
      events.length = 0;
      // Called without an argument, it takes the selected branch.
      await choice.setAffiliate();
      expect(service.setAffiliate).toHaveBeenCalledWith({ affiliate_id: 2 });
      expect(service.setCurrentAffiliateToLocal).toHaveBeenCalledWith(choice.affiliatesList[1]);
      // Storing precedes announcing, so whoever reacts to the announcement already finds the new
      // branch stored; navigation comes last.
      expect(events).toEqual(['stored', 'announced', 'go /tabs/catalog']);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/catalog', { replaceUrl: true });
      // Back, the Android back button included, has nowhere to go but the home page.
      expect(state.routerState).toEqual(['/tabs/catalog']);
      expect(choice.formIsLoading).toBe(false);
    });

    it('a second command while a change runs is ignored', async () => {
      const { choice, service } = page();
      const pending = deferred<true | undefined>();
      service.setAffiliate.mockReturnValueOnce(pending.promise);
      // Left pending on purpose so that the change is still running when the second command comes.
      // That one must return without waiting, or the test would hang on the next line.
      const first = choice.setAffiliate(branch(2));
      await choice.setAffiliate(branch(3));
      pending.resolve(true);
      await first;
      expect(service.setAffiliate).toHaveBeenCalledTimes(1);
    });

    // The toast shows the title of the server's error when there is one, and the general text for
    // an answer without success or a dropped request.
    it.each<[string, () => Promise<true | undefined>, string]>([
      ['an answer without success', () => Promise.resolve(undefined), 'Что-то пошло не так, повторите позднее'],
      ['an error answer', () => Promise.reject({ error: { code: 'x', title: 'Филиал недоступен' } }), 'Филиал недоступен'],
      ['a dropped request', () => Promise.reject({ status: -1, cancelled: true }), 'Что-то пошло не так, повторите позднее'],
    ])('%s releases the lock, stores nothing and says so; a new command is accepted', async (_case, answer, message) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { choice, service, router, toast } = page();
      service.setAffiliate.mockImplementationOnce(answer);
      await choice.setAffiliate(branch(2));
      expect(choice.formIsLoading).toBe(false);
      expect(service.setCurrentAffiliateToLocal).not.toHaveBeenCalled();
      expect(service.affiliateIsUpdated).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(toast.show).toHaveBeenCalledWith('', message, undefined, undefined, 5000, 'danger');
      // The override was used up by the first attempt, so this one succeeds; a second service call
      // shows that the lock was released.
      await choice.setAffiliate(branch(2));
      expect(service.setAffiliate).toHaveBeenCalledTimes(2);
      vi.restoreAllMocks();
    });

    it('a request dropped by the forced sign-out leaves the message to it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { choice, service, api, toast } = page();
      service.setAffiliate.mockImplementationOnce(async () => {
        // The flag is raised before the rejection, so the page already sees the forced sign-out
        // when it handles the failure. The same dropped request without the flag does show a
        // toast.
        api.needLogout = true;
        throw { status: -1, cancelled: true };
      });
      await choice.setAffiliate(branch(2));
      expect(toast.show).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });
  });

  // Only a switch equal to 1, as number or text, writes the mark; 0 and a missing key leave
  // localStorage untouched.
  it.each<[string, unknown, string | null]>([
    ['1 marks the question as asked', 1, '1'],
    ['"1" counts as 1', '1', '1'],
    ['0 writes nothing', 0, null],
    ['no such key writes nothing', undefined, null],
  ])('enableAskAffiliate %s', async (_case, ask, stored) => {
    const { choice } = page({ ask });
    await enter(choice);
    expect(localStorage.getItem('affiliateIsAsked')).toBe(stored);
  });

  it('the warehouse sheet closed with "changeAffiliate" makes that branch current; closed otherwise it changes nothing', async () => {
    const { choice, service, modals } = page();
    await enter(choice);
    // The promise is kept, not awaited, because it settles only after the sheet closes; the pause
    // lets the sheet open first.
    let shown = choice.showWarehouseInformation(warehouse(10));
    await settle();
    expect(modals.last!.options).toMatchObject({ cssClass: ['theme-modal', 'modal-warehouseinfo'], breakpoints: [0, 1], initialBreakpoint: 1 });
    // The second argument is the role the sheet closes with, and the role alone decides whether a
    // change follows.
    modals.last!.close(undefined, 'cancelWarehouseInfo');
    await shown;
    expect(service.setAffiliate).not.toHaveBeenCalled();
    shown = choice.showWarehouseInformation(warehouse(10));
    await settle();
    // The branch comes from the sheet's data, so branch 3 becomes current although it was never
    // selected on the page.
    modals.last!.close({ affiliate: branch(3) }, 'changeAffiliate');
    await shown;
    await settle();
    expect(service.setAffiliate).toHaveBeenCalledWith({ affiliate_id: 3 });
  });
});
