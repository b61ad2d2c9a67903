// Replacing a table with a server list. The delete and every insert travel
// to the engine as one message and run in one transaction: a failing insert
// is skipped, but a failure of the delete, the begin or the commit rolls
// everything back, keeps the old rows and rejects.
import { INDEXES, indexName, indexSql } from './schema';
import { quoteIdentifier } from './SqliteDatabase';
import type { BatchStatement, DatabaseExecutor, SqlArgs } from './types';

/** A statement already written by the caller: [sql, args]. */
export type PreparedInsert = readonly [string, SqlArgs];

export interface BulkLoadOptions {
  /** Rows to remove first (default: all of them), e.g. "ESTADOAPP IS NULL OR ESTADOAPP <> 'T'". */
  deleteWhere?: string;
  deleteArgs?: SqlArgs;
}

export interface BulkLoadResult {
  /** Rows removed before the inserts. */
  deleted: number;
  inserted: number;
  /** One entry per skipped record: its position in the list and why. */
  skipped: Array<{ index: number; error: Error }>;
}

/**
 * From this many rows a full replacement builds the table's indexes once
 * after its rows instead of keeping them up to date row by row: each index
 * is written once, in order, instead of page by page as rows arrive (the
 * large company's customers, items and customer prices load 10 to 20 %
 * faster; below this the two ways cost about the same). Dropped and built
 * in the load's own transaction: a failure leaves the old rows and their
 * indexes.
 */
const RECONSTRUIR_DESDE = 10_000;

function isPrepared(row: unknown): row is PreparedInsert {
  return Array.isArray(row) && row.length === 2 && typeof row[0] === 'string';
}

/**
 * Turns column maps into inserts: keys are trimmed and matched to the
 * table's columns regardless of case. A record with a key the table lacks
 * cannot be inserted and is skipped like any failing insert.
 */
async function insertsFromRecords(
  db: DatabaseExecutor,
  table: string,
  rows: readonly Record<string, unknown>[],
): Promise<Array<BatchStatement | Error>> {
  const info = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table.trim()]);
  if (info.length === 0) throw new Error(`no such table: ${table.trim()}`);
  const columns = new Map(info.map((r) => [String(r.name).toLowerCase(), String(r.name)]));
  const target = quoteIdentifier(table.trim());
  const sqlByShape = new Map<string, string>();
  return rows.map((row) => {
    const cols: string[] = [];
    const args: unknown[] = [];
    for (const [key, value] of Object.entries(row)) {
      const col = columns.get(key.trim().toLowerCase());
      if (!col) return new Error(`table ${table.trim()} has no column named ${key.trim()}`);
      if (cols.includes(col)) return new Error(`column ${col} given twice`);
      cols.push(col);
      args.push(value);
    }
    const shape = cols.join('\u0000');
    let sql = sqlByShape.get(shape);
    if (!sql) {
      sql =
        cols.length === 0
          ? `INSERT INTO ${target} DEFAULT VALUES`
          : `INSERT INTO ${target} (${cols.map(quoteIdentifier).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
      sqlByShape.set(shape, sql);
    }
    return { sql, args, optional: true };
  });
}

export async function bulkLoad(
  db: DatabaseExecutor,
  table: string,
  rows: readonly Record<string, unknown>[] | readonly PreparedInsert[],
  options: BulkLoadOptions = {},
): Promise<BulkLoadResult> {
  const inserts: Array<BatchStatement | Error> =
    rows.length > 0 && isPrepared(rows[0])
      ? (rows as readonly PreparedInsert[]).map(([sql, args]) => ({ sql, args, optional: true }))
      : await insertsFromRecords(db, table, rows as readonly Record<string, unknown>[]);

  let del = `DELETE FROM ${quoteIdentifier(table.trim())}`;
  if (options.deleteWhere) del += ` WHERE ${options.deleteWhere}`;
  const indices = !options.deleteWhere && inserts.length >= RECONSTRUIR_DESDE ? INDEXES.filter(([t]) => t === table.trim().toUpperCase()) : [];
  const statements: BatchStatement[] = indices.map(([t, cols]) => ({ sql: `DROP INDEX IF EXISTS ${indexName(t, cols)}` }));
  const primero = statements.length;
  statements.push({ sql: del, args: options.deleteArgs, kind: 'changes' });
  const skipped: BulkLoadResult['skipped'] = [];
  const positions: number[] = [];
  inserts.forEach((s, index) => {
    if (s instanceof Error) skipped.push({ index, error: s });
    else {
      statements.push(s);
      positions.push(index);
    }
  });

  for (const [t, cols] of indices) statements.push({ sql: indexSql(t, cols) });

  const results = await db.runBatch(statements, { transaction: true });
  let inserted = 0;
  for (let i = 1; i <= positions.length; i++) {
    const r = results[primero + i];
    if (r instanceof Error) skipped.push({ index: positions[i - 1] ?? -1, error: r });
    else inserted++;
  }
  skipped.sort((a, b) => a.index - b.index);
  return { deleted: results[primero] as number, inserted, skipped };
}

/**
 * Loads leave their rows in the write-ahead log. Folded back into the file
 * and the log emptied once a whole download is in (not after each table: the
 * first fold writes every page the log holds, the schema's too, and each
 * small table would pay for it), the next start does not read the log
 * through. A log that grows large in between is folded by the engine's own
 * automatic checkpoint. Nothing is lost either way.
 */
export async function plegarRegistro(db: DatabaseExecutor): Promise<void> {
  try {
    await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch {
    // the log is folded at the next checkpoint instead
  }
}

/**
 * The trimmed text form bulk loads bind: a text trimmed, an integer in
 * decimal, an absent value the four letters "null".
 */
export function textoRecortado(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return String(v).trim();
}
