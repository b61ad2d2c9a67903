// A bare page over the app's database layer as the app opens it (a worker
// replaced when it dies), whose worker a test can end: window.quivoDbEnd.
import { DBProvider } from '../../src/data/db/DBProvider';
import { restartingDriver } from '../../src/platform/sqlite/restartingDriver';
import { createWorkerDriver } from '../../src/platform/sqlite/workerDriver';

export interface QuivoDbEndPage {
  rawQuery(sql: string): Promise<unknown[]>;
  rawInsert(sql: string): Promise<number>;
  /** Tells the live worker to end by itself or to crash, then asks a query: how that query ends. */
  endWorkerDuringQuery(how: 'end' | 'crash'): Promise<string>;
  /** Workers started so far. */
  workers(): number;
}

let current: Worker | null = null;
let started = 0;

export default async function run(): Promise<string> {
  DBProvider.setDriverFactory(async () =>
    restartingDriver(() =>
      createWorkerDriver((name) => {
        started++;
        current = new Worker(new URL('./endingWorker.ts', import.meta.url), { type: 'module', name });
        return current;
      }),
    ),
  );
  const api: QuivoDbEndPage = {
    rawQuery: async (sql) => (await DBProvider.db).rawQuery(sql),
    rawInsert: async (sql) => (await DBProvider.db).rawInsert(sql),
    endWorkerDuringQuery: async (how) => {
      const db = await DBProvider.db;
      current?.postMessage(how);
      return db.rawQuery('SELECT COUNT(*) AS n FROM RUTA').then(
        () => 'answered',
        (e: unknown) => `failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    },
    workers: () => started,
  };
  (window as unknown as { quivoDbEnd: QuivoDbEndPage }).quivoDbEnd = api;
  await DBProvider.db;
  return 'ready';
}
