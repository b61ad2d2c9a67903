// ID lookup service (port 8083): "//Home/GetCedulas?id=" and "//Home/GetRucs?id=".
// An unknown number gives one record with empty texts, as the real service does.

import type { RouteDef, RouteContext } from '../core/types.ts';

// People the registry knows who are nobody's customer yet (new customers in demos and tests).
export const PERSONAS_REGISTRO: ReadonlyArray<{ id: string; nombre: string; direccion: string }> = [
  { id: '1710034065', nombre: 'ANDRADE SALAZAR MARIA JOSE', direccion: 'AV. AMAZONAS N34-120 Y JUAN PABLO SANZ' },
  { id: '1710034065001', nombre: 'ANDRADE SALAZAR MARIA JOSE', direccion: 'AV. AMAZONAS N34-120 Y JUAN PABLO SANZ, QUITO' },
  { id: '0926687856', nombre: 'VERA MACIAS LUIS ALBERTO', direccion: 'CDLA. LAS ORQUIDEAS MZ 12 V 4' },
];

function find(ctx: RouteContext): { nombre: string; direccion: string } | undefined {
  const id = ctx.query.get('id') ?? '';
  const registro = PERSONAS_REGISTRO.find((x) => x.id === id);
  if (registro) return registro;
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
