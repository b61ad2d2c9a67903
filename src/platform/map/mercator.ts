/*
 * Converts coordinates to world pixels and back; both directions need the same zoom.
 */
import { latLng, type LatLng } from './index';

// Web Mercator in pixels of a 256-pixel world tile at a zoom level.

export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // At the poles y would run to infinity; this limit keeps it within about 0..size.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // At zoom 0, x = 300 gives longitude 241.875, which latLng wraps to −118.125.
  return latLng(lat, lng);
}
