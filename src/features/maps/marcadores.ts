/*
 * Turns visits and customers into map markers. The list functions build one marker per row and
 * then drop repeated ids, while the single-row functions do the field work: null texts become
 * empty and the position comes from the row's coordinates. Only visit markers carry a hue.
 */
import type { Cliente } from '../../data/models/Cliente';
import type { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import { latLng, type MapMarker } from '../../platform/map';

// The markers of the visit maps.

export const HUE_VERDE = 120;
export const HUE_AMARILLO = 60;
export const HUE_ROJO = 0;

/** Green: visited with an order; yellow: visited without one; red: anything else. */
export function hueVisita(v: Pick<MapaVisitaCli, 'visitado' | 'numpedido'>): number {
  // With 'S', order 1500 gives 120 and order 0 gives 60; any other mark gives 0 whatever the
  // order.
  if (v.visitado === 'S') return v.numpedido !== 0 ? HUE_VERDE : HUE_AMARILLO;
  return HUE_ROJO;
}

const t = (s: string | null) => s ?? '';

/** One marker per id, the first row of an id kept. */
function unicos(ms: MapMarker[]): MapMarker[] {
  const vistos = new Set<string>();
  // The comma expression records the id and then yields true. Ids C1, C2, C1 leave the first two;
  // rows with a null id share the empty one, so a single marker remains for them.
  return ms.filter((m) => (vistos.has(m.id) ? false : (vistos.add(m.id), true)));
}

export function marcadorVisita(v: MapaVisitaCli): MapMarker {
  return {
    id: t(v.cliente),
    position: latLng(v.latitud, v.longitud),
    title: t(v.razonsocial).trim(),
    snippet: `${t(v.direccion).trim()},Visitado: ${t(v.visitado)}, FechaVisi:${t(v.fechavisita)}`,
    hue: hueVisita(v),
    alpha: 1,
    zIndex: 0,
  };
}

export function marcadoresVisitas(vs: readonly MapaVisitaCli[]): MapMarker[] {
  return unicos(vs.map(marcadorVisita));
}

export function marcadorCliente(c: Cliente): MapMarker {
  return {
    id: t(c.CODIGO),
    position: latLng(c.latitud, c.longuitud),
    title: `${t(c.CODIGO)} -,${t(c.RAZONSOCIAL)}`,
    snippet: `${t(c.DIRECCION)},${t(c.NEGOCIO)}`,
    alpha: 1,
    zIndex: 0,
  };
}

export function marcadoresClientes(cs: readonly Cliente[]): MapMarker[] {
  return unicos(cs.map(marcadorCliente));
}
