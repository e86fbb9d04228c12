/*
 * Drives the map script's load by hand: script elements are caught before they reach the page, and
 * each test then sends load or error, or lets the time run out. Two tests go through the real map
 * widget in a host component, and the others subscribe to MapApiLoader directly. The API is found
 * through the global window.ymaps, so that global is removed around each test and must be set
 * before the load event is sent.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { config as rxjsConfig } from 'rxjs';
import { MAP_SCRIPT_TIMEOUT, MAP_SCRIPT_URL, MapApiLoader } from './map-loader';
import { MapWidgetModule } from './map-widget.module';
import { settle } from '../../../testing/fake-api';

type MapWindow = Window & { ymaps?: unknown };

/** Scripts the app adds to the page are kept here instead of being fetched. */
function catchScripts(): HTMLScriptElement[] {
  const scripts: HTMLScriptElement[] = [];
  // Taken before the spy replaces the method, so nodes other than scripts are still attached for
  // real.
  const append = document.body.appendChild.bind(document.body);
  vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) {
      scripts.push(node);
      return node;
    }
    return append(node);
  });
  // The same array keeps filling after the return, so a test can read scripts that are added
  // later.
  return scripts;
}

/** A stand-in of the API that the script defines, drawing nothing. */
function fakeApi() {
  const maps: unknown[] = [];
  // A plain function rather than an arrow, because it is called with new and needs its own this.
  // The length of maps then tells how many maps were drawn.
  function FakeMap(this: Record<string, unknown>) {
    maps.push(this);
    this['events'] = { add: () => undefined, remove: () => undefined };
    this['destroy'] = () => undefined;
  }
  return { api: { ready: vi.fn(() => Promise.resolve()), Map: FakeMap }, maps };
}

@Component({
  selector: 'app-map-host',
  standalone: false,
  template: '<ya-map [center]="[55.75, 37.61]" [zoom]="10" (ready)="readies = readies + 1"></ya-map>',
})
class MapHostComponent {
  readies = 0;
}

@NgModule({ imports: [MapWidgetModule], declarations: [MapHostComponent] })
class MapHostModule {}

describe('MapApiLoader', () => {
  let unhandled: unknown[];

  beforeEach(() => {
    unhandled = [];
    // RxJS hands errors that no subscriber handles to this hook instead of throwing them later
    // from a timer, where a test could not assert on them.
    rxjsConfig.onUnhandledError = error => unhandled.push(error);
    // An API left over from another test would be used at once, and no script would be added.
    delete (window as MapWindow).ymaps;
  });

  afterEach(() => {
    rxjsConfig.onUnhandledError = null;
    delete (window as MapWindow).ymaps;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a map whose script fails draws nothing, throws nothing, and is told on failed$', async () => {
    const scripts = catchScripts();
    TestBed.configureTestingModule({ imports: [MapHostModule] });
    const failures: unknown[] = [];
    // Subscribed before the first render, since failed$ does not repeat past failures to late
    // subscribers.
    TestBed.inject(MapApiLoader).failed$.subscribe(reason => failures.push(reason));
    const fixture = TestBed.createComponent(MapHostComponent);
    fixture.detectChanges();
    await settle();
    expect(scripts.map(script => script.src)).toEqual([MAP_SCRIPT_URL]);

    scripts[0].dispatchEvent(new Event('error'));
    await settle();
    // The loader turns the rejection into an empty completion, so the widget has no error to leave
    // unhandled.
    expect(unhandled).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(fixture.componentInstance.readies).toBe(0);
  });

  it('a map whose script loads is drawn and reports ready', async () => {
    const scripts = catchScripts();
    TestBed.configureTestingModule({ imports: [MapHostModule] });
    const fixture = TestBed.createComponent(MapHostComponent);
    fixture.detectChanges();
    await settle();
    const { api, maps } = fakeApi();
    // Must precede the load event: the handler reads the global at that moment and counts the load
    // as failed when no API is there.
    (window as MapWindow).ymaps = api;
    scripts[0].dispatchEvent(new Event('load'));
    await settle();
    expect(maps).toHaveLength(1);
    expect(fixture.componentInstance.readies).toBe(1);
  });

  it.each<[string, (script: HTMLScriptElement) => void]>([
    ['the script is refused', script => script.dispatchEvent(new Event('error'))],
    ['the script loads but defines no API', script => script.dispatchEvent(new Event('load'))],
    [
      'the API never gets ready',
      script => {
        // This rejection also makes the loader delete the global; if it stayed, the next try would
        // reuse the broken API instead of adding a script.
        (window as MapWindow).ymaps = { ready: () => Promise.reject(new Error('modules not loaded')) };
        script.dispatchEvent(new Event('load'));
      },
    ],
    ['the script neither loads nor fails in time', () => vi.advanceTimersByTime(MAP_SCRIPT_TIMEOUT)],
  ])('when %s, the load ends without a value and the next one adds a fresh script', async (_case, outcome) => {
    // Switched on before load(), so that the loader's time-out is set on the fake clock and can be
    // advanced.
    vi.useFakeTimers();
    const scripts = catchScripts();
    const loader = TestBed.inject(MapApiLoader);
    const failures: unknown[] = [];
    loader.failed$.subscribe(reason => failures.push(reason));
    const seen: string[] = [];
    loader.load().subscribe({ next: () => seen.push('api'), error: () => seen.push('error'), complete: () => seen.push('done') });
    // Subscribing adds the script synchronously, so scripts[0] already exists here.
    outcome(scripts[0]);
    // Advancing by zero moves no time but lets the pending promise callbacks run, among them the
    // one that forgets the failed load.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['done']);
    expect(failures).toHaveLength(1);
    expect(scripts[0].isConnected).toBe(false);

    const { api } = fakeApi();
    loader.load().subscribe({ next: value => seen.push(value === api ? 'api' : 'other') });
    // Two scripts prove that the failed promise was dropped; had it been kept, this load would
    // have ended empty as well.
    expect(scripts).toHaveLength(2);
    (window as MapWindow).ymaps = api;
    scripts[1].dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['done', 'api']);
    expect(failures).toHaveLength(1);
  });

  it('maps after the first use the script already loaded', async () => {
    const scripts = catchScripts();
    const loader = TestBed.inject(MapApiLoader);
    const { api } = fakeApi();
    const seen: unknown[] = [];
    loader.load().subscribe(value => seen.push(value));
    // Joins the load still in progress, as both calls share one promise.
    loader.load().subscribe(value => seen.push(value));
    (window as MapWindow).ymaps = api;
    scripts[0].dispatchEvent(new Event('load'));
    await settle();
    // Comes after the load is done and gets its value from the kept promise, so the script count
    // stays at one.
    loader.load().subscribe(value => seen.push(value));
    await settle();
    expect(scripts).toHaveLength(1);
    expect(seen).toEqual([api, api, api]);
  });
});
