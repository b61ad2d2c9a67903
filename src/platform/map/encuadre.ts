import { latLng, type LatLng, type MapInsets, type MapMarker, type MapPolyline } from './index';
import { project, unproject } from './mercator';

// The plain map's camera sums: the view that holds a set of points, and the
// length its scale bar shows.

export const ZOOM_MIN = 2;
export const ZOOM_MAX = 20;
/** A lone point (or points close together) is shown at street level, not closer. */
export const ZOOM_MAX_ENCUADRE = 17;

export type Margenes = MapInsets;

export const clampZoom = (z: number) => Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));

/** What the map shows that a view should hold: the markers and the lines that can be seen. */
export function puntosVisibles(markers: readonly MapMarker[], polylines: readonly MapPolyline[]): LatLng[] {
  const lineas = polylines.filter((l) => l.visible && (l.color >>> 24) !== 0).flatMap((l) => l.points);
  return [...markers.map((m) => m.position), ...lineas];
}

/** Centre and zoom that hold every point inside a w × h view less its margins; null without points. */
export function encuadrar(puntos: readonly LatLng[], w: number, h: number, m: Margenes): { centro: LatLng; zoom: number } | null {
  if (puntos.length === 0) return null;
  const xs = puntos.map((p) => project(p, 0));
  const minX = Math.min(...xs.map((p) => p.x));
  const maxX = Math.max(...xs.map((p) => p.x));
  const minY = Math.min(...xs.map((p) => p.y));
  const maxY = Math.max(...xs.map((p) => p.y));
  const anchoUtil = Math.max(1, w - m.left - m.right);
  const altoUtil = Math.max(1, h - m.top - m.bottom);
  const escala = Math.min(maxX > minX ? anchoUtil / (maxX - minX) : Infinity, maxY > minY ? altoUtil / (maxY - minY) : Infinity);
  const zoom = Math.max(ZOOM_MIN, Math.min(ZOOM_MAX_ENCUADRE, Math.log2(escala)));
  const k = 2 ** zoom;
  // the middle of the points sits in the middle of the area inside the margins
  const cx = ((minX + maxX) / 2) * k - (m.left - m.right) / 2;
  const cy = ((minY + maxY) / 2) * k - (m.top - m.bottom) / 2;
  return { centro: unproject(cx, cy, zoom), zoom };
}

/** Metres on the ground of one screen pixel at a latitude and zoom. */
export function metrosPorPixel(latitude: number, zoom: number): number {
  return (40_075_016.686 * Math.cos((latitude * Math.PI) / 180)) / (256 * 2 ** zoom);
}

/** The longest round length (1, 2 or 5 times a power of ten) that fits in `maxPx`, with its width and label. */
export function barraEscala(latitude: number, zoom: number, maxPx: number): { metros: number; px: number; texto: string } {
  const mpp = metrosPorPixel(latitude, zoom);
  const tope = mpp * maxPx;
  if (!(tope >= 1)) return { metros: 1, px: 1 / mpp, texto: '1 m' };
  let metros = 1;
  for (let p = 10 ** Math.floor(Math.log10(tope)); ; ) {
    const c = [5, 2, 1].map((f) => f * p).find((v) => v <= tope);
    if (c !== undefined) {
      metros = c;
      break;
    }
    p /= 10;
  }
  return { metros, px: metros / mpp, texto: metros >= 1000 ? `${metros / 1000} km` : `${metros} m` };
}

/** The point under a screen offset (from the view's top left) of a view on `centro` at `zoom`. */
export function puntoEnPantalla(centro: LatLng, zoom: number, w: number, h: number, x: number, y: number): LatLng {
  const c = project(centro, zoom);
  return unproject(c.x - w / 2 + x, c.y - h / 2 + y, zoom);
}

/** The centre that keeps `punto` under the screen offset (x, y) at `zoom`. */
export function centroConPunto(punto: LatLng, zoom: number, w: number, h: number, x: number, y: number): LatLng {
  const p = project(punto, zoom);
  const c = unproject(p.x - x + w / 2, p.y - y + h / 2, zoom);
  return latLng(c.latitude, c.longitude);
}
