// Mutable state of one stand-in run: what each company received, the
// request log and the failure rules. Shared by every listener.

import type { CompanyData } from '../data/types.ts';
import { MAX_LOG_CHARS, bodySize, loggedBody } from './limits.ts';

export interface LogEntry {
  listener: string;
  method: string;
  /** Path with its query, as received. */
  url: string;
  /** Body with password values masked; undefined for none. */
  body?: unknown;
  status: number | 'dropped' | 'held';
  at: number;
  /** A repeated "Idempotency-Key", answered with the first reply. */
  repeat?: boolean;
  /** The "X-Quivo-Scope" header of the request (the end-to-end test that sent it), when present. */
  scope?: string;
  /** The request's User-Agent, so a test can tell its own browser's requests. */
  agent?: string;
  /** The "Idempotency-Key" the request carried, honoured or not. */
  key?: string;
}

export type FailureMode =
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  | { kind: 'malformed'; status?: number; body?: string; contentType?: string }
  | { kind: 'drop' }
  /** The request is handled and stored as usual, then the connection closes without a reply byte. */
  | { kind: 'noReply' }
  /** Handled and stored as usual, then the reply is held until the client gives up and closes. */
  | { kind: 'hold' }
  /** Not a failure: while the rule stands, the path forgets "Idempotency-Key" (a server that does not honour it). */
  | { kind: 'ignoreKey' };

/** The first reply given to one "Idempotency-Key", sent again for every repeat. */
export interface RememberedReply {
  status: number;
  body: string | Uint8Array;
  contentType: string;
}

export interface FailureRule {
  /** Listener name ("directory", "idlookup", "position" or a company id such as "A"); any when absent. */
  listener?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** GET, POST...; any when absent. */
  method?: string;
  mode: FailureMode;
  /** How many requests it hits before it goes away; forever when absent. */
  times?: number;
  /** Only requests carrying this "X-Quivo-Scope" header (one end-to-end test's own); any when absent. */
  scope?: string;
  /** Only requests whose JSON body holds these values (one test's customer, say); a dotted key ("cabecera.0.secuencial") reaches inside. */
  when?: Record<string, unknown>;
  /** Only requests whose User-Agent contains this text (one test's browser); any when absent. */
  agent?: string;
}

function bodyMatches(when: Record<string, unknown> | undefined, body: unknown): boolean {
  if (!when) return true;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const b = body as Record<string, unknown>;
  return Object.entries(when).every(([k, v]) => (k in b || !k.includes('.') ? b[k] : valueAt(b, k.split('.'))) === v);
}

function valueAt(v: unknown, path: string[]): unknown {
  for (const step of path) {
    if (!v || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[step];
  }
  return v;
}

export class CompanyState {
  /** Bodies received per path, in arrival order. */
  readonly uploads = new Map<string, unknown[]>();
  /** The server's clock ahead of this machine's (its calendar may not be the phone's); 0 after a reset. */
  clockOffsetMs = 0;
  constructor(readonly data: CompanyData) {}

  record(path: string, body: unknown): number {
    const list = this.uploads.get(path) ?? [];
    list.push(body);
    this.uploads.set(path, list);
    return list.length;
  }

  received(path: string): unknown[] {
    return this.uploads.get(path) ?? [];
  }
}

const SECRET_KEY = /pass|clave|contrase/i;

/** Copy of a JSON value with the values of password-like keys replaced. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? '***' : maskSecrets(v);
    }
    return out;
  }
  return value;
}

export class DemoState {
  readonly companies = new Map<string, CompanyState>();
  readonly log: LogEntry[] = [];
  private rules: FailureRule[] = [];
  /** Host the listeners answer on; the directory hands it out as the company's address. */
  host = '127.0.0.1';
  /** Actual port of each listener ("directory", "idlookup", "position", company ids). */
  readonly ports: Record<string, number> = {};
  /** Log entries kept; older ones are dropped so long runs stay small. */
  logLimit = 5000;
  /** Origins of the app itself, whose pages may use the control paths. */
  appOrigins: string[] = [];
  private logChars = 0;
  /** First replies by listener, path and "Idempotency-Key". */
  private replies = new Map<string, RememberedReply>();

  constructor(companies: CompanyData[]) {
    for (const c of companies) this.companies.set(c.id, new CompanyState(c));
  }

  company(id: string): CompanyState {
    const c = this.companies.get(id);
    if (!c) throw new Error(`unknown demo company ${id}`);
    return c;
  }

  addLog(entry: LogEntry): void {
    const kept = { ...entry, body: loggedBody(entry.body) };
    this.log.push(kept);
    this.logChars += bodySize(kept.body);
    while (this.log.length > this.logLimit || (this.logChars > MAX_LOG_CHARS && this.log.length > 1)) {
      this.logChars -= bodySize(this.log.shift()!.body);
    }
  }

  clearLog(): void {
    this.log.length = 0;
    this.logChars = 0;
  }

  /** Requests seen, optionally of one listener and/or path prefix. */
  requests(filter: { listener?: string; path?: string } = {}): LogEntry[] {
    return this.log.filter(
      (e) =>
        (filter.listener === undefined || e.listener === filter.listener) &&
        (filter.path === undefined || e.url.split('?')[0] === filter.path || e.url.startsWith(filter.path)),
    );
  }

  fail(rule: FailureRule): void {
    this.rules.push({ ...rule });
  }

  clearFailures(): void {
    this.rules = [];
  }

  failures(): readonly FailureRule[] {
    return this.rules;
  }

  /** The reply first given to this key on this path, if any. */
  rememberedReply(listener: string, path: string, key: string): RememberedReply | undefined {
    return this.replies.get(`${listener} ${path} ${key}`);
  }

  rememberReply(listener: string, path: string, key: string, reply: RememberedReply): void {
    this.replies.set(`${listener} ${path} ${key}`, reply);
  }

  /** Whether an "ignoreKey" rule covers this request (such rules are never consumed). */
  ignoresKey(listener: string, method: string, path: string, scope?: string, body?: unknown, agent = ''): boolean {
    return this.rules.some((r) => r.mode.kind === 'ignoreKey' && this.ruleMatches(r, listener, method, path, scope, body, agent));
  }

  private ruleMatches(r: FailureRule, listener: string, method: string, path: string, scope: string | undefined, body: unknown, agent: string): boolean {
    return (
      (r.scope === undefined || r.scope === scope) &&
        bodyMatches(r.when, body) &&
        (r.listener === undefined || r.listener === listener) &&
        (r.agent === undefined || agent.includes(r.agent)) &&
        (r.method === undefined || r.method.toUpperCase() === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path)
    );
  }

  /** The first failure rule matching this request, consuming one of its hits. */
  takeFailure(listener: string, method: string, path: string, scope?: string, body?: unknown, agent = ''): FailureMode | undefined {
    const i = this.rules.findIndex((r) => r.mode.kind !== 'ignoreKey' && this.ruleMatches(r, listener, method, path, scope, body, agent));
    if (i < 0) return undefined;
    const rule = this.rules[i]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule.mode;
  }

  /** Back to a fresh run: no uploads, no log, no failures. */
  reset(): void {
    for (const c of this.companies.values()) {
      c.uploads.clear();
      c.clockOffsetMs = 0;
    }
    this.replies.clear();
    this.clearLog();
    this.clearFailures();
  }
}
