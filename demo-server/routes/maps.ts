// The directions service (answered beside the company directory, under
// "/directions/v5") and the customers of a visit day on the company server.
// Directions are a made-up road: two legs at right angles between the two
// points, and the other corner as the alternative.

import polyline from '@mapbox/polyline';
import type { CompanyState } from '../core/state.ts';
import type { RouteDef } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { allClientes } from './ledger.ts';

/**
 * The inner group does not capture, so COORDS, which wraps this text four times, ends with exactly
 * four groups, m[1] to m[4]. Digits are needed on both sides of a point: "-79.9" fits, while "+1",
 * ".5" and "1e3" do not.
 */
const NUM = '-?\\d+(?:\\.\\d+)?';
const COORDS = new RegExp(`^(${NUM}),(${NUM});(${NUM}),(${NUM})$`);

/** What the app must ask: every value fixed but the token, which must be there. */
const QUERY: Record<string, string> = { alternatives: 'true', geometries: 'polyline6', steps: 'false', language: 'es' };

/**
 * Sums the straight segments between consecutive [lat, lng] points on a flat plane, a degree
 * counting 111,000 in both directions at any latitude. Two legs of 0.01 degrees give d = 2220 and
 * t = 2220 / 8.3, rounded to 267.5.
 */
function ruta(puntos: Array<[number, number]>): Json {
  let distancia = 0;
  for (let i = 1; i < puntos.length; i++) {
    const [a, b] = [puntos[i - 1]!, puntos[i]!];
    distancia += Math.hypot(a[0] - b[0], a[1] - b[1]) * 111_000;
  }
  const d = Math.round(distancia * 10) / 10;
  const t = Math.round((d / 8.3) * 10) / 10;
  return {
    weight_name: 'auto',
    legs: [{ summary: 'Av. Demo', steps: [], distance: d, duration: t, weight: t }],
    geometry: polyline.encode(puntos, 6),
    distance: d,
    duration: t,
    weight: t,
  };
}

/** Visit day of a customer (1 Monday … 7 Sunday), fixed by its code. */
export function diaVisita(codigo: string): number {
  // The ">>> 0" cuts the hash back to an unsigned 32-bit number after each character, so the
  // remainder is never negative and the result stays within 1 to 7. For "A1": 65, then 65 * 31 +
  // 49 = 2064, 2064 % 7 = 6, day 7.
  let h = 0;
  for (const ch of codigo) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return (h % 7) + 1;
}

function clientesDelDia(cs: CompanyState, dia: number, vendedor: string): Json[] {
  return allClientes(cs).filter((c) => {
    const codigo = String(c['CODIGO']);
    // A customer with no entry in vendedorDeCliente belongs to nobody here, since undefined never
    // equals the text asked for.
    return cs.data.vendedorDeCliente[codigo] === vendedor && diaVisita(codigo) === dia;
  });
}

export const mapRoutes: RouteDef[] = [
  {
    server: 'directory',
    method: 'GET',
    path: '/directions/v5/mapbox/driving/:coords',
    handle: ({ params, query }) => {
      const token = query.get('access_token');
      if (!token) return { status: 401, json: { message: 'Not Authorized - No Token' } };
      for (const [k, v] of Object.entries(QUERY)) {
        // A parameter left out reads as null and is refused like a wrong value; parameters that
        // QUERY does not name are ignored.
        if (query.get(k) !== v) return { status: 422, json: { code: 'InvalidInput', message: `${k} must be ${v}` } };
      }
      const m = COORDS.exec(params['coords'] ?? '');
      if (!m) return { status: 422, json: { code: 'InvalidInput', message: 'Coordinates must be lng,lat;lng,lat' } };
      const [lng1, lat1, lng2, lat2] = [m[1], m[2], m[3], m[4]].map(Number) as [number, number, number, number];
      if (Math.abs(lat1) > 90 || Math.abs(lat2) > 90 || Math.abs(lng1) > 180 || Math.abs(lng2) > 180) {
        return { status: 422, json: { code: 'InvalidInput', message: 'Coordinate is invalid' } };
      }
      // The path and the waypoints put longitude first, but polyline.encode takes latitude first,
      // so the pair is turned round here.
      const inicio: [number, number] = [lat1, lng1];
      const fin: [number, number] = [lat2, lng2];
      // The midpoints add a vertex halfway along each leg; they lie on the line, so the length
      // does not change.
      const mitad = (a: number, b: number) => (a + b) / 2;
      return {
        json: {
          routes: [
            ruta([inicio, [lat1, mitad(lng1, lng2)], [lat1, lng2], [mitad(lat1, lat2), lng2], fin]),
            ruta([inicio, [mitad(lat1, lat2), lng1], [lat2, lng1], [lat2, mitad(lng1, lng2)], fin]),
          ],
          waypoints: [
            { distance: 0, name: 'Inicio', location: [lng1, lat1] },
            { distance: 0, name: 'Destino', location: [lng2, lat2] },
          ],
          code: 'Ok',
          uuid: `demo-${Date.now().toString(36)}`,
        },
      };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/clidiaveninfo',
    handle: ({ body, companyState }) => {
      const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : undefined;
      const dia = b?.['DIA'];
      const vendedor = b?.['VENDEDOR'];
      // The day must be a whole number in the range diaVisita returns; "3" as text is refused.
      if (typeof dia !== 'number' || !Number.isInteger(dia) || dia < 1 || dia > 7 || typeof vendedor !== 'string') {
        return { status: 400, json: { message: 'Faltan datos de la consulta' } };
      }
      return { json: clientesDelDia(companyState!, dia, vendedor) };
    },
  },
];
