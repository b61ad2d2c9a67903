// Runs engine requests on one open sqlite-wasm connection. The worker and
// the Node driver share this code, so both behave alike.
import type { Database as OoDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  EngineErrorInfo,
  EngineRequest,
  EngineResponse,
  EngineRow,
  EngineStatement,
  SqlValue,
  StatementKind,
  StatementResult,
} from './protocol';

/** How a driver opens and deletes its one file. */
export interface EngineFile {
  open(): OoDatabase;
  /** Removes the (closed) file so the next open starts empty. */
  remove(): void;
}

const CACHE_LIMIT = 32;

export class SqliteEngine {
  private db: OoDatabase | null = null;
  // Prepared statements by SQL text; a bulk load reuses one for every row.
  private cache = new Map<string, PreparedStatement>();
  private lastSql: string | null = null;
  private lastStmt: PreparedStatement | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly file: EngineFile,
  ) {}

  handle(req: EngineRequest): EngineResponse {
    switch (req.type) {
      case 'open':
        this.open();
        return null;
      case 'run':
        return this.run(req.sql, req.args, req.kind);
      case 'batch':
        return this.batch(req.sqls, req.statements, req.transaction, req.noResult);
      case 'recreate':
        this.close();
        this.file.remove();
        this.open();
        return null;
      case 'close':
        this.close();
        return null;
    }
  }

  private open(): void {
    if (this.db) return;
    this.db = this.file.open();
  }

  private close(): void {
    for (const stmt of this.cache.values()) {
      try {
        stmt.finalize();
      } catch {
        // already gone with its connection
      }
    }
    this.cache.clear();
    this.lastSql = null;
    this.lastStmt = null;
    if (this.db) {
      const db = this.db;
      this.db = null;
      db.close();
    }
  }

  private conn(): OoDatabase {
    if (!this.db) throw new Error('La base de datos está cerrada');
    return this.db;
  }

  private prepare(sql: string): PreparedStatement {
    // A bulk load runs one text many times in a row: skip the bookkeeping.
    if (sql === this.lastSql && this.lastStmt) return this.lastStmt;
    let stmt = this.cache.get(sql);
    if (stmt) {
      // Most recently used goes last.
      this.cache.delete(sql);
      this.cache.set(sql, stmt);
    } else {
      stmt = this.conn().prepare(sql);
      this.cache.set(sql, stmt);
      if (this.cache.size > CACHE_LIMIT) {
        const [oldSql, old] = this.cache.entries().next().value as [string, PreparedStatement];
        this.cache.delete(oldSql);
        old.finalize();
      }
    }
    this.lastSql = sql;
    this.lastStmt = stmt;
    return stmt;
  }

  private run(sql: string, args: SqlValue[], kind: StatementKind): StatementResult {
    const db = this.conn();
    if (kind === 'exec' && args.length === 0) {
      // May hold several statements (schema scripts, pragmas).
      db.exec(sql);
      return null;
    }
    const stmt = this.prepare(sql);
    try {
      if (args.length > 0) stmt.bind(args);
      if (kind === 'query') {
        const rows: EngineRow[] = [];
        while (stmt.step()) rows.push(stmt.get({}) as EngineRow);
        return rows;
      }
      while (stmt.step()) {
        // statements with result rows (e.g. PRAGMA) run to the end
      }
    } finally {
      stmt.reset(true);
    }
    if (kind === 'insert') return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!));
    if (kind === 'changes') return db.changes();
    return null;
  }

  private inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.conn().pointer!) === 0;
  }

  private batch(sqls: string[], statements: EngineStatement[], transaction: boolean, noResult: boolean): StatementResult[] {
    const results: StatementResult[] = noResult ? [] : new Array(statements.length);
    if (transaction) this.run('BEGIN', [], 'exec');
    try {
      // Up to here a failed run goes row by row.
      let slowUntil = 0;
      for (let i = 0; i < statements.length; i++) {
        const s = statements[i];
        if (i >= slowUntil) {
          const runEnd = this.insertRun(sqls, statements, i, noResult);
          if (runEnd > i) {
            if (this.insertAll(sqls[s.sql], statements, i, runEnd)) {
              if (!noResult) results.fill(null, i, runEnd);
              i = runEnd - 1;
              continue;
            }
            slowUntil = runEnd;
          }
        }
        let r: StatementResult;
        try {
          r = this.run(sqls[s.sql], s.args, s.kind);
        } catch (e) {
          if (!s.optional) throw e;
          // Some errors (disk full, I/O) roll the whole transaction back;
          // going on would run the rest outside it.
          if (transaction && !this.inTransaction()) throw e;
          r = { error: errorInfo(e) };
        }
        if (!noResult) results[i] = r;
      }
      if (transaction) this.run('COMMIT', [], 'exec');
    } catch (e) {
      if (transaction && this.db && this.inTransaction()) {
        try {
          this.run('ROLLBACK', [], 'exec');
        } catch {
          // the original failure is the one to report
        }
      }
      throw e;
    }
    return results;
  }

  /**
   * End of the run of identical plain inserts starting at i ("INSERT INTO t
   * (...) VALUES (?, ...)" with text, number or null values and no per-row
   * result wanted), or i when there is none worth batching.
   */
  private insertRun(sqls: string[], statements: EngineStatement[], i: number, noResult: boolean): number {
    const first = statements[i];
    if (!noResult && first.kind !== 'exec') return i;
    const placeholders = plainInsertPlaceholders(sqls[first.sql]);
    if (placeholders === 0) return i;
    let j = i;
    while (j < statements.length) {
      const s = statements[j];
      if (s.sql !== first.sql || s.optional !== first.optional || s.args.length !== placeholders) break;
      if (!noResult && s.kind !== 'exec') break;
      if (!jsonSafe(s.args)) break;
      j++;
    }
    return j - i >= MIN_RUN ? j : i;
  }

  /**
   * Inserts the run's rows with one statement: the values travel as one JSON
   * text and SQLite unpacks them, instead of binding every value from
   * JavaScript. If any row fails, nothing of the run stays and the caller
   * goes row by row, so failing rows are skipped exactly as before.
   */
  private insertAll(sql: string, statements: EngineStatement[], from: number, to: number): boolean {
    const m = PLAIN_INSERT.exec(sql)!;
    const n = plainInsertPlaceholders(sql);
    const cols = Array.from({ length: n }, (_, k) => `value->>${k}`).join(', ');
    const bulkSql = `INSERT INTO ${m[1]} SELECT ${cols} FROM json_each(?)`;
    const rows = new Array<SqlValue[]>(to - from);
    for (let k = from; k < to; k++) rows[k - from] = statements[k].args;
    const json = JSON.stringify(rows);
    const db = this.conn();
    db.exec('SAVEPOINT carga');
    try {
      this.run(bulkSql, [json], 'exec');
      db.exec('RELEASE carga');
      return true;
    } catch {
      try {
        db.exec('ROLLBACK TO carga');
        db.exec('RELEASE carga');
      } catch {
        // the engine already ended the transaction; row by row will report it
      }
      return false;
    }
  }
}

const MIN_RUN = 16;
const PLAIN_INSERT = /^\s*INSERT\s+INTO\s+([\s\S]+?)\s*VALUES\s*\(\s*\?(?:\s*,\s*\?)*\s*\)\s*;?\s*$/i;

/** Number of placeholders of a plain "INSERT INTO t (...) VALUES (?, ...)", 0 for any other text. */
function plainInsertPlaceholders(sql: string): number {
  const m = PLAIN_INSERT.exec(sql);
  if (!m) return 0;
  const values = sql.slice(sql.toUpperCase().lastIndexOf('VALUES'));
  return (values.match(/\?/g) ?? []).length;
}

/** Values that keep their SQL type through JSON: texts, finite numbers, null. */
function jsonSafe(args: SqlValue[]): boolean {
  for (const v of args) {
    if (v === null || typeof v === 'string') continue;
    if (typeof v === 'number' && Number.isFinite(v)) continue;
    return false;
  }
  return true;
}

export function errorInfo(e: unknown): EngineErrorInfo {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { message: e.message, resultCode: typeof code === 'number' ? code : undefined };
  }
  return { message: String(e) };
}
