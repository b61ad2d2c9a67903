// Chromium: the app's bulk load (main thread -> worker, one message, OPFS
// file) against a bare prepared-statement loop inside a worker on OPFS with
// the same connection settings.
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { WORKER_DB_PRAGMAS } from '../src/platform/sqlite/workerProtocol';
import { CREATE_ITEMS, INSERT_ITEMS, itemArgs, makeItems, report } from './items';

const N = 50_000;
const RUNS = 5;

function bare(rows: string[][]): Promise<number[]> {
  const worker = new Worker(new URL('./browser/bareWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<number[]>((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<{ ok: boolean; ms?: number[]; error?: string }>) => {
      worker.terminate();
      if (ev.data.ok) resolve(ev.data.ms!);
      else reject(new Error(ev.data.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage({ create: CREATE_ITEMS, insert: INSERT_ITEMS, rows, runs: RUNS, pragmas: WORKER_DB_PRAGMAS });
  });
}

export default async function run(): Promise<string[]> {
  const rows = makeItems(N);
  const args = rows.map(itemArgs);
  const prepared = args.map((a) => [INSERT_ITEMS, a] as const);

  const db = await DBProvider.db;
  const appMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const r = await bulkLoad(db, 'ITEMS', prepared);
    appMs.push(performance.now() - t0);
    if (r.inserted !== N) throw new Error(`inserted ${r.inserted}`);
  }
  await bulkLoad(db, 'ITEMS', []);
  const bareMs = await bare(args);
  return report({ where: 'chromium worker + opfs-sahpool', rows: N, appMs, bareMs });
}
