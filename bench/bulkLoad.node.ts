// Node: the app's bulk load (driver + one batch message) against a bare
// prepared-statement loop on the same engine, in memory.
import { openDatabase } from '../src/data/db/openDatabase';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { createNodeDriver, loadSqliteModule } from '../src/platform/sqlite/nodeDriver';
import { CREATE_ITEMS, INSERT_ITEMS, itemArgs, makeItems, report } from './items';

const N = 50_000;
const RUNS = 5;

const rows = makeItems(N);
const prepared = rows.map((r) => [INSERT_ITEMS, itemArgs(r)] as const);

const db = await openDatabase(await createNodeDriver());
const appMs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now();
  const r = await bulkLoad(db, 'ITEMS', prepared);
  appMs.push(performance.now() - t0);
  if (r.inserted !== N) throw new Error(`inserted ${r.inserted}`);
}
await db.close();

const sqlite3 = await loadSqliteModule();
const raw = new sqlite3.oo1.DB(':memory:');
raw.exec(CREATE_ITEMS);
const bareMs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now();
  raw.exec('BEGIN');
  raw.exec('DELETE FROM ITEMS');
  const st = raw.prepare(INSERT_ITEMS);
  for (const [, args] of prepared) st.bind(args).stepReset();
  st.finalize();
  raw.exec('COMMIT');
  bareMs.push(performance.now() - t0);
}
raw.close();

for (const line of report({ where: 'node', rows: N, appMs, bareMs })) console.log(line);
