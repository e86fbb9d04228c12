import { NgModule } from '@angular/core';
import { YaMapComponent, YaPlacemarkDirective } from 'angular8-yandex-maps';

/**
 * The map widget of the pickup point step and the branch page: Yandex Maps 2.1 in Russian, loaded
 * from Yandex on first use, with no API key. Templates bind `ya-map` ([center], [zoom], (ready)
 * whose `target` is the map) and `ya-placemark` ([geometry], [properties], [options], (yaclick)).
 */
@NgModule({
  imports: [YaMapComponent, YaPlacemarkDirective],
  exports: [YaMapComponent, YaPlacemarkDirective],
})
export class MapWidgetModule {}
