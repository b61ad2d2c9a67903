import type { EngineRequest, EngineResponse } from './protocol';

/**
 * One SQLite engine behind a message interface. The browser implementation
 * lives in a dedicated worker (OPFS); the Node one runs in memory. Failures
 * reject with a SqliteError.
 */
export interface SqliteDriver {
  request(req: EngineRequest): Promise<EngineResponse>;
  /** Frees what the driver holds (the worker) after a failed or final close. */
  dispose?(): void;
  /** True once the engine is gone (its worker died); every later request fails. */
  broken?(): boolean;
}

export type DriverFactory = () => Promise<SqliteDriver>;
