// The Yandex Maps 2.1 script cannot be reached from here: tests answer its address with this stub,
// which draws each placemark as a button and records what the app did with the map.
import type { Page } from '@playwright/test';

export interface MapRecord {
  /** Script addresses the app asked for. */
  loads: string[];
  center: unknown[] | null;
  zoom: number | null;
  removedControls: string[];
  placemarks: { coordinates: unknown[]; properties: Record<string, unknown> }[];
  balloonCloses: number;
}

const STUB = String.raw`
(() => {
  const record = (window.__mapRecord = window.__mapRecord || { loads: [], center: null, zoom: null, removedControls: [], placemarks: [], balloonCloses: 0 });
  record.loads.push(document.currentScript ? document.currentScript.src : '');
  function Events(owner) {
    this.handlers = {};
    this.owner = owner;
  }
  Events.prototype.add = function (names, callback) {
    [].concat(names).forEach(name => (this.handlers[name] = this.handlers[name] || []).push(callback));
    return this;
  };
  Events.prototype.remove = function (names, callback) {
    [].concat(names).forEach(name => (this.handlers[name] = (this.handlers[name] || []).filter(item => item !== callback)));
    return this;
  };
  Events.prototype.fire = function (name, target) {
    const event = { get: key => (key === 'target' ? target : undefined), originalEvent: {} };
    (this.handlers[name] || []).slice().forEach(callback => callback(event));
  };
  function Options() {}
  Options.prototype.set = function () { return this; };
  function Placemark(geometry, properties, options) {
    this.geometry = { coordinates: geometry, setCoordinates: c => (this.geometry.coordinates = c), getCoordinates: () => this.geometry.coordinates };
    this.properties = { data: properties || {}, set: p => Object.assign(this.properties.data, p), get: k => this.properties.data[k] };
    this.options = new Options();
    this.events = new Events(this);
  }
  function MapStub(id, state) {
    const element = typeof id === 'string' ? document.getElementById(id) : id;
    this.element = element;
    this.events = new Events(this);
    this.options = new Options();
    record.center = state.center;
    record.zoom = state.zoom;
    const layer = document.createElement('div');
    layer.setAttribute('data-testid', 'map-stub');
    layer.style.cssText = 'position:relative;width:100%;height:100%;display:flex;flex-wrap:wrap;gap:6px;align-content:flex-start;padding:8px;box-sizing:border-box';
    element.appendChild(layer);
    const marks = [];
    this.controls = { remove: name => { record.removedControls.push(name); return this.controls; }, add: () => this.controls };
    this.behaviors = { disable: () => this.behaviors, enable: () => this.behaviors };
    let balloonOpen = true;
    this.balloon = { isOpen: () => balloonOpen, close: () => { balloonOpen = false; record.balloonCloses++; } };
    this.geoObjects = {
      add: mark => {
        marks.push(mark);
        const index = record.placemarks.push({ coordinates: mark.geometry.coordinates, properties: mark.properties.data }) - 1;
        const button = document.createElement('button');
        button.type = 'button';
        button.setAttribute('data-testid', 'map-placemark');
        button.textContent = String(mark.properties.data.hintContent || 'Метка ' + (index + 1));
        button.addEventListener('click', event => {
          event.stopPropagation();
          balloonOpen = true;
          mark.events.fire('click', mark);
        });
        layer.appendChild(button);
        return this.geoObjects;
      },
      remove: () => this.geoObjects,
    };
    this.setCenter = center => { record.center = center; return this; };
    this.setZoom = zoom => { record.zoom = zoom; return this; };
    this.destroy = () => layer.remove();
  }
  window.ymaps = {
    ready: callback => { if (callback) setTimeout(callback); return Promise.resolve(); },
    Map: MapStub,
    Placemark,
    control: {},
  };
})();
`;

/** Answers the Yandex Maps script address with the stub. */
export async function stubYandexMaps(page: Page): Promise<void> {
  await page.route(/^https:\/\/(enterprise\.)?api-maps\.yandex\.ru\//, route => route.fulfill({ contentType: 'text/javascript', body: STUB }));
}

/** What the app did with the map so far. */
export async function mapRecord(page: Page): Promise<MapRecord> {
  return page.evaluate(
    () =>
      (window as unknown as { __mapRecord?: MapRecord }).__mapRecord ?? {
        loads: [],
        center: null,
        zoom: null,
        removedControls: [],
        placemarks: [],
        balloonCloses: 0,
      },
  );
}

/** How the map script fails to arrive: the server refuses it, or the request never gets through (no connection, a blocker). */
export type MapScriptFailure = '404' | 'aborted';

/** Answers the Yandex Maps script address with a failure instead of the stub. */
export async function failYandexMaps(page: Page, how: MapScriptFailure): Promise<void> {
  await page.route(/^https:\/\/(enterprise\.)?api-maps\.yandex\.ru\//, route =>
    how === '404' ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }) : route.abort('internetdisconnected'),
  );
}

/** Errors the page throws or logs, except the browser's own line for a resource that did not load. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(`pageerror: ${error.message}`));
  page.on('console', message => {
    if (message.type() === 'error' && !/^Failed to load resource/.test(message.text())) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}
