// Login exchange of the company server: POST "/api/login" with "codigo" and "password".

import { timingSafeEqual } from 'node:crypto';
import type { RouteDef } from '../core/types.ts';

/**
 * Checks a code and password against the company's users and answers with a token and the seller's
 * data. Lengths are compared first because timingSafeEqual throws on buffers of unequal length.
 */
function samePassword(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const loginRoutes: RouteDef[] = [
  {
    server: 'company',
    method: 'POST',
    path: '/api/login',
    handle: ({ body, company }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const codigo = typeof b['codigo'] === 'string' ? b['codigo'] : '';
      const password = typeof b['password'] === 'string' ? b['password'] : '';
      const user = company?.users.find((u) => u.codigo === codigo);
      // An unknown code and a wrong password get the same reply, without an error status, so
      // callers must look at "message".
      if (!user || !samePassword(user.password, password)) return { json: { message: 'ErrorLogin' } };
      const reply: Record<string, unknown> = { token: `demo-${company!.id}-${user.codigo}`, message: 'ok', vendedor: user.vendedor };
      if (user.operador) reply['operador'] = user.operador;
      return { json: reply };
    },
  },
];
