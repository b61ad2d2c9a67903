// Node: the app's bulk load (driver + one batch message) against a bare
// prepared-statement loop on the same engine, in memory.
import { openDatabase } from '../src/data/db/openDatabase';
import { createNodeDriver, loadSqliteModule } from '../src/platform/sqlite/nodeDriver';
import { timeBareLoop } from './bareLoop';
import { CREATE_ITEMS, INSERT_ITEMS, itemArgs, makeItems, report, timeAppLoads, typedItemArgs } from './items';

const N = 50_000;
const RUNS = 5;

const items = makeItems(N);
const args = items.map(itemArgs);
const prepared = args.map((a) => [INSERT_ITEMS, a] as const);

const db = await openDatabase(await createNodeDriver());
const appMs = await timeAppLoads(db, prepared, RUNS);
await db.close();

const sqlite3 = await loadSqliteModule();
const raw = new sqlite3.oo1.DB(':memory:');
raw.exec(CREATE_ITEMS);
const bareMs = timeBareLoop(raw, INSERT_ITEMS, items.map(typedItemArgs), RUNS);
raw.close();

for (const line of report({ where: 'node', rows: N, appMs, bareMs })) console.log(line);
