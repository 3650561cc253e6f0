/**
 * The map-launching service: which map applications can be opened and how to show a marker in one.
 * A browser cannot list installed applications; it offers the map services that open from a link (their
 * web pages hand over to the installed application where there is one). Tests swap it with `setMapApps`.
 */
export const MapType = {
  apple: 'apple',
  google: 'google',
  googleGo: 'googleGo',
  amap: 'amap',
  baidu: 'baidu',
  waze: 'waze',
  yandexMaps: 'yandexMaps',
  yandexNavi: 'yandexNavi',
  citymapper: 'citymapper',
  mapswithme: 'mapswithme',
  osmand: 'osmand',
  osmandplus: 'osmandplus',
  doubleGis: 'doubleGis',
  tencent: 'tencent',
  here: 'here',
} as const;
export type MapType = (typeof MapType)[keyof typeof MapType];

export interface AvailableMap {
  mapType: MapType;
  mapName: string;
}

export interface MapApps {
  installedMaps(): Promise<AvailableMap[]>;
  /** Opens the application with a marker at the point, given in the system the application expects. */
  showMarker(mapType: MapType, latitude: number, longitude: number, title: string): Promise<void>;
}

const q = encodeURIComponent;

/** The address that shows a marker in each map service's web entry. */
export function markerUrl(
  mapType: MapType,
  latitude: number,
  longitude: number,
  title: string,
): string | undefined {
  switch (mapType) {
    case MapType.amap:
      return `https://uri.amap.com/marker?position=${longitude},${latitude}&name=${q(title)}&coordinate=gaode&callnative=1`;
    case MapType.baidu:
      return `https://api.map.baidu.com/marker?location=${latitude},${longitude}&title=${q(title)}&content=${q(title)}&coord_type=bd09ll&output=html&src=webapp.umbrella.console`;
    case MapType.tencent:
      return `https://apis.map.qq.com/uri/v1/marker?marker=coord:${latitude},${longitude};title:${q(title)}&referer=umbrella-console`;
    case MapType.apple:
      return `https://maps.apple.com/?ll=${latitude},${longitude}&q=${q(title)}`;
    case MapType.google:
    case MapType.googleGo:
      return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
    default:
      return undefined;
  }
}

function isApple(): boolean {
  return /iPhone|iPad|iPod|Macintosh/.test(globalThis.navigator?.userAgent ?? '');
}

export const browserMapApps: MapApps = {
  async installedMaps(): Promise<AvailableMap[]> {
    const maps: AvailableMap[] = [
      { mapType: MapType.amap, mapName: 'Amap' },
      { mapType: MapType.baidu, mapName: 'Baidu Maps' },
      { mapType: MapType.tencent, mapName: 'Tencent Maps' },
    ];
    if (isApple()) maps.unshift({ mapType: MapType.apple, mapName: 'Apple Maps' });
    return maps;
  },
  async showMarker(mapType, latitude, longitude, title): Promise<void> {
    const url = markerUrl(mapType, latitude, longitude, title);
    if (url) window.open(url, '_blank', 'noopener');
  },
};

let current: MapApps = browserMapApps;

export function mapApps(): MapApps {
  return current;
}

export function setMapApps(next: MapApps): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
