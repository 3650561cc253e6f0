/** A point: latitude first, then longitude, in degrees. */
export interface CoordCs {
  readonly latitude: number;
  readonly longitude: number;
}

const PI = Math.PI;
/** Semi-major axis of the Krasovsky ellipsoid used by GCJ-02. */
const A = 6378245;
const EE = 0.006693421622965943;
const A_1_MINUS_EE = A * (1 - EE);

let xPiCache: number | undefined;

function outOfChina(p: CoordCs): boolean {
  const { latitude: lat, longitude: lng } = p;
  return !(lng > 73.66 && lng < 135.05 && lat > 3.86 && lat < 53.55);
}

/** x = longitude − 105, y = latitude − 35. */
function transformLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y / 30) * PI)) * 2) / 3;
  return ret;
}

function transformLng(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return ret;
}

/** The GCJ-02 offset (in degrees) at a point given in either system; the offset field is smooth. */
function offset(p: CoordCs): { dLat: number; dLng: number } {
  const x = p.longitude - 105;
  const y = p.latitude - 35;
  let dLat = transformLat(x, y);
  let dLng = transformLng(x, y);
  const radLat = (p.latitude / 180) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / ((A_1_MINUS_EE / (magic * sqrtMagic)) * PI);
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { dLat, dLng };
}

/** Conversions between WGS-84 (GPS), GCJ-02 (Chinese map services) and BD-09 (Baidu). */
export const CoordConvert = {
  /** π × 3000 / 180, computed on first use. */
  get _xPi(): number {
    xPiCache ??= (PI * 3000) / 180;
    return xPiCache;
  },

  /** One-step approximation; outside China the very same point comes back. */
  gcj02towgs84(p: CoordCs): CoordCs {
    if (outOfChina(p)) return p;
    const { dLat, dLng } = offset(p);
    return {
      latitude: p.latitude * 2 - (p.latitude + dLat),
      longitude: p.longitude * 2 - (p.longitude + dLng),
    };
  },

  /** What the phone's GPS reports, as the map services expect it; outside China unchanged. */
  wgs84togcj02(p: CoordCs): CoordCs {
    if (outOfChina(p)) return p;
    const { dLat, dLng } = offset(p);
    return { latitude: p.latitude + dLat, longitude: p.longitude + dLng };
  },

  /** Every point is converted, inside China or not. */
  gcj02tobd09(p: CoordCs): CoordCs {
    const x = p.longitude;
    const y = p.latitude;
    const xPi = CoordConvert._xPi;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * xPi);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * xPi);
    return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
  },

  /** Inverse of gcj02tobd09 (approximate, like the forward transform). */
  bd09togcj02(p: CoordCs): CoordCs {
    const x = p.longitude - 0.0065;
    const y = p.latitude - 0.006;
    const xPi = CoordConvert._xPi;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi);
    return { latitude: z * Math.sin(theta), longitude: z * Math.cos(theta) };
  },

  _transformLat(p: CoordCs): number {
    return transformLat(p.longitude, p.latitude);
  },

  _transformLng(p: CoordCs): number {
    return transformLng(p.longitude, p.latitude);
  },
} as const;
