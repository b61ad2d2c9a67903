// A bare page over the app's database layer (worker + OPFS), for the
// persistence check: it exposes a few calls on window.quivoDb.
import { DBProvider } from '../../src/data/db/DBProvider';
import { bulkLoad } from '../../src/data/db/bulkLoad';
import type { Row, SqlArgs } from '../../src/data/db/types';

export interface QuivoDbPage {
  rawQuery(sql: string, args?: SqlArgs): Promise<Row[]>;
  rawInsert(sql: string, args?: SqlArgs): Promise<number>;
  bulkLoad(table: string, rows: Record<string, unknown>[]): Promise<number>;
  version(): Promise<number>;
}

export default async function run(): Promise<string> {
  const api: QuivoDbPage = {
    rawQuery: async (sql, args) => (await DBProvider.db).rawQuery(sql, args),
    rawInsert: async (sql, args) => (await DBProvider.db).rawInsert(sql, args),
    bulkLoad: async (table, rows) => (await bulkLoad(await DBProvider.db, table, rows)).inserted,
    version: async () => (await DBProvider.db).getVersion(),
  };
  (window as unknown as { quivoDb: QuivoDbPage }).quivoDb = api;
  await DBProvider.db;
  return 'ready';
}
