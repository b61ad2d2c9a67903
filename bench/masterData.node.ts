// Node: master data on the in-memory engine.
import { loadSqliteModule } from '../src/platform/sqlite/nodeDriver';
import { timeBareLoop } from './bareLoop';
import { runMasterDataBench, type BareLoad } from './masterData';

/**
 * Opens a separate in-memory database on each call, so the bare rows never mix with those in the
 * app's database, and closes it once the times are taken.
 */
const bare: BareLoad = async (create, insert, rows, runs) => {
  const sqlite3 = await loadSqliteModule();
  const raw = new sqlite3.oo1.DB(':memory:');
  raw.exec(create);
  const out = timeBareLoop(raw, insert, rows, runs);
  raw.close();
  return out;
};

for (const line of await runMasterDataBench('node in memory', bare)) console.log(line);
