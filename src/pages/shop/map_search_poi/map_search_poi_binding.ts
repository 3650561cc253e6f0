/*
 * Registers the keyword search controller through a factory, without constructing it here.
 */
import type { RegistryType } from '../../../routes/registry';
import { MapSearchPoiController } from './map_search_poi_controller';

export function MapSearchPoiBinding(r: RegistryType): void {
  r.lazyPut(MapSearchPoiController, () => new MapSearchPoiController());
}
