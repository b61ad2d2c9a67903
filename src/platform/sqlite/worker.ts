/// <reference lib="webworker" />
// Dedicated worker that owns the database file on the opfs-sahpool VFS.
// Requests are answered in arrival order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, errorInfo, startSqlite } from './engine';
import type { EngineRequest } from './protocol';
import type { WorkerReply, WorkerRequest } from './workerProtocol';
import { WORKER_DB_PATH, WORKER_DB_PRAGMAS } from './workerProtocol';

let enginePromise: Promise<SqliteEngine> | null = null;

function engine(): Promise<SqliteEngine> {
  if (!enginePromise) {
    enginePromise = (async () => {
      const sqlite3 = await startSqlite(sqlite3InitModule);
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      return new SqliteEngine(sqlite3, {
        open: () => {
          const db = new pool.OpfsSAHPoolDb(WORKER_DB_PATH);
          try {
            db.exec(WORKER_DB_PRAGMAS);
          } catch (e) {
            db.close();
            throw e;
          }
          return db;
        },
        remove: () => {
          pool.unlink(WORKER_DB_PATH);
        },
      });
    })();
    // A failed start (storage busy or missing) may succeed on the next request.
    enginePromise.catch(() => {
      enginePromise = null;
    });
  }
  return enginePromise;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Held until this worker ends, however it ends: the page learns of the end
// when the lock comes free (a worker that closes sends no event).
if (scope.name && typeof navigator !== 'undefined' && navigator.locks) {
  navigator.locks
    .request(scope.name, () => {
      const held: WorkerReply = { lifeLock: 'held' };
      scope.postMessage(held);
      return new Promise<void>(() => {});
    })
    .catch(() => {});
}

scope.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const { id, req } = ev.data;
  let reply: WorkerReply;
  try {
    const e = await engine();
    reply = { id, ok: true, result: e.handle(req as EngineRequest) };
  } catch (err) {
    reply = { id, ok: false, error: errorInfo(err) };
  }
  scope.postMessage(reply);
};
