/*
 * Applies the haversine formula to a spherical Earth; one degree of latitude comes to about
 * 111,195 m.
 */
import type { Posicion } from './index';

const RADIO_TIERRA_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanciaMetros(a: Posicion, b: Posicion): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding could push the root slightly above 1, where `asin` returns NaN.
  return 2 * RADIO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
