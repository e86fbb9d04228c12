/*
 * Drives the pickup point page through its class: each test sets the list on a stub checkout,
 * enters the page by hand and reads the fields its template binds. The modal controller is a stub
 * whose sheet closes at once with the result a test has prepared, so choosing and cancelling run
 * without any real overlay. Map failures are pushed through a subject. The services that the page
 * merely passes to its base are empty objects.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { SelectPvzPage } from './selectpvz.page';
import { CheckoutService } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import { PvzComponent } from '../../components/modal/pvz/pvz.component';
import { MapApiLoader } from '../../../../platform/map/map-loader';

/**
 * Coordinates are typed unknown so that a case can pass numbers, texts, null or an empty text.
 */
const point = (code: string, coord_y: unknown, coord_x: unknown) => ({ code, title: 'Пункт ' + code, coord_y, coord_x });

describe('SelectPvzPage', () => {
  let checkout: { pvzList: unknown; selectedPvz: unknown; extraParams$: Subject<unknown> };
  let navigateBack: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  // Read when the sheet is dismissed, not when it is created, so a test may replace it at any time
  // before openPvzModal.
  let sheetResult: { data?: unknown; role?: string };
  let mapFailures: Subject<unknown>;

  beforeEach(() => {
    mapFailures = new Subject();
    // The list starts as an empty object, not an array, so the page has to cope with that shape on
    // entry.
    checkout = { pvzList: {}, selectedPvz: null, extraParams$: new Subject() };
    navigateBack = vi.fn();
    sheetResult = { role: 'cancelPvz' };
    create = vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => sheetResult) }));
    TestBed.configureTestingModule({
      declarations: [SelectPvzPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CheckoutService, useValue: checkout },
        { provide: AuthService, useValue: {} },
        { provide: ToastService, useValue: {} },
        { provide: NavigationService, useValue: { navigateBack } },
        { provide: ModalController, useValue: { create } },
        { provide: Router, useValue: {} },
        { provide: MapApiLoader, useValue: { failed$: mapFailures.asObservable() } },
      ],
    });
  });

  // Ionic calls ionViewWillEnter only inside its own outlet, so it is called by hand here. The
  // list must be set before this, because the page reads it on entry.
  const enter = () => {
    const page = TestBed.createComponent(SelectPvzPage).componentInstance;
    page.ionViewWillEnter();
    return page;
  };

  // The centre is the plain mean with six decimals: 55.1, 55.2 and 55.3 give 55.200000. Texts must
  // be converted before adding, since 0 + '55.75' would join them as text; converted, 55.75 and
  // 55.65 give 55.700000. The empty longitude must count as no number, because a plain Number('')
  // is 0 and would place the point on the zero meridian.
  it.each([
    [
      'three points give three pairs and their mean as the centre',
      [point('1', 55.1, 37.1), point('2', 55.2, 37.2), point('3', 55.3, 37.3)],
      3,
      ['55.200000', '37.200000'],
    ],
    [
      'coordinates as texts count as numbers and stay texts in the pairs',
      [point('1', '55.75', '37.61'), point('2', '55.65', '37.51')],
      2,
      ['55.700000', '37.560000'],
    ],
    ['a point without a longitude stays off the map', [point('1', 55.1, 37.1), point('2', 55.9, '')], 1, ['55.100000', '37.100000']],
  ])('%s', (_case, points, pairs, centre) => {
    checkout.pvzList = points;
    const page = enter();
    expect(page.coords).toHaveLength(pairs);
    // The pair keeps the values exactly as the point holds them, latitude first; only the centre
    // is formatted.
    expect(page.coords[0]).toEqual([points[0].coord_y, points[0].coord_x]);
    expect(page.mapCenter).toEqual(centre);
    expect(page.inLoading).toBe(false);
  });

  // A point needs both coordinates, so a null latitude with longitude 37 keeps it off the map but
  // in the list: two points listed, no pairs. With no pairs the centre stays empty instead of
  // becoming a division by zero.
  it.each([
    ['only points without coordinates', [point('1', '', ''), point('2', null, 37)], 2],
    ['no list at all', null, 0],
    ['the empty record the app starts with', {}, 0],
  ])('%s: the skeleton ends and the list shows without a map', (_case, list, listed) => {
    checkout.pvzList = list;
    const page = enter();
    expect(page.inLoading).toBe(false);
    expect(page.coords).toEqual([]);
    expect(page.mapCenter).toEqual([]);
    expect(page.pvzList).toHaveLength(listed);
  });

  // Ionic can keep a page alive and enter it again, so the pairs have to be replaced on entry, not
  // appended.
  it('entering the same page twice builds the same pairs and centre, not doubled', () => {
    checkout.pvzList = [point('1', 55.1, 37.1), point('2', 55.3, 37.3)];
    const page = enter();
    page.ionViewWillEnter();
    expect(page.coords).toHaveLength(2);
    expect(page.mapCenter).toEqual(['55.200000', '37.200000']);
  });

  // The points come as a keyed record here, and its values are listed in key order. The page
  // subscribes to failures in its constructor, so an event sent after entry reaches it.
  it('a map script that cannot load marks the map failed and keeps the points; the next entry tries the map again', () => {
    checkout.pvzList = { a: point('a', 55.1, 37.1), b: point('b', 55.2, 37.2) };
    const page = enter();
    mapFailures.next(new Event('error'));
    expect(page.mapFailed).toBe(true);
    expect(page.pvzList.map(pvz => pvz['code'])).toEqual(['a', 'b']);
    expect(page.inLoading).toBe(false);
    page.ionViewWillEnter();
    expect(page.mapFailed).toBe(false);
  });

  it('takes every standard control off the ready map, in order', () => {
    const removed: string[] = [];
    // The smallest map the page's helpers need: a remover of controls by name, and a balloon that
    // can tell whether it is open.
    const map = { controls: { remove: (name: string) => removed.push(name) }, balloon: { isOpen: () => false, close: vi.fn() } };
    const page = enter();
    page.onMapReady({ target: map });
    expect(page.map).toBe(map);
    expect(removed).toEqual(['geolocationControl', 'searchControl', 'trafficControl', 'typeSelector', 'fullscreenControl', 'zoomControl', 'rulerControl']);
  });

  // Only the role 'changePvz' together with a point in the data counts as a choice. 'gesture' is
  // the role Ionic gives a sheet that is swiped away, which the breakpoint 0 makes possible.
  it.each([
    ['choosing the point stores it and goes back', 'changePvz', true],
    ['closing the sheet chooses nothing', 'cancelPvz', false],
    ['swiping it down chooses nothing', 'gesture', false],
  ])('%s; the balloon closes either way', async (_case, role, chosen) => {
    const tapped = point('MSK-2', '55.67', '37.55');
    checkout.pvzList = [tapped];
    const close = vi.fn();
    let open = true;
    const page = enter();
    // The balloon reports itself open until it is closed, so a close that first asks isOpen still
    // reaches the spy.
    page.onMapReady({ target: { controls: { remove: vi.fn() }, balloon: { isOpen: () => open, close: () => ((open = false), close()) } } });
    sheetResult = { role, data: role === 'changePvz' ? { pvz: tapped } : undefined };
    await page.openPvzModal({}, tapped);
    expect(create).toHaveBeenCalledWith({
      component: PvzComponent,
      htmlAttributes: { 'aria-label': 'Пункт выдачи' },
      componentProps: { pvz: tapped },
      cssClass: ['theme-modal', 'modal-pvz'],
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    expect(checkout.selectedPvz).toBe(chosen ? tapped : null);
    expect(navigateBack).toHaveBeenCalledTimes(chosen ? 1 : 0);
    expect(close).toHaveBeenCalled();
  });

  // The point defaults to null, which ends the call before a sheet is created. No map is ready
  // here either, so closing the balloon must accept an undefined map.
  it('a tap beside the points opens no sheet', async () => {
    const page = enter();
    await page.openPvzModal({});
    expect(create).not.toHaveBeenCalled();
  });
});
