import type { EngineErrorInfo, EngineRequest, EngineResponse } from './protocol';

/** The database file inside the pool (its name on the device: quivoffline.db). */
export const WORKER_DB_PATH = '/quivoffline.db';

/**
 * Connection settings of the OPFS file, chosen by measuring the candidates
 * side by side (bench/connectionSettings.browser.ts). Writes through the
 * pool cost per page, so large pages make a catalogue load several times
 * faster, while a lone commit costs about the same from 4 KiB to 64 KiB
 * (its cost is per commit, not per page). The page size only takes effect
 * on a new, empty file, so it comes before the journal mode; a file made
 * with other pages keeps them. The cache holds a whole load so it never spills.
 *
 * A lone commit is cheapest in WAL mode (the pool keeps no shared memory,
 * hence the exclusive lock, which also spares every read its lock and
 * change-counter check). With synchronous NORMAL a commit is written to the
 * file but not flushed: a reload, a closed app or a killed worker keeps
 * every committed transaction and rolls back the open one; only a power cut
 * could undo the last commits, never corrupt the file. Never journal_mode
 * OFF or MEMORY, never synchronous OFF.
 */
export const WORKER_DB_PRAGMAS =
  // the lock first: a file already in WAL mode cannot be read without
  // shared memory unless the connection is exclusive before its first read
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA page_size = 65536; PRAGMA cache_size = -16384; ' +
  'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

export interface WorkerRequest {
  id: number;
  req: EngineRequest;
}

export type WorkerReply =
  | { id: number; ok: true; result: EngineResponse }
  | { id: number; ok: false; error: EngineErrorInfo }
  /** Sent once the worker holds its life lock (the lock named by its own name). */
  | LifeLockHeld;

export interface LifeLockHeld {
  lifeLock: 'held';
}

export const isLifeLockHeld = (m: WorkerReply): m is LifeLockHeld => 'lifeLock' in m;
