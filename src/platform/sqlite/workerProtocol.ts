import type { EngineErrorInfo, EngineRequest, EngineResponse } from './protocol';

/** The database file inside the pool (its name on the device: quivoffline.db). */
export const WORKER_DB_PATH = '/quivoffline.db';

export interface WorkerRequest {
  id: number;
  req: EngineRequest;
}

export type WorkerReply = { id: number; ok: true; result: EngineResponse } | { id: number; ok: false; error: EngineErrorInfo };
