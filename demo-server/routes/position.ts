// Position service (port 8089): POST "/api/map" with one position report.
// Reports are kept under the company whose RUC they name.

import type { RouteDef } from '../core/types.ts';

export const positionRoutes: RouteDef[] = [
  {
    server: 'position',
    method: 'POST',
    path: '/api/map',
    handle: ({ body, state }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const company = [...state.companies.values()].find((c) => c.data.ruc === b['empresa']);
      if (!company) return { status: 500, json: { message: 'Empresa no registrada' } };
      company.record('/api/map', body);
      return { json: { message: 'ok' } };
    },
  },
];
