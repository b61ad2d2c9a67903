/// <reference lib="webworker" />
// The baseline: a bare prepared-statement loop on the engine, on its own
// OPFS pool so it never touches the app's file.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

interface BareRequest {
  create: string;
  insert: string;
  rows: string[][];
  runs: number;
  /** Connection settings, the same the app's worker applies. */
  pragmas?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (ev: MessageEvent<BareRequest>) => {
  try {
    const { create, insert, rows, runs, pragmas } = ev.data;
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quivo-bench' });
    const db = new pool.OpfsSAHPoolDb('/bench.db');
    if (pragmas) db.exec(pragmas);
    db.exec('DROP TABLE IF EXISTS ITEMS');
    db.exec(create);
    const ms: number[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      db.exec('BEGIN');
      db.exec('DELETE FROM ITEMS');
      const st = db.prepare(insert);
      for (const args of rows) st.bind(args).stepReset();
      st.finalize();
      db.exec('COMMIT');
      ms.push(performance.now() - t0);
    }
    db.close();
    await pool.removeVfs();
    scope.postMessage({ ok: true, ms });
  } catch (e) {
    scope.postMessage({ ok: false, error: String(e instanceof Error ? e.stack : e) });
  }
};
