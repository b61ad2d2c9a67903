import type { SqliteDriver } from '../../platform/sqlite/driver';
import { SqliteDatabase } from './SqliteDatabase';
import { INDEXES, OWN_TABLES, SCHEMA_VERSION, indexName, indexSql, ownTableStatements, schemaStatements, triggerStatements } from './schema';

/**
 * Opens the file through the driver and brings it to the schema version:
 * 0 (new or never completed) creates every table; 1 is used as it is; a
 * newer file is deleted and created anew. No migrations exist; our own
 * tables and the indexes are added to a file that lacks them (no-op when present).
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
    else {
      await createOwnTables(db);
      await createIndexes(db);
    }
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

/** The 62 creation statements, the indexes and the version mark, in one transaction. */
export async function createSchema(db: SqliteDatabase): Promise<void> {
  const statements = schemaStatements().map((sql) => ({ sql }));
  statements.push({ sql: `PRAGMA user_version = ${SCHEMA_VERSION}` });
  await db.runBatch(statements, { transaction: true, noResult: true });
}

/**
 * Adds the look-up indexes a file created before them lacks, in one
 * transaction; a file that has them all writes nothing. They only make
 * reads faster: when they cannot be built the file opens without them and
 * the next opening tries again.
 */
export async function createIndexes(db: SqliteDatabase): Promise<void> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index'");
  const present = new Set(rows.map((r) => String(r.name).toLowerCase()));
  const missing = INDEXES.filter(([t, cols]) => !present.has(indexName(t, cols)));
  if (missing.length === 0) return;
  try {
    await db.runBatch(missing.map(([t, cols]) => ({ sql: indexSql(t, cols) })), { transaction: true, noResult: true });
  } catch {
    // slower look-ups, same results
  }
}

/**
 * Adds the tables of our own that a file made before them lacks, and the
 * columns an older version of one of them lacks (rows kept); a file that
 * has them all writes nothing.
 */
export async function createOwnTables(db: SqliteDatabase): Promise<void> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Set(rows.map((r) => String(r.name).toUpperCase()));
  const added: string[] = [];
  for (const t of OWN_TABLES) {
    if (!present.has(t.name)) continue;
    const cols = new Set((await db.rawQuery(`PRAGMA table_info(${t.name})`)).map((r) => String(r.name).toUpperCase()));
    for (const [c, type] of t.columns) if (!cols.has(c.toUpperCase())) added.push(`ALTER TABLE ${t.name} ADD COLUMN ${c} ${type}`);
  }
  const triggers = (await db.rawQuery("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'trigger'"))[0]?.n;
  if (added.length === 0 && OWN_TABLES.every((t) => present.has(t.name)) && Number(triggers) >= triggerStatements().length) return;
  await db.runBatch([...ownTableStatements(), ...added, ...triggerStatements()].map((sql) => ({ sql })), { transaction: true, noResult: true });
}
