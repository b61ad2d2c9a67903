// Fresh databases for Node tests, on the real engine in memory.
//
//   import { openTestDatabase } from '../db/testing';
//   let db: Database;
//   beforeEach(async () => { db = await openTestDatabase(); });
//
// openTestDatabase() creates an empty in-memory database with the full
// schema (31 tables, user_version 1), installs it as the handle that
// `await DBProvider.db` returns, and returns it. Each call replaces the
// previous one (which is closed), so every test starts from empty tables.
// Repositories need no change: they keep using DBProvider.db.
import { appendFileSync } from 'node:fs';
import type { SqliteDriver } from '../../platform/sqlite/driver';
import { createNodeDriver, type NodeDriverOptions } from '../../platform/sqlite/nodeDriver';
import { DBProvider } from './DBProvider';
import { openDatabase } from './openDatabase';
import type { SqliteDatabase } from './SqliteDatabase';

let current: SqliteDatabase | null = null;

export async function openTestDatabase(options: NodeDriverOptions = {}): Promise<SqliteDatabase> {
  if (current) {
    const old = current;
    current = null;
    await old.close().catch(() => undefined);
  }
  const db = await openDatabase(recording(await createNodeDriver(options)));
  current = db;
  DBProvider.setDatabase(db);
  return db;
}

/**
 * Makes the next COMMIT on `table` fail on the real engine: a deferred
 * foreign key left violated by the temp trigger "romper" (drop it to heal).
 */
export async function breakNextCommit(db: SqliteDatabase, table: string): Promise<void> {
  await db.execute('PRAGMA foreign_keys = ON');
  await db.execute('CREATE TEMP TABLE padre (id INTEGER PRIMARY KEY)');
  await db.execute('CREATE TEMP TABLE hijo (pid INTEGER REFERENCES padre(id) DEFERRABLE INITIALLY DEFERRED)');
  await db.execute(`CREATE TEMP TRIGGER romper AFTER INSERT ON main.${table} BEGIN INSERT INTO hijo VALUES (999); END`);
}

// QUIVO_SQL_LOG names a file that collects every distinct statement the
// app's code runs under the tests (not the tests' own checks), one JSON
// string a line, for scripts/queryPlans.ts.
const logFile = process.env.QUIVO_SQL_LOG;
const logged = new Set<string>();

function recording(driver: SqliteDriver): SqliteDriver {
  if (!logFile) return driver;
  const note = (sql: string) => {
    if (logged.has(sql) || !fromAppCode(new Error().stack ?? '')) return;
    logged.add(sql);
    appendFileSync(logFile, `${JSON.stringify(sql)}\n`);
  };
  return {
    ...driver,
    request(req) {
      if (req.type === 'run') note(req.sql);
      else if (req.type === 'batch') for (const sql of req.sqls) note(sql);
      return driver.request(req);
    },
  };
}

/** The first caller outside the database layer, when the stack shows one, is not a test. */
function fromAppCode(stack: string): boolean {
  const caller = stack
    .split('\n')
    .map((l) => /\/src\/[^\s:)]+/.exec(l)?.[0])
    .find((f) => f !== undefined && !f.startsWith('/src/data/db/') && !f.startsWith('/src/platform/sqlite/'));
  return caller === undefined || !/\.test\.tsx?$/.test(caller);
}
