// The single database handle of the process, opened on first use and kept
// open. Which engine runs (browser worker on OPFS, or in-memory in Node) is
// decided here and nowhere above.
//
//   const db = await DBProvider.db;      // Database (see ./types)
//
// Start-up may call DBProvider.setDriverFactory(...) to choose the driver;
// without one, Node gets the in-memory driver and a browser the worker.
// Tests use ./testing (openTestDatabase) to get a fresh, empty database.
import type { DriverFactory } from '../../platform/sqlite/driver';
import { enReposo } from '../../platform/enReposo';
import { registerTestHook } from '../../platform/testHooks';
import { plegarRegistro } from './bulkLoad';
import { openDatabase } from './openDatabase';
import type { Database } from './types';

// Kept out of the browser bundle: a computed specifier Vite does not follow.
const NODE_DRIVER_MODULE = '../../platform/sqlite/nodeDriver.ts';

function runningInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

const defaultDriverFactory: DriverFactory = async () => {
  if (runningInNode()) {
    const mod = (await import(/* @vite-ignore */ NODE_DRIVER_MODULE)) as typeof import('../../platform/sqlite/nodeDriver');
    return mod.createNodeDriver();
  }
  const [mod, { restartingDriver }] = await Promise.all([import('../../platform/sqlite/workerDriver'), import('../../platform/sqlite/restartingDriver')]);
  // a worker that dies is replaced on the next call
  return restartingDriver(() => mod.createWorkerDriver());
};

export class DBProvider {
  private static _database: Database | null = null;
  private static opening: Promise<Database> | null = null;
  private static factory: DriverFactory = defaultDriverFactory;

  private constructor() {}

  /** The open handle; the first call opens the file, callers during that opening share it. */
  static get db(): Promise<Database> {
    return DBProvider.database;
  }

  static get database(): Promise<Database> {
    if (DBProvider._database) return Promise.resolve(DBProvider._database);
    if (!DBProvider.opening) {
      const opening = DBProvider.initDB().then(
        (db) => {
          if (DBProvider.opening === opening) {
            DBProvider._database = db;
            DBProvider.opening = null;
          }
          return db;
        },
        (e: unknown) => {
          // Nothing is held: the next request tries the whole opening again.
          if (DBProvider.opening === opening) DBProvider.opening = null;
          throw e;
        },
      );
      DBProvider.opening = opening;
    }
    return DBProvider.opening;
  }

  static async initDB(): Promise<Database> {
    const driver = await DBProvider.factory();
    try {
      return await openDatabase(driver);
    } catch (e) {
      driver.dispose?.();
      throw e;
    }
  }

  /** Chooses the engine for the next opening (start-up, tools, tests). */
  static setDriverFactory(factory: DriverFactory | null): void {
    DBProvider.factory = factory ?? defaultDriverFactory;
  }

  /** Makes `db` the process handle (tests); null forgets the current one without closing it. */
  static setDatabase(db: Database | null): void {
    DBProvider._database = db;
    DBProvider.opening = null;
  }

  /** Closes and forgets the handle; the next request opens again. */
  static async close(): Promise<void> {
    const pending = DBProvider.opening;
    DBProvider.opening = null;
    const db = DBProvider._database ?? (pending ? await pending.catch(() => null) : null);
    DBProvider._database = null;
    if (db) await db.close();
  }
}

// End-to-end tests read and seed the local tables through this (test builds only).
registerTestHook('db', {
  rawQuery: async (sql: string, args?: unknown[]) => (await DBProvider.db).rawQuery(sql, args as never),
  insert: async (table: string, values: Record<string, unknown>) => (await DBProvider.db).insert(table, values),
});

/** Folds the write-ahead log back into the file: once, at the end of a whole download. */
export async function plegarTrasDescarga(): Promise<void> {
  try {
    await plegarRegistro(await DBProvider.db);
  } catch {
    // the engine's own checkpoint folds it later
  }
}

/** A whole download has ended: its log is folded once the page is idle, nobody waits for it. */
export function plegarEnReposo(): void {
  enReposo(() => void plegarTrasDescarga());
}
