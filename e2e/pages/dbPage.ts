// A bare page over the app's database layer (worker + OPFS), for the
// persistence checks: it exposes a few calls on window.quivoDb.
import { DBProvider } from '../../src/data/db/DBProvider';
import { bulkLoad } from '../../src/data/db/bulkLoad';
import type { Row, SqlArgs } from '../../src/data/db/types';
import type { SqliteDriver } from '../../src/platform/sqlite/driver';
import { createWorkerDriver } from '../../src/platform/sqlite/workerDriver';

export interface QuivoDbPage {
  rawQuery(sql: string, args?: SqlArgs): Promise<Row[]>;
  rawInsert(sql: string, args?: SqlArgs): Promise<number>;
  bulkLoad(table: string, rows: Record<string, unknown>[]): Promise<number>;
  version(): Promise<number>;
  /**
   * Opens a transaction that rewrites every ITEMS row and adds `rows` large
   * rows (more than the cache holds, so pages reach the files), then stays
   * open: resolves once all of it has run, never commits.
   */
  openLargeTransaction(rows: number): Promise<void>;
  /** Terminates the database worker as a crash would; nothing is closed. */
  killWorker(): void;
  /** Forgets the dead handle and opens the file again in a new worker. */
  reopen(): Promise<void>;
}

let driver: SqliteDriver | null = null;

export default async function run(): Promise<string> {
  DBProvider.setDriverFactory(async () => {
    driver = await createWorkerDriver();
    return driver;
  });
  const api: QuivoDbPage = {
    rawQuery: async (sql, args) => (await DBProvider.db).rawQuery(sql, args),
    rawInsert: async (sql, args) => (await DBProvider.db).rawInsert(sql, args),
    bulkLoad: async (table, rows) => (await bulkLoad(await DBProvider.db, table, rows)).inserted,
    version: async () => (await DBProvider.db).getVersion(),
    openLargeTransaction: async (rows) => {
      const db = await DBProvider.db;
      await new Promise<void>((inside, failed) => {
        db.transaction(async (txn) => {
          await txn.execute("UPDATE ITEMS SET NOMBRE = 'CAMBIADO', STOCK = -1");
          const relleno = 'X'.repeat(500);
          const batch = Array.from({ length: rows }, (_, i) => ({
            sql: 'INSERT INTO ITEMS (ITEM, NOMBRE) VALUES (?, ?)',
            args: [`NUEVO${i}`, relleno],
          }));
          await txn.runBatch(batch, { noResult: true });
          inside();
          await new Promise<never>(() => {});
        }).catch(failed);
      });
    },
    killWorker: () => {
      driver?.dispose?.();
    },
    reopen: async () => {
      DBProvider.setDatabase(null);
      await DBProvider.db;
    },
  };
  (window as unknown as { quivoDb: QuivoDbPage }).quivoDb = api;
  await DBProvider.db;
  return 'ready';
}
