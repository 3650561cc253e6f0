import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { type CSSProperties, useEffect, useRef } from 'react';
import { hex } from '../styles/colors';
import { Settings } from '../utils/settings';
import { createLocationService } from './location';

/** A map position in GCJ-02, as the configured tiles and the place service use it. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** What a screen may do with a created map. */
export interface MapViewController {
  /** The user's current position, or undefined when the location service gives none. */
  getMyLocation(): Promise<MapPosition | undefined>;
  /** Moves the camera; with `animateMs` it glides there, otherwise it jumps. */
  moveCamera(target: MapPosition, animateMs?: number): void;
  addMarker(id: string, position: MapPosition, zIndex: number): void;
  moveMarker(id: string, position: MapPosition): void;
}

export interface MapViewProps {
  style?: CSSProperties;
  className?: string;
  onMapCreated?: (controller: MapViewController) => void;
  /** While the camera moves (dragging included), with its target. */
  onCameraMove?: (target: MapPosition) => void;
  /** When the camera comes to rest, with its target. */
  onCameraMoveEnd?: (target: MapPosition) => void;
}

const DEFAULT_CENTRE: L.LatLngTuple = [23.13, 113.32];
const ZOOM = 16;

const pinIcon = L.divIcon({
  className: 'map-pin',
  html: `<svg viewBox="0 0 24 32" width="24" height="32"><path d="M12 0a12 12 0 0 0-12 12c0 9 12 20 12 20s12-11 12-20A12 12 0 0 0 12 0z" fill="${hex.primary}"/><circle cx="12" cy="12" r="4.5" fill="${hex.white}"/></svg>`,
  iconSize: [24, 32],
  iconAnchor: [12, 32],
});

const positionOf = (ll: L.LatLng): MapPosition => ({ latitude: ll.lat, longitude: ll.lng });

/** A Leaflet map over the tiles of `Settings.mapTileUrl`, with the user's position shown as a dot. */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef(props);
  handlers.current = props;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(DEFAULT_CENTRE, ZOOM);
    L.tileLayer(Settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
    const markers = new Map<string, L.Marker>();
    let me: L.CircleMarker | undefined;
    let disposed = false;
    const location = createLocationService();

    map.on('move', () => handlers.current.onCameraMove?.(positionOf(map.getCenter())));
    map.on('moveend', () => handlers.current.onCameraMoveEnd?.(positionOf(map.getCenter())));

    const controller: MapViewController = {
      async getMyLocation() {
        const fix = await location.getLocation();
        if (disposed || fix?.latitude === undefined || fix.longitude === undefined) return undefined;
        const at: MapPosition = { latitude: fix.latitude, longitude: fix.longitude };
        const ll: L.LatLngTuple = [at.latitude, at.longitude];
        if (me) me.setLatLng(ll);
        else
          me = L.circleMarker(ll, {
            radius: 7,
            color: hex.white,
            weight: 2,
            fillColor: hex.primary,
            fillOpacity: 1,
          }).addTo(map);
        return at;
      },
      moveCamera(target, animateMs) {
        if (disposed) return;
        const ll: L.LatLngTuple = [target.latitude, target.longitude];
        if (animateMs && animateMs > 0) map.flyTo(ll, map.getZoom(), { duration: animateMs / 1000 });
        else map.setView(ll, map.getZoom(), { animate: false });
      },
      addMarker(id, position, zIndex) {
        if (disposed) return;
        markers.get(id)?.remove();
        const marker = L.marker([position.latitude, position.longitude], {
          icon: pinIcon,
          zIndexOffset: zIndex,
          interactive: false,
        }).addTo(map);
        markers.set(id, marker);
      },
      moveMarker(id, position) {
        markers.get(id)?.setLatLng([position.latitude, position.longitude]);
      },
    };
    handlers.current.onMapCreated?.(controller);
    return () => {
      disposed = true;
      location.stop();
      map.remove();
    };
  }, []);

  return <div ref={host} className={props.className} style={props.style} />;
}
