// The baseline every bulk-load bench measures the app against: a bare
// prepared-statement loop on the engine, in Node or inside a worker.
import type { Database } from '@sqlite.org/sqlite-wasm';

/** A value as the engine binds it: numbers as numbers, absent values as NULL. */
export type BareValue = string | number | null;

/** `runs` times: replace the ITEMS rows with `rows` in one transaction. Milliseconds per run. */
export function timeBareLoop(db: Database, insert: string, rows: BareValue[][], runs: number): number[] {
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
  return ms;
}
