import { log } from '../../core/logging';
/** What pages use of a Yandex map instance; the widget's ready event hands it over as its `target`. */
export interface YandexMap {
  controls: { remove(name: string): unknown };
  balloon: { isOpen(): boolean; close(): unknown };
  behaviors?: { disable(names: string | string[]): unknown };
}

/** Every standard control of the map, in the order pages take them off. */
export const STANDARD_MAP_CONTROLS = [
  'geolocationControl',
  'searchControl',
  'trafficControl',
  'typeSelector',
  'fullscreenControl',
  'zoomControl',
  'rulerControl',
] as const;

/** The map of a ready event, or null when the event carries none. */
export function mapOfReadyEvent(event: unknown): YandexMap | null {
  const target = (event as { target?: unknown } | null | undefined)?.target;
  return isYandexMap(target) ? target : null;
}

/** Takes the named controls off the map; a control the map lacks is skipped. */
export function removeMapControls(map: YandexMap | null | undefined, names: readonly string[] = STANDARD_MAP_CONTROLS): void {
  if (!map) {
    return;
  }
  for (const name of names) {
    try {
      map.controls.remove(name);
    } catch (error) {
      log('Map control not removed', name, error);
    }
  }
}

/** Closes the map's balloon when one is open. */
export function closeMapBalloon(map: YandexMap | null | undefined): void {
  try {
    if (map?.balloon.isOpen()) {
      map.balloon.close();
    }
  } catch (error) {
    log('Map balloon not closed', error);
  }
}

function isYandexMap(value: unknown): value is YandexMap {
  const map = value as YandexMap | null | undefined;
  return !!map && typeof map === 'object' && typeof map.controls?.remove === 'function' && typeof map.balloon?.isOpen === 'function';
}
