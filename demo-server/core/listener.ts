// One HTTP listener of the stand-in: CORS, the control endpoints, the
// request log, failure injection and dispatch to the route modules.

import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CompanyData } from '../data/types.ts';
import type { DemoState, FailureRule } from './state.ts';
import { maskSecrets } from './state.ts';
import { BodyTooLarge, controlAllowed, readLimitedBody } from './limits.ts';
import type { Method, RouteContext, RouteDef, RouteReply, ServerKind } from './types.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sent with preflights and ordinary replies alike. A browser only lets a cross-origin page send
 * the scope and idempotency headers because they are listed here, so a new custom header must be
 * added too.
 */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Quivo-Scope, Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

/**
 * The kind selects which routes answer, while the name tags log entries, failure rules, remembered
 * replies and the recorded port. The company, when present, is what handlers get as their data and
 * state.
 */
export interface ListenerDef {
  /** "directory", "idlookup", "position" or the company id. */
  name: string;
  kind: ServerKind;
  company?: CompanyData;
  port: number;
}

/**
 * Matches segment by segment: "/api/itemslike/:q" against "/api/itemslike/ZAPATO" gives { q:
 * "ZAPATO" }. The segment counts must agree, so a trailing slash is a mismatch. A pattern without
 * parameters returns an empty object, which is still a match; only undefined means no.
 */
function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const ps = pattern.split('/');
  const xs = path.split('/');
  if (ps.length !== xs.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < ps.length; i++) {
    const p = ps[i]!;
    if (p.startsWith(':')) {
      // Decoding comes after the split, so an encoded slash stays inside its parameter. A
      // malformed escape such as "%zz" throws and counts as no match.
      try {
        params[p.slice(1)] = decodeURIComponent(xs[i]!);
      } catch {
        return undefined;
      }
    } else if (p !== xs[i]) return undefined;
  }
  return params;
}

/**
 * The length is counted in UTF-8 bytes, not characters: "ñ" takes two, and a character count would
 * cut the reply short.
 */
