import type { SqliteDriver } from '../../platform/sqlite/driver';
import { SqliteDatabase } from './SqliteDatabase';
import { SCHEMA_VERSION, creationStatements } from './schema';

/**
 * Opens the file through the driver and brings it to the schema version:
 * 0 (new or never completed) creates every table; 1 is used as it is; a
 * newer file is deleted and created anew. No migrations exist.
 */
export async function openDatabase(driver: SqliteDriver): Promise<SqliteDatabase> {
  await driver.request({ type: 'open' });
  const db = new SqliteDatabase(driver);
  try {
    let version = await db.getVersion();
    if (version > SCHEMA_VERSION) {
      await db.recreate();
      version = 0;
    }
    if (version !== SCHEMA_VERSION) await createSchema(db);
    return db;
  } catch (e) {
    try {
      await db.close();
    } catch {
      // the opening failure is the one to report
    }
    throw e;
  }
}

/** The 62 creation statements and the version mark, in one transaction. */
export async function createSchema(db: SqliteDatabase): Promise<void> {
  const statements = creationStatements().map((sql) => ({ sql }));
  statements.push({ sql: `PRAGMA user_version = ${SCHEMA_VERSION}` });
  await db.runBatch(statements, { transaction: true, noResult: true });
}
