// Node: master data on the in-memory engine.
import { loadSqliteModule } from '../src/platform/sqlite/nodeDriver';
import { runMasterDataBench, type BareLoad } from './masterData';

const bare: BareLoad = async (create, insert, rows, runs) => {
  const sqlite3 = await loadSqliteModule();
  const raw = new sqlite3.oo1.DB(':memory:');
  raw.exec(create);
  const out: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    raw.exec('BEGIN');
    raw.exec('DELETE FROM ITEMS');
    const st = raw.prepare(insert);
    for (const args of rows) st.bind(args).stepReset();
    st.finalize();
    raw.exec('COMMIT');
    out.push(performance.now() - t0);
  }
  raw.close();
  return out;
};

for (const line of await runMasterDataBench('node in memory', bare)) console.log(line);
