// ID lookup service (port 8083): "//Home/GetCedulas?id=" and "//Home/GetRucs?id=".
// An unknown number gives one record with empty texts, as the real service does.

import type { RouteDef, RouteContext } from '../core/types.ts';

function find(ctx: RouteContext): { nombre: string; direccion: string } | undefined {
  const id = ctx.query.get('id') ?? '';
  for (const c of ctx.state.companies.values()) {
    const p = c.data.personas.find((x) => x.id === id);
    if (p) return p;
  }
  return undefined;
}

const cedulas = (ctx: RouteContext) => {
  const p = find(ctx);
  return { json: [{ Cedula: ctx.query.get('id') ?? '', Nombre: p?.nombre ?? '', Direccion: p?.direccion ?? '' }] };
};
const rucs = (ctx: RouteContext) => {
  const p = find(ctx);
  return {
    json: [{ Ruc: ctx.query.get('id') ?? '', Razon_social: p?.nombre ?? '', Direccion_completa: p?.direccion ?? '', Estado: p ? 'ACTIVO' : '' }],
  };
};

export const idLookupRoutes: RouteDef[] = [
  { server: 'idlookup', method: 'GET', path: '//Home/GetCedulas', handle: cedulas },
  { server: 'idlookup', method: 'GET', path: '//Home/GetRucs', handle: rucs },
  { server: 'idlookup', method: 'GET', path: '/Home/GetCedulas', handle: cedulas },
  { server: 'idlookup', method: 'GET', path: '/Home/GetRucs', handle: rucs },
];
