// Chromium: the app's bulk load (main thread -> worker, one message, OPFS
// file) against a bare prepared-statement loop inside a worker on OPFS with
// the same connection settings.
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { WORKER_DB_PRAGMAS } from '../src/platform/sqlite/workerProtocol';
import { bareWorkerLoad } from './browser/bareLoad';
import { CREATE_ITEMS, INSERT_ITEMS, itemArgs, makeItems, report, timeAppLoads, typedItemArgs } from './items';

const N = 50_000;
const RUNS = 5;

export default async function run(): Promise<string[]> {
  const rows = makeItems(N);
  const args = rows.map(itemArgs);
  const prepared = args.map((a) => [INSERT_ITEMS, a] as const);

  const db = await DBProvider.db;
  const appMs = await timeAppLoads(db, prepared, RUNS);
  await bulkLoad(db, 'ITEMS', []);
  const bareMs = await bareWorkerLoad({ create: CREATE_ITEMS, insert: INSERT_ITEMS, rows: rows.map(typedItemArgs), runs: RUNS, pragmas: WORKER_DB_PRAGMAS });
  return report({ where: 'chromium worker + opfs-sahpool', rows: N, appMs, bareMs });
}
