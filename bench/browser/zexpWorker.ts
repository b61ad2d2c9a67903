/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (ev: MessageEvent<{ create: string; insert: string; rows: string[][] }>) => {
  const { create, insert, rows } = ev.data;
  const sqlite3 = await sqlite3InitModule();
  const out: string[] = [];
  // Times f synchronously; work left to a promise would not be counted.
  const time = (label: string, f: () => void) => { const t = performance.now(); f(); out.push(`${label}: ${(performance.now() - t).toFixed(0)}`); };
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zexp' });
  for (const kind of ['4096', '16384', '65536', '16384 cache', '16384 trunc']) {
    pool.unlink('/z' + kind + '.db');
    const db = new pool.OpfsSAHPoolDb('/z' + kind + '.db');
    // parseInt stops at the space, so '16384 cache' gives 16384. The page size must be set before
    // the table is created, because SQLite fixes it once the file has content.
    db.exec('PRAGMA page_size=' + parseInt(kind));
    // A negative cache_size counts KiB, so this is 64 MiB.
    if (kind.includes('cache')) db.exec('PRAGMA cache_size=-65536');
    if (kind.includes('trunc')) db.exec('PRAGMA journal_mode=TRUNCATE');
    db.exec('DROP TABLE IF EXISTS ITEMS'); db.exec(create);
    out.push(kind + ' page_size ' + db.selectValue('PRAGMA page_size'));
    for (let r = 0; r < 2; r++) {
      time(`${kind} bare`, () => { db.exec('BEGIN; DELETE FROM ITEMS'); const st = db.prepare(insert); for (const a of rows) st.bind(a).stepReset(); st.finalize(); db.exec('COMMIT'); });
      // Sends all rows as one bound JSON text that the engine unpacks, with the stringify inside
      // the timed part. Columns are picked by array position from the width of rows[0], so at
      // least one row is needed.
      time(`${kind} json`, () => {
        const json = JSON.stringify(rows);
        db.exec('BEGIN; DELETE FROM ITEMS');
        const cols = rows[0].map((_, k) => `value->>${k}`).join(',');
        db.exec({ sql: `INSERT INTO ITEMS SELECT ${cols} FROM json_each(?)`, bind: [json] });
        db.exec('COMMIT');
      });
    }
    time(`${kind} count`, () => db.selectValue('SELECT COUNT(*) FROM ITEMS'));
    // Plain arithmetic without the database, as a gauge of script speed beside the loads.
    let x = 0; time('js loop 1e8', () => { for (let i = 0; i < 1e8; i++) x += i & 3; });
    db.close();
  }
  scope.postMessage(out);
};
