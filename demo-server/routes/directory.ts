// Company directory: GET "/api/empresa/" + RUC gives the companies registered under it.

import type { RouteDef } from '../core/types.ts';
import type { DemoState } from '../core/state.ts';
import type { CompanyData, Json } from '../data/types.ts';

/** The directory entry of a company, with the addresses of this run. */
export function directoryEntry(state: DemoState, c: CompanyData): Json {
  const e = c.empresa;
  return {
    id: e['id'],
    nombre: e['nombre'],
    ip_server: state.host,
    imagen: e['imagen'],
    activo: e['activo'],
    puerto: state.ports[c.id],
    facturas: e['facturas'],
    pedidos: e['pedidos'],
    cobros: e['cobros'],
    ubicacionMapa: e['ubicacionMapa'],
    ubicacionCli: e['ubicacionCli'],
    RUC: e['RUC'],
    enlinea: e['enlinea'],
    ipubicacion: state.host,
  };
}

export const directoryRoutes: RouteDef[] = [
  {
    server: 'directory',
    method: 'GET',
    path: '/api/empresa/:ruc',
    handle: ({ params, state }) => ({
      json: [...state.companies.values()].filter((c) => c.data.ruc === params['ruc']).map((c) => directoryEntry(state, c.data)),
    }),
  },
];
