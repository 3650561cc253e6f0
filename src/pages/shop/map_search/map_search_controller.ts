import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type PlaceNearbyModelData, PlaceNearbyModelEntity } from '../../../model/place_nearby_model_entity';
import type { MapPosition, MapViewController } from '../../../platform/map_view';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { PagedList } from '../../../widgets/paged_list';
import { MapProvider, placePage } from '../map_provider';

/** Kept for the screen's own state; it holds nothing yet. */
export class MapSearchState {}

const PIN = '1';
const PIN_Z = 99999;

function positionOf(value: unknown): MapPosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

/**
 * "/map_search_page": a pin at the map's centre and the places around it; each time the map comes to rest
 * the list starts again from page 1 with nothing chosen. "确定" closes with the chosen place.
 */
export class MapSearchController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/map_search_page'>();
  readonly state = new MapSearchState();
  readonly mapProvider = Registry.putIfAbsent(MapProvider, () => new MapProvider());
  readonly list = new PagedList<PlaceNearbyModelData>((pageIndex) => this.getPlace(pageIndex));
  mapController: MapViewController | undefined = undefined;
  centre: MapPosition | undefined = undefined;
  selectedIndex = -1;
  /** Waits before the first location request, while the map settles. */
  createDelayMs = 500;

  constructor() {
    makeAutoObservable(
      this,
      { state: false, mapProvider: false, list: false, mapController: observableRef, createDelayMs: false },
      { autoBind: true },
    );
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  async onMapCreate(controller: MapViewController): Promise<void> {
    this.mapController = controller;
    await new Promise((resolve) => setTimeout(resolve, this.createDelayMs));
    const at = await controller.getMyLocation();
    if (!at) return;
    controller.moveCamera(at);
    controller.addMarker(PIN, at, PIN_Z);
  }

  onCameraMove(target: MapPosition): void {
    this.mapController?.moveMarker(PIN, target);
  }

  onCameraMoveEnd(target: MapPosition): void {
    this.centre = target;
    this.mapController?.moveMarker(PIN, target);
    void this.onRefresh();
  }

  async toGetMyLocation(): Promise<void> {
    const map = this.mapController;
    if (!map) return;
    const at = await map.getMyLocation();
    if (at) map.moveCamera(at);
  }

  async toSearchPoi(): Promise<void> {
    const at = positionOf(await this.screen.toNamed('/map_search_poi_page'));
    if (!at) return;
    runInAction(() => {
      this.centre = at;
    });
    this.mapController?.moveCamera(at, 1000);
  }

  getPlace(pageIndex: number) {
    const centre = this.centre;
    // Before the map reported any centre there is nothing to search around.
    if (!centre) return Promise.resolve({ rows: [], totalPage: 0 });
    return placePage(
      () => this.mapProvider.searchPlace(centre.latitude, centre.longitude, pageIndex),
      PlaceNearbyModelEntity,
    );
  }

  /** A reload starts from an empty list: a failed answer leaves it empty rather than showing the old centre. */
  onRefresh(): Promise<boolean> {
    this.selectedIndex = -1;
    this.list.clear();
    return this.list.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  onItemSelect(index: number): void {
    this.selectedIndex = index;
  }

  onConfirm(): void {
    const place = this.list.rows[this.selectedIndex];
    if (this.selectedIndex < 0 || !place) return;
    this.screen.close(place);
  }
}
