// What one stand-in run accepts and keeps: a bound on request bodies, on what
// the request log holds, and on who may use the control paths.

import type { IncomingMessage } from 'node:http';

/** Request bodies above this are refused with 413 before they are read whole. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** A logged body longer than this (as JSON text) is kept as a short note instead. */
export const MAX_LOGGED_BODY_CHARS = 16 * 1024;
/** The whole log's bodies stay under this many characters; the oldest entries go first. */
export const MAX_LOG_CHARS = 8 * 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

/** The body as text; rejects with BodyTooLarge as soon as it passes the limit. */
export async function readLimitedBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** A body fit for the log: small ones as they are, large ones as a note of their size. */
export function loggedBody(body: unknown): unknown {
  if (body === undefined) return undefined;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text === undefined || text.length <= MAX_LOGGED_BODY_CHARS) return body;
  return `<${text.length} caracteres omitidos>`;
}

/** Characters a log entry's body takes. */
export function bodySize(body: unknown): number {
  if (body === undefined) return 0;
  return (typeof body === 'string' ? body : JSON.stringify(body) ?? '').length;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The control paths answer the tests on this machine: a request from the
 * loopback address with no browser Origin, or from one of the app's own origins.
 */
export function controlAllowed(req: IncomingMessage, appOrigins: readonly string[]): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return appOrigins.includes(origin);
}
