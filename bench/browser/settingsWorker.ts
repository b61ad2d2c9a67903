/// <reference lib="webworker" />
// One candidate set of connection settings on a fresh file of its own OPFS
// pool: the fixed cost of a lone one-row write and of a lone indexed read,
// and a 50,000-row load in one transaction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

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
  /** One-row writes into a table with two indexes. */
  indexedWriteMs?: number[];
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
    // a cart line: a table with two indexes, so each commit writes three pages
    db.exec('CREATE TABLE lineas (linea integer, secuencial integer, estadob text, item text)');
    db.exec('CREATE INDEX l1 ON lineas (secuencial, linea)');
    db.exec('CREATE INDEX l2 ON lineas (estadob)');
    const lin = db.prepare("INSERT INTO lineas VALUES (?, 1, 'A', 'IT000001')");
    const indexedWriteMs: number[] = [];
    for (let i = 0; i < writes; i++) {
      const t0 = performance.now();
      lin.bind([i]).stepReset();
      indexedWriteMs.push(performance.now() - t0);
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
    db.exec('CREATE TABLE carga (a integer, b text, c numeric(10,2), d text, e text, f real)');
    const t0 = performance.now();
    db.exec('BEGIN');
    const ld = db.prepare('INSERT INTO carga VALUES (?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < loadRows; i++) ld.bind([i, `ITEM ${i} PRESENTACION FAMILIAR`, i * 0.5, 'S', `http://127.0.0.1/img/${i}.jpg`, 1.5]).stepReset();
    ld.finalize();
    db.exec('COMMIT');
    const loadMs = performance.now() - t0;
    db.close();
    await pool.removeVfs();
    const reply: SettingsReply = { ok: true, journal, writeMs, indexedWriteMs, readMs, loadMs };
    scope.postMessage(reply);
  } catch (e) {
    scope.postMessage({ ok: false, error: String(e instanceof Error ? e.stack : e) } satisfies SettingsReply);
  }
};
