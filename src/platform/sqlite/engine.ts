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
    let stmt = this.cache.get(sql);
    if (stmt) {
      // Most recently used goes last.
      this.cache.delete(sql);
      this.cache.set(sql, stmt);
      return stmt;
    }
    stmt = this.conn().prepare(sql);
    this.cache.set(sql, stmt);
    if (this.cache.size > CACHE_LIMIT) {
      const [oldSql, old] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldSql);
      old.finalize();
    }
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
      for (let i = 0; i < statements.length; i++) {
        const s = statements[i];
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
}

export function errorInfo(e: unknown): EngineErrorInfo {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { message: e.message, resultCode: typeof code === 'number' ? code : undefined };
  }
  return { message: String(e) };
}
