/// <reference lib="webworker" />
// The baseline of the cart-line bench: the engine requests the app sent,
// replayed on a bare connection in this worker (its own OPFS pool, the
// app's settings and schema): no messages per statement, no records built.
import sqlite3InitModule, { type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { EngineRequest, SqlValue } from '../../src/platform/sqlite/protocol';

export interface ReplayStep {
  /** Timed steps are the user actions; the others build the same data. */
  timed: boolean;
  requests: EngineRequest[];
}

export interface ReplayRequest {
  pragmas: string;
  schema: string[];
  steps: ReplayStep[];
}

export type ReplayReply =
  | { ok: true; ms: number[]; /** Summed time of every timed request, by its (first) statement text. */ porSql: Record<string, number> }
  | { ok: false; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (ev: MessageEvent<ReplayRequest>) => {
  try {
    const { pragmas, schema, steps } = ev.data;
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quivo-cartline' });
    await pool.wipeFiles();
    const db = new pool.OpfsSAHPoolDb('/cartline.db');
    db.exec(pragmas);
    for (const s of schema) db.exec(s);
    const cache = new Map<string, PreparedStatement>();
    const prepared = (sql: string) => {
      let st = cache.get(sql);
      if (!st) {
        st = db.prepare(sql);
        cache.set(sql, st);
      }
      return st;
    };
    const one = (sql: string, args: SqlValue[]) => {
      const st = prepared(sql);
      if (args.length > 0) st.bind(args);
      const rows: Record<string, SqlValue>[] = [];
      while (st.step()) rows.push(st.get({}) as Record<string, SqlValue>);
      st.reset(true);
      return rows;
    };
    const replay = (req: EngineRequest) => {
      if (req.type === 'run') {
        if (req.kind === 'exec' && req.args.length === 0) db.exec(req.sql);
        else one(req.sql, req.args);
      } else if (req.type === 'batch') {
        if (req.transaction) db.exec('BEGIN');
        for (const s of req.statements) {
          const sql = req.sqls[s.sql]!;
          if (s.rows !== undefined) for (const args of JSON.parse(s.rows) as SqlValue[][]) one(sql, args);
          else one(sql, s.args);
        }
        if (req.transaction) db.exec('COMMIT');
      }
    };
    const ms: number[] = [];
    const porSql: Record<string, number> = {};
    const texto = (req: EngineRequest) => (req.type === 'run' ? req.sql : req.type === 'batch' ? `batch: ${req.sqls[0] ?? ''}` : req.type);
    for (const step of steps) {
      const t0 = performance.now();
      for (const req of step.requests) {
        const t1 = performance.now();
        replay(req);
        if (step.timed) porSql[texto(req)] = (porSql[texto(req)] ?? 0) + performance.now() - t1;
      }
      if (step.timed) ms.push(performance.now() - t0);
    }
    for (const st of cache.values()) st.finalize();
    db.close();
    await pool.removeVfs();
    scope.postMessage({ ok: true, ms, porSql } satisfies ReplayReply);
  } catch (e) {
    scope.postMessage({ ok: false, error: String(e instanceof Error ? e.stack : e) } satisfies ReplayReply);
  }
};
