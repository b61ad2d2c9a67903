// In-memory engine for Node (tests, tools, benchmarks). Never part of the
// browser bundle: DBProvider loads it only where there is no window.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDriver } from './driver';
import { SqliteEngine } from './engine';
import { SqliteError, type EngineRequest, type EngineResponse } from './protocol';
import { errorInfo, startSqlite } from './engine';

let modulePromise: Promise<Sqlite3Static> | null = null;

export function loadSqliteModule(): Promise<Sqlite3Static> {
  if (!modulePromise) {
    modulePromise = startSqlite(sqlite3InitModule).catch((e: unknown) => {
      modulePromise = null;
      throw e;
    });
  }
  return modulePromise;
}

export interface NodeDriverOptions {
  /**
   * ":memory:" (default) gives a private database per driver. A path such as
   * "/quivoffline.db" lives in the engine's in-process file system, so a second
   * driver on the same path sees the same file (used to test reopening).
   */
  filename?: string;
}

export async function createNodeDriver(options: NodeDriverOptions = {}): Promise<SqliteDriver> {
  const sqlite3 = await loadSqliteModule();
  const filename = options.filename ?? ':memory:';
  const engine = new SqliteEngine(sqlite3, {
    open: () => new sqlite3.oo1.DB(filename, 'c'),
    remove: () => {
      if (filename !== ':memory:') sqlite3.capi.sqlite3_js_posix_create_file(filename, new Uint8Array(0));
    },
  });
  return {
    // Async like the worker: callers never see a synchronous throw.
    async request(req: EngineRequest): Promise<EngineResponse> {
      try {
        return engine.handle(req);
      } catch (e) {
        throw new SqliteError(errorInfo(e));
      }
    },
  };
}
