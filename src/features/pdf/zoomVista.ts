// Zoom steps of the preview: 1 fits the page to the screen's width.

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;
const PASO = 1.25;

export function limitarZoom(z: number): number {
  if (!Number.isFinite(z)) return ZOOM_MIN;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));
}

/** One step in; a step that lands within a hair of the limit lands on it. */
export function acercar(z: number): number {
  const n = z * PASO;
  return limitarZoom(n > ZOOM_MAX / 1.01 ? ZOOM_MAX : n);
}

export function alejar(z: number): number {
  const n = z / PASO;
  return limitarZoom(n < ZOOM_MIN * 1.01 ? ZOOM_MIN : n);
}

/**
 * The scroll offset, along one axis, that keeps the point of the sheet that
 * was under `desde` (measured from the view's edge) under `hasta` once the
 * sheet, starting at `inicioHoja` in the scrolled content, grows by `f`.
 */
export function desplazamientoConAncla(scroll: number, inicioHoja: number, desde: number, hasta: number, f: number): number {
  return inicioHoja + (scroll + desde - inicioHoja) * f - hasta;
}
