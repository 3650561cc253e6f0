import { CoordConvert } from '../utils/coord_convert';

/** A one-shot fix in GCJ-02; either coordinate may be missing. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
}

/** Settings handed to the location service before each fix. */
export interface LocationOptions {
  key: string;
  coordinateType: number;
  mockEnable: boolean;
  requestLevel: number;
  locMode: number;
  allowGps: boolean;
  indoorLocation: boolean;
  gpsFirst: boolean;
  gpsTimeOut: number;
}

/** The location service as the console uses it. */
export interface LocationService {
  /** The user agreed to the location service's privacy terms. */
  agreePrivacy(agreed: boolean): void;
  init(options: LocationOptions): void;
  /** One position; undefined when the fix failed (no permission, no signal). */
  getLocation(): Promise<LocationFix | undefined>;
  stop(): void;
}

/** The browser's geolocation: WGS-84 readings, converted to GCJ-02 as the map services expect. */
export class BrowserLocationService implements LocationService {
  private options: LocationOptions | undefined;
  private stopped = false;

  agreePrivacy(_agreed: boolean): void {
    // The browser has no separate privacy agreement for its location API.
  }

  init(options: LocationOptions): void {
    this.options = options;
    this.stopped = false;
  }

  getLocation(): Promise<LocationFix | undefined> {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return Promise.resolve(undefined);
    const highAccuracy = this.options?.gpsFirst ?? true;
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          (pos) => {
            if (this.stopped) return resolve(undefined);
            const gcj = CoordConvert.wgs84togcj02({
              latitude: pos.coords.latitude,
              longitude: pos.coords.longitude,
            });
            resolve({ latitude: gcj.latitude, longitude: gcj.longitude });
          },
          () => resolve(undefined),
          { enableHighAccuracy: highAccuracy, maximumAge: 0 },
        );
      } catch {
        resolve(undefined);
      }
    });
  }

  stop(): void {
    this.stopped = true;
  }
}

let factory: () => LocationService = () => new BrowserLocationService();

/** A new handle on the location service (the browser's unless a test swapped it). */
export function createLocationService(): LocationService {
  return factory();
}

/** Swaps the location service for a fake; returns a function that restores the previous one. */
export function setLocationServiceFactory(next: () => LocationService): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
