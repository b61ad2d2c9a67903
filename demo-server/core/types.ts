// Shared shapes of the stand-in servers: a route module exports a list of
// RouteDef; the runner matches them against each request.

import type { IncomingMessage } from 'node:http';
import type { CompanyData } from '../data/types.ts';
import type { CompanyState, DemoState } from './state.ts';

/** Which of the stand-in processes' listeners a route belongs to. */
export type ServerKind = 'directory' | 'company' | 'idlookup' | 'position';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  method: Method;
  /** Path as received, without the query ("//Home/GetCedulas" keeps its double slash). */
  path: string;
  query: URLSearchParams;
  /** Values of ":name" segments of the route's pattern, percent-decoded. */
  params: Record<string, string>;
  /** Raw request body text ("" for none). */
  bodyText: string;
  /** The body decoded as JSON; undefined when absent or not JSON. */
  body: unknown;
  req: IncomingMessage;
  /** The company this listener serves (company listeners only). */
  company?: CompanyData;
  /** That company's mutable state: uploads and counters. */
  companyState?: CompanyState;
  state: DemoState;
}

export interface RouteReply {
  status?: number;
  /** Sent as JSON unless `raw` is set. */
  json?: unknown;
  /** A body sent as it is (pre-serialised JSON or other text). */
  raw?: string | Uint8Array;
  contentType?: string;
}

export interface RouteDef {
  server: ServerKind;
  method: Method;
  /** "/api/clientexv/:vendedor" style; segments are matched one by one. */
  path: string;
  handle(ctx: RouteContext): RouteReply | Promise<RouteReply>;
}
