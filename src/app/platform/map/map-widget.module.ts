import { NgModule } from '@angular/core';
import { YaApiLoaderService, YaMapComponent, YaPlacemarkDirective } from 'angular8-yandex-maps';
import { MapApiLoader } from './map-loader';

/**
 * The map widget of the pickup point step and the branch page: Yandex Maps 2.1 in Russian, loaded
 * from Yandex on first use, with no API key. Templates bind `ya-map` ([center], [zoom], (ready)
 * whose `target` is the map) and `ya-placemark` ([geometry], [properties], [options], (yaclick)).
 * The script comes through `MapApiLoader`: when it cannot be loaded the map stays empty and the
 * pages that show it hear of it (their `mapFailed`).
 */
@NgModule({
  imports: [YaMapComponent, YaPlacemarkDirective],
  exports: [YaMapComponent, YaPlacemarkDirective],
  providers: [{ provide: YaApiLoaderService, useExisting: MapApiLoader }],
})
export class MapWidgetModule {}
