import { makeAutoObservable } from 'mobx';
import { type PlaceNameModelData, PlaceNameModelEntity } from '../../../model/place_name_model_entity';
import type { MapPosition } from '../../../platform/map_view';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { PagedList } from '../../../widgets/paged_list';
import { MapProvider, placePage } from '../map_provider';

/** Kept for the screen's own state; it holds nothing yet. */
export class MapSearchPoiState {}

/** The map position of a suggestion; 0 for a missing coordinate. */
export function positionOfPlace(place: PlaceNameModelData): MapPosition {
  return { latitude: place.location?.lat ?? 0, longitude: place.location?.lng ?? 0 };
}

/** "/map_search_poi_page": places matching a keyword; a tapped row closes the screen with its position. */
export class MapSearchPoiController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/map_search_poi_page'>();
  readonly state = new MapSearchPoiState();
  readonly mapProvider = Registry.putIfAbsent(MapProvider, () => new MapProvider());
  readonly list = new PagedList<PlaceNameModelData>((pageIndex) => this.getPlace(pageIndex));
  keyword = '';

  constructor() {
    makeAutoObservable(this, { state: false, mapProvider: false, list: false }, { autoBind: true });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  getPlace(pageIndex: number) {
    const keyword = this.keyword;
    return placePage(() => this.mapProvider.searchPoi(keyword, pageIndex), PlaceNameModelEntity);
  }

  /** The search bar was submitted: a new search from page 1. */
  search(text: string): Promise<boolean> {
    this.keyword = text;
    return this.list.refresh();
  }

  /** Pull-down repeats the last keyword from an empty list. */
  onRefresh(): Promise<boolean> {
    this.list.clear();
    return this.list.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  choose(place: PlaceNameModelData): void {
    this.screen.close(positionOfPlace(place));
  }
}
