import type { EngineErrorInfo, EngineRequest, EngineResponse } from './protocol';

/** The database file inside the pool (its name on the device: quivoffline.db). */
export const WORKER_DB_PATH = '/quivoffline.db';

/**
 * Connection settings of the OPFS file. Writes through the pool cost per
 * page, so large pages make a catalogue load several times faster; the page
 * size only takes effect on a new, empty file. The cache holds a whole load
 * so it never spills (each spill syncs the journal).
 */
export const WORKER_DB_PRAGMAS = 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384;';

export interface WorkerRequest {
  id: number;
  req: EngineRequest;
}

export type WorkerReply = { id: number; ok: true; result: EngineResponse } | { id: number; ok: false; error: EngineErrorInfo };
