/*
 * Checks the conversions between the three coordinate systems in three ways: against fixed
 * reference values, by going there and back, and by their behaviour at and beyond the box around
 * China. Since the inverse conversions are approximate, the round trips are judged by a distance
 * in metres and not by equal numbers.
 */
import { describe, expect, it } from 'vitest';
import { CoordConvert, type CoordCs } from './coord_convert';

const coordCs = (latitude: number, longitude: number): CoordCs => ({ latitude, longitude });

/** Distance in metres between two nearby points (equirectangular approximation). */
function metres(a: CoordCs, b: CoordCs): number {
  const R = 6371000;
  const rad = Math.PI / 180;
  // A degree of longitude shrinks with the cosine of the latitude: at 40° it is about 85 km,
  // against 111 km for a degree of latitude. The mean of both latitudes is used.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.sqrt(x * x + y * y) * R;
}

describe('CoordConvert published reference values', () => {
  // Reference values of the widely used open-source transform (lat, lng).
  it.each([
    ['wgs84togcj02', coordCs(39.915, 116.404), coordCs(39.91640428150164, 116.41024449916938)],
    ['gcj02towgs84', coordCs(39.915, 116.404), coordCs(39.91359571849836, 116.39775550083061)],
    ['gcj02tobd09', coordCs(39.915, 116.404), coordCs(39.92133699351021, 116.41036949371029)],
    ['bd09togcj02', coordCs(39.915, 116.404), coordCs(39.90865673957631, 116.39762729119315)],
  ] as const)('%s of Tiananmen', (fn, input, expected) => {
    const out = CoordConvert[fn](input);
    // Nine digits allow a difference below 5e-10 degrees, well under a millimetre on the ground.
    expect(out.latitude).toBeCloseTo(expected.latitude, 9);
    expect(out.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('computes π × 3000 / 180 once', () => {
    expect(CoordConvert._xPi).toBe(52.35987755982988);
  });
});

describe('CoordConvert round trips', () => {
  const cities: [string, CoordCs][] = [
    ['Beijing', coordCs(39.9042, 116.4074)],
    ['Shanghai', coordCs(31.2304, 121.4737)],
    ['Guangzhou', coordCs(23.1291, 113.2644)],
    ['Chengdu', coordCs(30.5728, 104.0668)],
    ['Urumqi', coordCs(43.8256, 87.6168)],
    ['Harbin', coordCs(45.8038, 126.535)],
    ['Sanya', coordCs(18.2528, 109.512)],
    ['Lhasa', coordCs(29.652, 91.1721)],
  ];

  it.each(cities)('WGS-84 → GCJ-02 → WGS-84 comes back within 3 m (%s)', (_name, p) => {
    // The way back takes the offset at the shifted point instead of the original one, so a small
    // error remains.
    const back = CoordConvert.gcj02towgs84(CoordConvert.wgs84togcj02(p));
    expect(metres(p, back)).toBeLessThan(3);
  });

  it.each(cities)('GCJ-02 → BD-09 → GCJ-02 comes back within 3 m (%s)', (_name, p) => {
    // Here too the inverse computes its correction from the shifted point, which leaves a small
    // remainder.
    const back = CoordConvert.bd09togcj02(CoordConvert.gcj02tobd09(p));
    expect(metres(p, back)).toBeLessThan(3);
  });

  it.each(cities)('the GCJ-02 shift is a few hundred metres, not more (%s)', (_name, p) => {
    const d = metres(p, CoordConvert.wgs84togcj02(p));
    // The lower bound catches a conversion that does nothing, the upper one an offset in the wrong
    // unit.
    expect(d).toBeGreaterThan(50);
    expect(d).toBeLessThan(1000);
  });

  it('converting twice moves the point twice', () => {
    const p = coordCs(23.1291, 113.2644);
    // A point does not carry its system, so nothing stops a second conversion; callers must
    // convert just once.
    const once = CoordConvert.gcj02towgs84(p);
    const twice = CoordConvert.gcj02towgs84(once);
    expect(metres(once, twice)).toBeGreaterThan(100);
  });
});

describe('CoordConvert outside the China box', () => {
  it.each([
    ['on the western edge', coordCs(30, 73.66)],
    ['on the eastern edge', coordCs(30, 135.05)],
    ['north of the box', coordCs(60, 100)],
    ['south of the box', coordCs(3.86, 110)],
    ['in Europe', coordCs(48.8566, 2.3522)],
  ])('%s gcj02towgs84 and wgs84togcj02 hand back the very same point', (_name, p) => {
    // toBe compares identity: the same object comes back, not an equal copy. The box's bounds are
    // exclusive, so a longitude of exactly 73.66 already counts as outside.
    expect(CoordConvert.gcj02towgs84(p)).toBe(p);
    expect(CoordConvert.wgs84togcj02(p)).toBe(p);
  });

  it('gcj02tobd09 shifts a point in Europe all the same', () => {
    const p = coordCs(48.8566, 2.3522);
    // This conversion has no box check; its constant shift of 0.006° of latitude alone is over 600
    // m.
    const bd = CoordConvert.gcj02tobd09(p);
    expect(bd).not.toBe(p);
    expect(metres(p, bd)).toBeGreaterThan(100);
  });

  it('just inside the box a point is converted', () => {
    // 0.01° east of the bound at 73.66.
    const p = coordCs(30, 73.67);
    expect(CoordConvert.gcj02towgs84(p)).not.toBe(p);
  });
});
