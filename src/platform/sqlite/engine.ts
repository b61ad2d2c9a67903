// Runs engine requests on one open sqlite-wasm connection. The worker and
// the Node driver share this code, so both behave alike.
import type { Database as OoDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { jsonInsertSql } from './plainInsert';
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

/**
 * Starts the library with its warnings kept, except the one it prints
 * before every failed step: the step then throws that same failure, and
 * the caller that gets it decides whether it is worth a word.
 */
export function startSqlite(init: () => Promise<Sqlite3Static>): Promise<Sqlite3Static> {
  const warn = console.warn.bind(console);
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (args[0] !== 'sqlite3_step() rc=') warn(...args);
    },
  };
  return init();
}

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

  private rows(stmt: PreparedStatement): EngineRow[] {
    const rows: EngineRow[] = [];
    if (!stmt.step()) return rows;
    // names once per statement, then one array read per row: far cheaper
    // than asking the engine for an object each time
    const names = stmt.getColumnNames();
    const n = names.length;
    const values: SqlValue[] = [];
    do {
      stmt.get(values);
      const row: EngineRow = {};
      for (let i = 0; i < n; i++) row[names[i]!] = values[i] as EngineRow[string];
      rows.push(row);
    } while (stmt.step());
    return rows;
  }

  // SQL texts whose rows cannot travel as JSON (blobs, odd column names).
  private notJson = new Set<string>();

  /**
   * Large result sets are read as one JSON text built by SQLite itself:
   * decoding one string is many times faster than reading every value
   * across the WebAssembly boundary. Values come back the same (texts,
   * numbers, null); anything JSON cannot carry falls back to the row path.
   */
  private queryAsJson(sql: string, args: SqlValue[]): EngineRow[] | null {
    if (this.notJson.has(sql) || !/^\s*(select|with)\b/i.test(sql)) return null;
    const inner = this.prepare(sql);
    const names = inner.getColumnNames();
    if (names.length === 0 || new Set(names).size !== names.length) {
      this.notJson.add(sql);
      return null;
    }
    const body = sql.replace(/;\s*$/, '');
    const cols = names.map((c) => '"' + c.replace(/"/g, '""') + '"').join(',');
    const wrapped = `SELECT json_group_array(json_array(${cols})) AS j FROM (\n${body}\n)`;
    let stmt: PreparedStatement;
    try {
      stmt = this.prepare(wrapped);
    } catch {
      this.notJson.add(sql);
      return null;
    }
    try {
      if (args.length > 0) stmt.bind(args);
      stmt.step();
      const text = stmt.get(0) as string;
      const table = JSON.parse(text) as SqlValue[][];
      const n = names.length;
      const out: EngineRow[] = new Array(table.length);
      for (let r = 0; r < table.length; r++) {
        const values = table[r]!;
        const row: EngineRow = {};
        for (let i = 0; i < n; i++) {
          const v = values[i];
          // JSON rounds integers past 2^53; the row path reads them exactly (bigint)
          if (typeof v === 'number' && (v > Number.MAX_SAFE_INTEGER || v < -Number.MAX_SAFE_INTEGER)) return null;
          row[names[i]!] = v as EngineRow[string];
        }
        out[r] = row;
      }
      return out;
    } catch {
      return null;
    } finally {
      try {
        stmt.reset(true);
      } catch {
        // reset repeats the failed step's error; the row path reports it
      }
    }
  }

  private run(sql: string, args: SqlValue[], kind: StatementKind): StatementResult {
    const db = this.conn();
    if (kind === 'query') {
      const viaJson = this.queryAsJson(sql, args);
      if (viaJson) return viaJson;
    }
    if (kind === 'exec' && args.length === 0) {
      // May hold several statements (schema scripts, pragmas).
      db.exec(sql);
      return null;
    }
    const stmt = this.prepare(sql);
    try {
      if (args.length > 0) stmt.bind(args);
      if (kind === 'query') return this.rows(stmt);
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
    const results: StatementResult[] = [];
    if (transaction) this.run('BEGIN', [], 'exec');
    try {
      for (const s of statements) {
        const sql = sqls[s.sql];
        if (sql === undefined) throw new Error(`no statement text at ${s.sql}`);
        if (s.rows !== undefined) {
          if (this.insertJson(sql, s.rows)) {
            if (!noResult) {
              for (let k = 0; k < (s.count ?? 0); k++) results.push(null);
            }
            continue;
          }
          // Some row failed and nothing of the group stayed: row by row, so
          // exactly the failing rows are skipped.
          for (const args of JSON.parse(s.rows) as SqlValue[][]) {
            const r = this.runOne(sql, args, s.kind, s.optional, transaction);
            if (!noResult) results.push(r);
          }
          continue;
        }
        const r = this.runOne(sql, s.args, s.kind, s.optional, transaction);
        if (!noResult) results.push(r);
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

  private runOne(sql: string, args: SqlValue[], kind: StatementKind, optional: boolean | undefined, transaction: boolean): StatementResult {
    try {
      return this.run(sql, args, kind);
    } catch (e) {
      if (!optional) throw e;
      // Some errors (disk full, I/O) roll the whole transaction back;
      // going on would run the rest outside it.
      if (transaction && !this.inTransaction()) throw e;
      return { error: errorInfo(e) };
    }
  }

  /** All rows of a group with one statement, or none of them (false). */
  private insertJson(sql: string, rowsJson: string): boolean {
    const db = this.conn();
    db.exec('SAVEPOINT carga');
    try {
      this.run(jsonInsertSql(sql), [rowsJson], 'exec');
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

export function errorInfo(e: unknown): EngineErrorInfo {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { message: e.message, resultCode: typeof code === 'number' ? code : undefined };
  }
  return { message: String(e) };
}
