/// <reference lib="webworker" />
// The baseline: a bare prepared-statement loop on the engine, on its own
// OPFS pool so it never touches the app's file.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { timeBareLoop } from '../bareLoop';
import type { BareRequest } from './bareLoad';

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
    const ms = timeBareLoop(db, insert, rows, runs);
    db.close();
    await pool.removeVfs();
    scope.postMessage({ ok: true, ms });
  } catch (e) {
    scope.postMessage({ ok: false, error: String(e instanceof Error ? e.stack : e) });
  }
};
