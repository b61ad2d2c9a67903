// A driver that outlives its engine: when the worker dies, the next request
// starts a new one on the same file instead of failing until the app is
// restarted. A transaction open when the engine died is lost with it, so
// its remaining statements fail until it ends (they must never run one by
// one on the new engine).
import type { DriverFactory, SqliteDriver } from './driver';
import { SqliteError, type EngineRequest, type EngineResponse } from './protocol';

const TEXTO_TRANSACCION_PERDIDA = 'La base de datos se reinició y la transacción en curso se perdió';

function sqlDe(req: EngineRequest): string {
  return req.type === 'run' ? req.sql.trim().toUpperCase() : '';
}

/** The dead engine may hold the file a moment longer: a few short retries. */
async function reopen(d: SqliteDriver): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await d.request({ type: 'open' });
      return;
    } catch (e) {
      if (attempt >= 5) {
        d.dispose?.();
        throw e;
      }
      await new Promise((r) => setTimeout(r, 100 * attempt));
    }
  }
}

export function restartingDriver(factory: DriverFactory): SqliteDriver {
  let current: Promise<SqliteDriver> | null = null;
  let opened = false;
  let inTransaction = false;
  let transactionLost = false;

  /** The live engine; a new one, opened on the file, once the last is gone. */
  async function engine(): Promise<SqliteDriver> {
    if (current) {
      const d = await current;
      if (!d.broken?.()) return d;
      d.dispose?.();
      current = null;
      if (inTransaction) transactionLost = true;
      inTransaction = false;
    }
    const starting = (async () => {
      const d = await factory();
      if (opened) await reopen(d);
      return d;
    })();
    current = starting;
    starting.catch(() => {
      if (current === starting) current = null;
    });
    return starting;
  }

  return {
    async request(req: EngineRequest): Promise<EngineResponse> {
      const sql = sqlDe(req);
      const d = await engine();
      if (transactionLost) {
        // the caller's ROLLBACK or COMMIT ends the lost transaction; both fail
        if (sql === 'ROLLBACK' || sql === 'COMMIT') transactionLost = false;
        throw new SqliteError({ message: TEXTO_TRANSACCION_PERDIDA });
      }
      const result = await d.request(req);
      if (req.type === 'open') opened = true;
      if (req.type === 'close') opened = false;
      if (sql === 'BEGIN' || sql.startsWith('BEGIN ')) inTransaction = true;
      else if (sql === 'COMMIT' || sql === 'ROLLBACK' || sql === 'END') inTransaction = false;
      return result;
    },
    broken(): boolean {
      return false;
    },
    dispose(): void {
      const d = current;
      current = null;
      opened = false;
      void d?.then((x) => x.dispose?.()).catch(() => {});
    },
  };
}
