// Small building blocks for route modules.

import type { RouteContext, RouteDef, RouteReply, ServerKind } from './types.ts';

/**
 * A POST that the company keeps: the body is recorded under the path
 * pattern (so "/api/pago" collects every payment) and `reply` answers it,
 * given the body and how many the company has received so far.
 */
export function uploadRoute(
  path: string,
  reply: (ctx: RouteContext, count: number) => RouteReply | Promise<RouteReply>,
  server: ServerKind = 'company',
): RouteDef {
  return {
    server,
    method: 'POST',
    path,
    handle: (ctx) => {
      const count = ctx.companyState ? ctx.companyState.record(path, ctx.body ?? ctx.bodyText) : 0;
      return reply(ctx, count);
    },
  };
}
