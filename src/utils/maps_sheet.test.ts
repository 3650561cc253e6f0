// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MapType } from '../platform/map_apps';
import { CoordConvert } from './coord_convert';
import { MAP_LABELS, pointFor } from './maps_sheet';

const BEIJING = { latitude: 39.908, longitude: 116.397 };

describe('pointFor', () => {
  // The expected points come from the same converter the code calls, so these rows check which
  // conversion is chosen, not its arithmetic. `googleGo` keeps the input point although `google`
  // gets a converted one.
  it.each([
    [MapType.baidu, CoordConvert.gcj02tobd09(BEIJING)],
    [MapType.apple, CoordConvert.gcj02towgs84(BEIJING)],
    [MapType.google, CoordConvert.gcj02towgs84(BEIJING)],
    [MapType.googleGo, BEIJING],
    [MapType.amap, BEIJING],
    [MapType.tencent, BEIJING],
    [MapType.waze, BEIJING],
  ])('hands %s the expected point', (mapType, expected) => {
    expect(pointFor(mapType, BEIJING.latitude, BEIJING.longitude)).toEqual(expected);
  });

  it('really converts for Baidu and Google (the points differ from the input)', () => {
    const bd = pointFor(MapType.baidu, BEIJING.latitude, BEIJING.longitude);
    const wgs = pointFor(MapType.google, BEIJING.latitude, BEIJING.longitude);
    // A thousandth of a degree of latitude is about 111 m, far beyond rounding error, so a
    // conversion that returned its input would fail here.
    expect(Math.abs(bd.latitude - BEIJING.latitude)).toBeGreaterThan(0.001);
    expect(Math.abs(wgs.longitude - BEIJING.longitude)).toBeGreaterThan(0.001);
  });

  it('labels every kind of map application', () => {
    // Compares in both directions: a map type without a label fails, and so does a label without a
    // type.
    expect(Object.keys(MAP_LABELS).sort()).toEqual(Object.values(MapType).sort());
    expect([MAP_LABELS.amap, MAP_LABELS.baidu, MAP_LABELS.tencent, MAP_LABELS.googleGo]).toEqual([
      '高德地图',
      '百度地图',
      '腾讯地图',
      '谷歌地图Go',
    ]);
  });
});
