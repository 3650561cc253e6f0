/*
 * Registers a factory for the map search controller, not a built instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { MapSearchController } from './map_search_controller';

export function MapSearchBinding(r: RegistryType): void {
  r.lazyPut(MapSearchController, () => new MapSearchController());
}
