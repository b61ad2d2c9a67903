// Customer coordinates and visit marks of the customer search page's map
// mode: POST "/api/actubicacion" and "/api/visitamarca". What arrives is kept
// under the company, so tests and reports can read it back.

import type { RouteDef, RouteReply } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { problem } from './ledger.ts';

type Shape = Parameters<typeof problem>[1];

const UBICACION: Shape = { CLIENTE: 'text', LATITUD: 'text', LONGITUD: 'text' };
const VISITA: Shape = { CLIENTE: 'text', VENDEDOR: 'text?', VISITADO: 'text', NUMPEDIDO: 'text?', LAT: 'text', LON: 'text' };

function guardar(path: string, shape: Shape): RouteDef {
  return {
    server: 'company',
    method: 'POST',
    path,
    handle: ({ body, companyState }): RouteReply => {
      const bad = problem(body, shape, path);
      // the service answers a refused body with 500 and its "message"
      if (bad) return { status: 500, json: { message: bad } };
      companyState!.record(path, body as Json);
      return { json: { status: 'ok', message: 'ok' } };
    },
  };
}

export const visitRoutes: RouteDef[] = [guardar('/api/actubicacion', UBICACION), guardar('/api/visitamarca', VISITA)];