function send(res: ServerResponse, status: number, body: string | Uint8Array, contentType = JSON_TYPE): void {
  res.writeHead(status, { ...CORS, 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/** Why a failure rule cannot be used, or undefined when it can. */
export function problemaRegla(r: FailureRule | null | undefined): string | undefined {
  if (!r || typeof r !== 'object' || typeof r.path !== 'string' || !r.mode || typeof r.mode !== 'object') return 'path and mode required';
  const m = r.mode as { status?: unknown; body?: unknown; contentType?: unknown };
  // The text goes straight to the byte count when the reply is sent, which throws on a plain
  // object.
  if (m.body !== undefined && typeof m.body !== 'string') return 'mode.body must be text (a JSON body goes as its JSON text)';
  if (m.contentType !== undefined && typeof m.contentType !== 'string') return 'mode.contentType must be text';
  if (m.status !== undefined && !(Number.isInteger(m.status) && (m.status as number) >= 100 && (m.status as number) <= 599)) return 'mode.status must be an HTTP status';
  return undefined;
}

/** Control endpoints for end-to-end tests; they are neither logged nor subject to failures. */
function control(plan: ListenerDef, state: DemoState, method: string, path: string, query: URLSearchParams, body: unknown): RouteReply | undefined {
  // Undefined tells the caller to treat the request as ordinary traffic; an unknown name under the
  // prefix gets its own 404 at the end.
  if (!path.startsWith('/__demo/')) return undefined;
  const what = path.slice('/__demo/'.length);
  if (what === 'log' && method === 'GET') {
    const listener = query.get('listener') ?? undefined;
    const prefix = query.get('path') ?? undefined;
    return { json: state.requests({ listener, path: prefix }) };
  }
  if (what === 'log' && method === 'DELETE') {
    state.clearLog();
    return { json: { ok: true } };
  }
  if (what === 'fail' && method === 'POST') {
    const rules = (Array.isArray(body) ? body : [body]) as FailureRule[];
    // every rule is checked before any is kept: a bad one would crash the next matching request
    for (const r of rules) {
      const problema = problemaRegla(r);
      if (problema) return { status: 400, json: { error: problema } };
    }
    for (const r of rules) state.fail(r);
    return { json: { ok: true, rules: state.failures() } };
  }
  if (what === 'fail' && method === 'DELETE') {
    state.clearFailures();
    return { json: { ok: true } };
  }
  if (what === 'reset' && method === 'POST') {
    state.reset();
    return { json: { ok: true } };
  }
  if (what === 'uploads' && method === 'GET') {
    // Without a company in the query, the listener's own company is used. A listener that has none
    // answers 404.
    const id = query.get('company') ?? plan.company?.id;
    const c = id ? state.companies.get(id) : undefined;
    if (!c) return { status: 404, json: { error: 'company?' } };
    const p = query.get('path');
    return { json: p ? c.received(p) : Object.fromEntries(c.uploads) };
  }
  if (what === 'info' && method === 'GET') {
    return {
      json: {
        ports: state.ports,
        companies: [...state.companies.values()].map((c) => ({ id: c.data.id, ruc: c.data.ruc, users: c.data.users.map((u) => u.codigo) })),
      },
    };
  }
  return { status: 404, json: { error: 'unknown control endpoint' } };
}

/**
 * Each request passes through fixed stages: preflight, control access, body, control endpoints,
 * injected failures, repeated keys, then the route. Moving a stage changes what tests see, since
 * each one may answer and end the request. The promise resolves once the port is open and
 * recorded.
 */
export function startListener(plan: ListenerDef, state: DemoState, routes: readonly RouteDef[], host: string): Promise<Server> {
  const mine = routes.filter((r) => r.server === plan.kind);
  const server = createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // Not new URL(): "//Home/..." would read as a host name.
    const path = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const isControl = path.startsWith('/__demo/');
    if (isControl && !controlAllowed(req, state.appOrigins)) {
      send(res, 403, JSON.stringify({ error: 'control paths answer this machine only' }));
      return;
    }
    let bodyText = '';
    try {
      bodyText = await readLimitedBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        if (!isControl) state.addLog({ listener: plan.name, method, url, body: '<demasiado grande>', status: 413, at: Date.now() });
        // answered at once; the rest of the body is not read
        res.writeHead(413, { ...CORS, 'Content-Type': JSON_TYPE, Connection: 'close' });
        res.end(JSON.stringify({ message: 'Cuerpo demasiado grande' }));
        return;
      }
      // Any other read error, such as a client that went away, leaves no one to answer, so the
      // connection is dropped without a log entry.
      res.destroy();
      return;
    }
    // Stays undefined both for an empty body and for one that is not JSON; the raw text tells them
    // apart, in the log and for handlers.
    let body: unknown;
    if (bodyText) {
      try {
        body = JSON.parse(bodyText);
      } catch {
        body = undefined;
      }
    }
    const ctl = control(plan, state, method, path, query, body);
    if (ctl) {
      send(res, ctl.status ?? 200, JSON.stringify(ctl.json));
      return;
    }
    const scopeHeader = req.headers['x-quivo-scope'];
    const scope = typeof scopeHeader === 'string' ? scopeHeader : undefined;
    const agent = req.headers['user-agent'] ?? '';
    const keyHeader = req.headers['idempotency-key'];
    const logged = {
      listener: plan.name, method, url, body: body !== undefined ? maskSecrets(body) : bodyText ? '<no JSON>' : undefined, at: Date.now(), agent,
      ...(scope ? { scope } : {}), ...(typeof keyHeader === 'string' && keyHeader ? { key: keyHeader } : {}),
    };
    // Taken before route lookup, so a rule can also answer a path that no route serves. It gets
    // the unmasked body.
    const failure = state.takeFailure(plan.name, method, path, scope, body, agent);
    // With the key undefined, the request neither gets a remembered reply nor leaves one behind.
    const key = method === 'POST' && typeof keyHeader === 'string' && keyHeader !== '' && !state.ignoresKey(plan.name, method, path, scope, body, agent)
      ? keyHeader
      : undefined;
    // Cut before the handler runs, so the company records nothing, unlike noReply further down.
    if (failure?.kind === 'drop') {
      state.addLog({ ...logged, status: 'dropped' });
      req.socket.destroy();
      return;
    }
    // A repeat of a key gets the first reply and stores nothing new.
    const first = key ? state.rememberedReply(plan.name, path, key) : undefined;
    // An injected status or malformed reply wins over a remembered one. For noReply and hold, a
    // repeated key still gets its first reply.
    if (first && failure?.kind !== 'status' && failure?.kind !== 'malformed') {
      state.addLog({ ...logged, status: first.status, repeat: true });
      send(res, first.status, first.body, first.contentType);
      return;
    }
    if (failure && (failure.kind === 'status' || failure.kind === 'malformed')) {
      // A malformed rule with no other fields sends status 200 with an HTML page, which a client
      // expecting JSON cannot parse. These replies are not remembered, so a retry with the same
      // key can still reach the route.
      const status = failure.status ?? 200;
      const text = failure.body ?? (failure.kind === 'malformed' ? '<html><body><h1>Error interno</h1></body></html>' : '{"error":"falla simulada"}');
      state.addLog({ ...logged, status });
      send(res, status, text, failure.contentType ?? (failure.kind === 'malformed' ? 'text/html; charset=utf-8' : JSON_TYPE));
      return;
    }
    let route: RouteDef | undefined;
    let params: Record<string, string> | undefined;
    // The first match wins, so a literal path must be listed before a pattern that also covers it.
    for (const r of mine) {
      if (r.method !== method) continue;
      params = matchPath(r.path, path);
      if (params) {
        route = r;
        break;
      }
    }
    if (!route || !params) {
      state.addLog({ ...logged, status: 404 });
      send(res, 404, JSON.stringify({ message: 'No encontrado', path }));
      return;
    }
    const ctx: RouteContext = {
      method: method as Method,
      path,
      query,
      params,
      bodyText,
      body,
      req,
      company: plan.company,
      companyState: plan.company ? state.company(plan.company.id) : undefined,
      state,
    };
    let reply: RouteReply;
    try {
      reply = await route.handle(ctx);
    } catch (e) {
      reply = { status: 500, json: { message: String((e as Error)?.message ?? e) } };
    }
    const status = reply.status ?? 200;
    // Raw content takes precedence over JSON, and a reply with neither goes out with an empty
    // body.
    const out = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    // Stored before the connection can be cut below. With noReply the work is done but the client
    // hears nothing, and its retry with the same key gets this reply instead of running the
    // handler again.
    if (key) state.rememberReply(plan.name, path, key, { status, body: out, contentType: reply.contentType ?? JSON_TYPE });
    if (failure?.kind === 'noReply') {
      state.addLog({ ...logged, status: 'dropped' });
      req.socket.destroy();
      return;
    }
    // The handler has already run here too. The timer is unreferenced so that a held request does
    // not keep the process alive by itself.
    if (failure?.kind === 'hold') {
      state.addLog({ ...logged, status: 'held' });
      // the client's time-out ends it; a client without one is let go after a while
      setTimeout(() => req.socket.destroy(), 120_000).unref();
      return;
    }
    state.addLog({ ...logged, status });
    send(res, status, out, reply.contentType ?? JSON_TYPE);
  });
  server.keepAliveTimeout = 1000;
  return new Promise((resolve, reject) => {
    // Covers start-up only, for example a port already in use; the handler is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(plan.port, host, () => {
      server.off('error', reject);
      // Read back from the socket because a planned port of 0 lets the system choose one; the info
      // endpoint reports this value.
      state.ports[plan.name] = (server.address() as AddressInfo).port;
      resolve(server);
    });
  });
}
