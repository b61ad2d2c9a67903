// Chromium: master data through the app's worker on OPFS.
import { WORKER_DB_PRAGMAS } from '../src/platform/sqlite/workerProtocol';
import { bareWorkerLoad } from './browser/bareLoad';
import { runMasterDataBench, type BareLoad } from './masterData';

// the bare loop runs with the app's own connection settings
const bare: BareLoad = (create, insert, rows, runs) => bareWorkerLoad({ create, insert, rows, runs, pragmas: WORKER_DB_PRAGMAS });

export default function run(): Promise<string[]> {
  return runMasterDataBench('chromium worker + opfs-sahpool', bare);
}
