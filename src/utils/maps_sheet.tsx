/*
 * Shows a bottom sheet of the installed map applications and opens the chosen one with a marker at
 * a given place. The list is read first, then the overlay draws one button per application and a
 * cancel button. A click closes the sheet, converts the point to the coordinates that application
 * is given, and passes it on with the title.
 */
import Popup from 'antd-mobile/es/components/popup';
import { type AvailableMap, MapType, mapApps } from '../platform/map_apps';
import { colors } from '../styles/colors';
import { showOverlay } from '../widgets/overlay';
import { CoordConvert } from './coord_convert';
import { h, w } from './size';

/** The label of each kind of map application. */
export const MAP_LABELS: Readonly<Record<MapType, string>> = {
  apple: '苹果地图',
  google: '谷歌地图',
  googleGo: '谷歌地图Go',
  amap: '高德地图',
  baidu: '百度地图',
  waze: 'waze',
  yandexMaps: 'yandexMaps',
  yandexNavi: 'yandexNavi',
  citymapper: 'citymapper',
  mapswithme: 'mapswithme',
  osmand: 'osmand',
  osmandplus: 'osmandplus',
  doubleGis: 'doubleGis',
  tencent: '腾讯地图',
  here: 'here',
};

/** The point to hand to an application, from a GCJ-02 point: BD-09 for Baidu, WGS-84 for Apple and Google. */
export function pointFor(
  mapType: MapType,
  latitude: number,
  longitude: number,
): { latitude: number; longitude: number } {
  const p = { latitude, longitude };
  if (mapType === MapType.baidu) return CoordConvert.gcj02tobd09(p);
  if (mapType === MapType.apple || mapType === MapType.google) return CoordConvert.gcj02towgs84(p);
  // Every other type gets the point unchanged, `googleGo` included.
  return p;
}

/**
 * Shared by the application rows and the cancel button, which overrides the height with `h(50)`.
 */
const ROW = {
  height: h(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: w(15),
  color: colors.text,
  background: colors.white,
  cursor: 'pointer',
  width: '100%',
  border: 0,
  font: 'inherit',
} as const;

export const MapsSheet = {
  /** Lists the map applications and opens the chosen one with a marker; completes once the sheet is open. */
  async show(title: string, latitude: number, longitude: number): Promise<void> {
    // Awaited before anything is drawn, because the sheet's height depends on the count: three
    // maps give `h(180)`, made of three rows of 40, a gap of 10 and the cancel button's 50. If the
    // lookup rejects, `show` rejects and no sheet opens.
    const maps: AvailableMap[] = await mapApps().installedMaps();
    showOverlay<void>((visible, close) => (
      <Popup
        visible={visible}
        onMaskClick={() => close()}
        bodyStyle={{ borderTopLeftRadius: w(10), borderTopRightRadius: w(10), overflow: 'hidden' }}
      >
        <div
          className="maps-sheet"
          style={{ height: h(40 * maps.length + 60), paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          {maps.map((map, i) => (
            <button
              type="button"
              key={map.mapType}
              style={{
                ...ROW,
                fontSize: w(15),
                borderBottom: i < maps.length - 1 ? `0.5px solid ${colors.border}` : 0,
              }}
              onClick={() => {
                close();
                // Converted only now, since the result depends on the application picked;
                // `latitude` and `longitude` stay in GCJ-02 until then.
                const p = pointFor(map.mapType, latitude, longitude);
                // Not awaited: `show` has already completed by the time of a click, so the outcome
                // does not reach its caller.
                void mapApps().showMarker(map.mapType, p.latitude, p.longitude, title);
              }}
            >
              {MAP_LABELS[map.mapType] ?? map.mapName}
            </button>
          ))}
          <div style={{ height: h(10), background: colors.fill }} />
          <button type="button" style={{ ...ROW, height: h(50), fontWeight: 700 }} onClick={() => close()}>
            取消
          </button>
        </div>
      </Popup>
    ));
  },
};
