import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { EMPTY, Observable, Subject, from } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { log } from '../../core/logging';

/** Yandex Maps 2.1 in Russian, with no API key: the script every map of the app is drawn with. */
export const MAP_SCRIPT_URL = 'https://api-maps.yandex.ru/2.1/?lang=ru_RU';
/** A script that neither loads nor fails within this time counts as failed, as a shop answer would. */
export const MAP_SCRIPT_TIMEOUT = 20_000;

/** What the app needs of the API object the script defines as `window.ymaps`. */
interface MapApi {
  ready(): PromiseLike<unknown>;
}

type MapWindow = Window & { ymaps?: MapApi };

/**
 * Loads the map script for the map widget, in place of the widget's own loader, whose failure
 * escapes as an uncaught error and whose second try waits for a script that failed for good.
 * Here a failure is told on `failed$`, the widget draws nothing, and the next map tries again.
 */
@Injectable({ providedIn: 'root' })
export class MapApiLoader {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly failures = new Subject<unknown>();
  /** Emits once for every failed load, inside the Angular zone, so pages show it at once. */
  readonly failed$: Observable<unknown> = this.failures.asObservable();

  /** The load in progress or done; cleared when it fails, so the next map asks again. */
  private loading: Promise<MapApi> | null = null;

  /** The API once it is ready; nothing at all when it cannot be loaded (never an error). */
  load(): Observable<MapApi> {
    return new Observable<MapApi>(subscriber =>
      // The script and the maps it draws run outside the zone, as the widget expects.
      this.zone.runOutsideAngular(() =>
        from(this.api())
          .pipe(catchError(() => EMPTY))
          .subscribe(subscriber),
      ),
    );
  }

  private api(): Promise<MapApi> {
    if (!this.loading) {
      const loading = this.fetchApi();
      this.loading = loading;
      loading.catch(reason => {
        if (this.loading === loading) {
          this.loading = null;
        }
        log('Map script not loaded', reason);
        this.zone.run(() => this.failures.next(reason));
      });
    }
    return this.loading;
  }

  private fetchApi(): Promise<MapApi> {
    const view = this.document.defaultView as MapWindow | null;
    if (!view) {
      return Promise.reject(new Error('no window'));
    }
    const earlier = view.ymaps;
    if (isMapApi(earlier)) {
      // The script of an earlier try that arrived after all.
      return whenReady(view, earlier);
    }
    return new Promise<MapApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.src = MAP_SCRIPT_URL;
      script.id = 'yandexMapsApiScript';
      script.async = true;
      const timer = setTimeout(() => fail(new Error('map script timed out')), MAP_SCRIPT_TIMEOUT);
      const fail = (reason: unknown) => {
        clearTimeout(timer);
        script.onload = script.onerror = null;
        script.remove();
        reject(reason);
      };
      script.onerror = event => fail(event);
      script.onload = () => {
        clearTimeout(timer);
        const api = view.ymaps;
        if (!isMapApi(api)) {
          fail(new Error('map script defines no API'));
          return;
        }
        whenReady(view, api).then(resolve, fail);
      };
      this.document.body.appendChild(script);
    });
  }
}

/** The API once ready; an API that cannot get ready is dropped, so the next try loads the script anew. */
function whenReady(view: MapWindow, api: MapApi): Promise<MapApi> {
  return Promise.resolve()
    .then(() => api.ready())
    .then(
      () => api,
      reason => {
        if (view.ymaps === api) {
          delete view.ymaps;
        }
        throw reason;
      },
    );
}

function isMapApi(value: unknown): value is MapApi {
  return !!value && typeof (value as MapApi).ready === 'function';
}
