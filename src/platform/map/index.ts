// The map view as a service: what the map pages hand to a map (camera,
// markers, lines, style) and what it hands back (its controller, camera
// moves). Google Maps draws it when a key is set; otherwise, or when the
// API cannot load, a plain map of our own draws the same things as SVG.

/** Latitude and longitude in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map coordinate: latitude clamped to −90..90, longitude wrapped into −180..180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
  /** Hue in degrees of the default pin; undefined: its default colour. */
  readonly hue?: number;
  readonly alpha: number;
  readonly zIndex: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** 0xAARRGGBB */
  readonly color: number;
  readonly width: number;
  readonly visible: boolean;
  readonly zIndex: number;
}

/** What a map page may ask of a created map. */
export interface MapController {
  /** Applies a style, a JSON array of style rules. */
  setMapStyle(json: string): Promise<void>;
  /** Moves the camera to `target`, keeping zoom, tilt and bearing. */
  animateCamera(target: LatLng): Promise<void>;
}

/** Room in px along each edge of a map. */
export interface MapInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  onMapCreated?: (controller: MapController) => void;
  /** Every camera movement, with the camera's new target. */
  onCameraMove?: (target: LatLng) => void;
  /**
   * The own-position layer: the device's dot and the button that centres the
   * map on it. Absent: no layer; null: the layer is on, the position not known.
   */
  myLocation?: LatLng | null;
  /**
   * Room the page's own controls take over the map's edges (a search bar
   * over its top): a map that fits its view to what it shows keeps that clear.
   */
  overlays?: Partial<MapInsets>;
}

/** Name of the button that centres the map on the own position. */
export const BOTON_MI_UBICACION = 'Mi ubicación';

/** "rgba(r,g,b,a)" of a 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}
