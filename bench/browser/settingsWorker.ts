/// <reference lib="webworker" />
// One candidate set of connection settings on a fresh file of its own OPFS
// pool: the fixed cost of a lone one-row write, of a lone cart line (the
// app's own line table and index) and of a lone indexed read, and a
// 50,000-item catalogue load in one transaction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { INDEXES, TABLES, createTableSql, indexSql } from '../../src/data/db/schema';
import { INSERT_ITEMS, makeItems, typedItemArgs } from '../items';
import { lineaCarrito } from './cartLineRow';

export interface SettingsRequest {
  pragmas: string;
  writes: number;
  reads: number;
  loadRows: number;
}

export interface SettingsReply {
  ok: boolean;
  error?: string;
  journal?: string;
  writeMs?: number[];
  /** One cart line at a time into the app's line table with its index. */
  cartLineMs?: number[];
  readMs?: number[];
  loadMs?: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (ev: MessageEvent<SettingsRequest>) => {
  try {
    const { pragmas, writes, reads, loadRows } = ev.data;
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quivo-settings' });
    await pool.wipeFiles();
    const db = new pool.OpfsSAHPoolDb('/settings.db');
    db.exec(pragmas);
    const journal = String(db.selectValue('PRAGMA journal_mode'));
    db.exec('CREATE TABLE t (a integer, b text, c numeric(10,2), d text)');
    db.exec('CREATE INDEX t_a ON t (a)');
    // a table of some size, as the app's are
    db.exec('BEGIN');
    const ins = db.prepare('INSERT INTO t (a, b, c, d) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < 20_000; i++) ins.bind([i, `fila ${i}`, i * 1.5, 'XXXXXXXXXXXXXXXXXXXXXXXX']).stepReset();
    db.exec('COMMIT');
    const writeMs: number[] = [];
    for (let i = 0; i < writes; i++) {
      const t0 = performance.now();
      ins.bind([100_000 + i, 'nueva', 1.25, null]).stepReset();
      writeMs.push(performance.now() - t0);
    }
    ins.finalize();
    // a cart line: the app's line table with its index, lines of earlier documents in it
    db.exec(createTableSql(TABLES.find((t) => t.name === 'DETALLESPEDIDOS')!));
    for (const [t, cols] of INDEXES) if (t === 'DETALLESPEDIDOS') db.exec(indexSql(t, cols));
    const columnas = Object.keys(lineaCarrito(0));
    const lin = db.prepare(`INSERT INTO DETALLESPEDIDOS (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`);
    db.exec('BEGIN');
    for (let i = 0; i < 5_000; i++) lin.bind(Object.values(lineaCarrito(i, 2 + Math.floor(i / 10))) as never).stepReset();
    db.exec('COMMIT');
    const cartLineMs: number[] = [];
    for (let i = 0; i < writes; i++) {
      const t0 = performance.now();
      lin.bind(Object.values(lineaCarrito(i)) as never).stepReset();
      cartLineMs.push(performance.now() - t0);
    }
    lin.finalize();
    const sel = db.prepare('SELECT * FROM t WHERE a = ?');
    const readMs: number[] = [];
    for (let i = 0; i < reads; i++) {
      const t0 = performance.now();
      sel.bind([(i * 37) % 20_000]);
      while (sel.step()) sel.get([]);
      sel.reset();
      readMs.push(performance.now() - t0);
    }
    sel.finalize();
    // the catalogue of a large company, the bulk of its first download: the
    // item table with its index, in one transaction, then the log folded back
    db.exec(createTableSql(TABLES.find((t) => t.name === 'ITEMS')!));
    for (const [t, cols] of INDEXES) if (t === 'ITEMS') db.exec(indexSql(t, cols));
    const filas = makeItems(loadRows).map(typedItemArgs);
    const t0 = performance.now();
    db.exec('BEGIN');
    const ld = db.prepare(INSERT_ITEMS);
    for (const f of filas) ld.bind(f).stepReset();
    ld.finalize();
    db.exec('COMMIT');
    if (journal === 'wal') db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    const loadMs = performance.now() - t0;
    db.close();
    await pool.removeVfs();
    const reply: SettingsReply = { ok: true, journal, writeMs, cartLineMs, readMs, loadMs };
    scope.postMessage(reply);
  } catch (e) {
    scope.postMessage({ ok: false, error: String(e instanceof Error ? e.stack : e) } satisfies SettingsReply);
  }
};
