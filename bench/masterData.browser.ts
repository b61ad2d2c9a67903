// Chromium: master data through the app's worker on OPFS.
import { bareWorkerLoad } from './browser/bareLoad';
import { runMasterDataBench, type BareLoad } from './masterData';

const bare: BareLoad = (create, insert, rows, runs) => bareWorkerLoad({ create, insert, rows, runs });

export default function run(): Promise<string[]> {
  return runMasterDataBench('chromium worker + opfs-sahpool', bare);
}
