// The Database API on top of a driver. Every call becomes one engine
// message; a transaction holds a lock so that nothing else interleaves.
import type { SqliteDriver } from '../../platform/sqlite/driver';
import { MIN_JSON_RUN, jsonSafe, plainInsertPlaceholders } from '../../platform/sqlite/plainInsert';
import {
  SqliteError,
  isErrorResult,
  type EngineRequest,
  type EngineStatement,
  type StatementKind,
  type StatementResult,
} from '../../platform/sqlite/protocol';
import type { Batch, BatchResult, BatchStatement, Database, DatabaseExecutor, QueryOptions, Row, SqlArgs, SqlValue } from './types';

/** Converts a bound value to what the engine accepts; undefined binds NULL, booleans 1/0. */
export function toSqlValue(v: unknown): SqlValue {
  // Tested before the switch because typeof null is 'object', which no case takes, so a null would
  // end in the throw.
  if (v === undefined || v === null) return null;
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'bigint':
      return v;
    case 'boolean':
      return v ? 1 : 0;
  }
  // Bytes pass through as the same object, not a copy. Other objects, a Date or a plain array for
  // instance, are refused with a TypeError instead of being stored as text.
  if (v instanceof Uint8Array) return v;
  throw new TypeError(`Valor no admitido como parámetro SQL: ${Object.prototype.toString.call(v)}`);
}

/**
 * Builds a new array, so a caller that later refills its own list does not change a statement
 * already prepared. An absent list becomes an empty one.
 */
function toSqlArgs(args: SqlArgs | undefined): SqlValue[] {
  if (!args || args.length === 0) return [];
  const out = new Array<SqlValue>(args.length);
  for (let i = 0; i < args.length; i++) out[i] = toSqlValue(args[i]);
  return out;
}

/**
 * A quote inside the name is doubled, as SQL asks: a"b becomes "a""b".
 */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Tells a plain column name from an expression in buildQuery: NOMBRE gets quoted, while COUNT(*)
 * AS n must go through as written, since quoting would turn it into one odd column name.
 */
const BARE_IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The common form that every helper is reduced to before sending. The kind decides how the answer
 * is read: rows for 'query', a number for 'insert' and 'changes', nothing for 'exec'.
 */
interface Stmt {
  sql: string;
  args: SqlValue[];
  kind: StatementKind;
  optional?: boolean;
}

/** Table columns by lower-case name, read once per table. */
class ColumnCatalog {
  /**
   * The outer key is the trimmed lower-case table name; the inner map leads from the lower-case
   * column name to its declared spelling. Entries stay until clear().
   */
  private tables = new Map<string, Map<string, string>>();

  constructor(private readonly send: (req: EngineRequest) => Promise<StatementResult | StatementResult[]>) {}

  clear(): void {
    this.tables.clear();
  }

  async columns(table: string): Promise<Map<string, string>> {
    const key = table.trim().toLowerCase();
    const known = this.tables.get(key);
    if (known) return known;
    const rows = (await this.send({
      type: 'run',
      sql: 'SELECT name FROM pragma_table_info(?)',
      args: [table.trim()],
      kind: 'query',
    })) as Row[];
    if (rows.length === 0) throw new SqliteError({ message: `no such table: ${table.trim()}` });
    const map = new Map<string, string>();
    for (const r of rows) map.set(String(r.name).toLowerCase(), String(r.name));
    this.tables.set(key, map);
    return map;
  }

  /** Matches each trimmed key to a column regardless of case; an unknown key is refused. */
  async resolve(table: string, values: Record<string, unknown>): Promise<{ columns: string[]; args: SqlValue[] }> {
    // The two arrays grow together, so args[i] belongs to columns[i]; the builders rely on that
    // when they write one placeholder per column.
    const cols = await this.columns(table);
    const columns: string[] = [];
    const args: SqlValue[] = [];
    const seen = new Set<string>();
    for (const [rawKey, value] of Object.entries(values)) {
      const col = cols.get(rawKey.trim().toLowerCase());
      if (!col) throw new SqliteError({ message: `table ${table.trim()} has no column named ${rawKey.trim()}` });
      // Keys that differ only in case or outer spaces meet in one column: { codigo: 'A', '
      // CODIGO': 'B' } is refused here, before any SQL is built.
      if (seen.has(col)) throw new SqliteError({ message: `column ${col} given twice for table ${table.trim()}` });
      seen.add(col);
      columns.push(col);
      args.push(toSqlValue(value));
    }
    return { columns, args };
  }
}

async function buildInsert(catalog: ColumnCatalog, table: string, values: Record<string, unknown>): Promise<Stmt> {
  const { columns, args } = await catalog.resolve(table, values);
  const t = quoteIdentifier(table.trim());
  // SQLite has no form with an empty column list, so a record without keys needs DEFAULT VALUES.
  if (columns.length === 0) return { sql: `INSERT INTO ${t} DEFAULT VALUES`, args, kind: 'insert' };
  const sql = `INSERT INTO ${t} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, args, kind: 'insert' };
}

async function buildUpdate(
  catalog: ColumnCatalog,
  table: string,
  values: Record<string, unknown>,
  where?: string,
  whereArgs?: SqlArgs,
): Promise<Stmt> {
  const { columns, args } = await catalog.resolve(table, values);
  // An UPDATE with nothing after SET is not valid SQL, so this is reported before the engine sees
  // it.
  if (columns.length === 0) throw new SqliteError({ message: 'empty values for update' });
  let sql = `UPDATE ${quoteIdentifier(table.trim())} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')}`;
  if (where) sql += ` WHERE ${where}`;
  // Placeholders bind by position and SET comes before WHERE in the text, so the new values must
  // come first: { NOMBRE: 'x' } with 'CODIGO = ?' and ['A'] binds ['x', 'A'].
  return { sql, args: [...args, ...toSqlArgs(whereArgs)], kind: 'changes' };
}

/**
 * Without a condition, or with an empty one, the statement removes every row of the table. The
 * condition goes into the text as given; its values belong in whereArgs.
 */
function buildDelete(table: string, where?: string, whereArgs?: SqlArgs): Stmt {
  let sql = `DELETE FROM ${quoteIdentifier(table.trim())}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: toSqlArgs(whereArgs), kind: 'changes' };
}

function buildQuery(table: string, o: QueryOptions = {}): Stmt {
  const cols =
    o.columns && o.columns.length > 0
      ? o.columns.map((c) => (BARE_IDENTIFIER.test(c.trim()) ? quoteIdentifier(c.trim()) : c)).join(', ')
      : '*';
  let sql = `SELECT ${o.distinct ? 'DISTINCT ' : ''}${cols} FROM ${quoteIdentifier(table.trim())}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.groupBy) sql += ` GROUP BY ${o.groupBy}`;
  if (o.having) sql += ` HAVING ${o.having}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  // Compared with undefined and not by truth, so a limit of 0 is kept and gives no rows.
  if (o.limit !== undefined) sql += ` LIMIT ${Math.trunc(o.limit)}`;
  // SQLite accepts OFFSET only after a LIMIT, and a negative limit means no limit: { offset: 20 }
  // alone becomes LIMIT -1 OFFSET 20.
  if (o.offset !== undefined) sql += `${o.limit === undefined ? ' LIMIT -1' : ''} OFFSET ${Math.trunc(o.offset)}`;
  return { sql, args: toSqlArgs(o.whereArgs), kind: 'query' };
}

/**
 * A failed statement becomes a SqliteError value in its place in the list and is not thrown, so
 * callers have to test each result with instanceof, as bulkLoad does.
 */
function toBatchResult(r: StatementResult): BatchResult {
  if (r === null || typeof r === 'number') return r;
  if (Array.isArray(r)) return r as Row[];
  if (isErrorResult(r)) return new SqliteError(r.error);
  return null;
}

type Send = (req: EngineRequest) => Promise<StatementResult | StatementResult[]>;

/**
 * Statements sent as one message: SQL texts are listed once and referred to
 * by index, and runs of one plain insert go as a single JSON text of rows.
 */
async function sendStatements(
  send: Send,
  stmts: readonly Stmt[],
  transaction: boolean,
  noResult: boolean,
): Promise<BatchResult[]> {
  const sqls: string[] = [];
  const index = new Map<string, number>();
  // Remembers the answer of plainInsertPlaceholders per SQL text, so a long run of one insert is
  // examined once. Zero is remembered too and means the text cannot be grouped.
  const placeholders = new Map<string, number>();
  const statements: EngineStatement[] = [];
  // Gives a text its position in sqls, adding it on first sight: the texts A, B, A leave [A, B] in
  // the list and yield 0, 1, 0.
  const sqlIndex = (sql: string) => {
    let n = index.get(sql);
    if (n === undefined) {
      n = sqls.length;
      sqls.push(sql);
      index.set(sql, n);
    }
    return n;
  };
  // A query must return its own rows and is never grouped. An insert or a change count has a
  // number to give back, so those kinds are grouped only when the caller wants no results.
  const groupable = (s: Stmt) => (noResult || s.kind === 'exec') && s.kind !== 'query';
  for (let i = 0; i < stmts.length; ) {
    const s = stmts[i]!;
    let end = i + 1;
    if (groupable(s)) {
      let n = placeholders.get(s.sql);
      if (n === undefined) {
        n = plainInsertPlaceholders(s.sql);
        placeholders.set(s.sql, n);
      }
      if (n > 0) {
        // The run extends over neighbours only, so the statements keep their order. The double
        // negation makes an absent optional equal to false.
        while (
          end < stmts.length &&
          stmts[end]!.sql === s.sql &&
          stmts[end]!.kind === s.kind &&
          !!stmts[end]!.optional === !!s.optional
        )
          end++;
        // Each row must have exactly as many values as the insert has placeholders, and values
        // that jsonSafe accepts. The check stops at the first row that does not fit.
        let ok = end - i >= MIN_JSON_RUN;
        for (let k = i; ok && k < end; k++) ok = stmts[k]!.args.length === n && jsonSafe(stmts[k]!.args);
        if (ok) {
          const rows = new Array<SqlValue[]>(end - i);
          for (let k = i; k < end; k++) rows[k - i] = stmts[k]!.args;
          // count carries how many statements the run stands for. Callers such as bulkLoad read
          // results by statement position, so a grouped run has to answer for each of its rows.
          const g: EngineStatement = { sql: sqlIndex(s.sql), args: [], kind: s.kind, rows: JSON.stringify(rows), count: rows.length };
          if (s.optional) g.optional = true;
          statements.push(g);
          i = end;
          continue;
        }
        // The run did not qualify, so only its first statement goes alone and the next turn tries
        // again from the following one. With 40 equal inserts and an unfit sixth, six go singly
        // and the other 34 can still form a run if they reach MIN_JSON_RUN.
        end = i + 1;
      }
    }
    const e: EngineStatement = { sql: sqlIndex(s.sql), args: s.args, kind: s.kind };
    if (s.optional) e.optional = true;
    statements.push(e);
    i = end;
  }
  const res = (await send({ type: 'batch', sqls, statements, transaction, noResult })) as StatementResult[];
  return noResult ? [] : res.map(toBatchResult);
}

class Executor implements DatabaseExecutor {
  constructor(
    protected readonly send: Send,
    protected readonly catalog: ColumnCatalog,
    /** True for a transaction's executor: batches join the open transaction. */
    private readonly insideTransaction: boolean,
  ) {}

  /**
   * The kind in the statement must agree with the cast made by the calling method, since the
   * answer's shape follows from it.
   */
  protected async run(stmt: Stmt): Promise<StatementResult> {
    return (await this.send({ type: 'run', sql: stmt.sql, args: stmt.args, kind: stmt.kind })) as StatementResult;
  }

  async execute(sql: string, args?: SqlArgs): Promise<void> {
    await this.run({ sql, args: toSqlArgs(args), kind: 'exec' });
  }
  async rawQuery(sql: string, args?: SqlArgs): Promise<Row[]> {
    return (await this.run({ sql, args: toSqlArgs(args), kind: 'query' })) as Row[];
  }
  async rawInsert(sql: string, args?: SqlArgs): Promise<number> {
    return (await this.run({ sql, args: toSqlArgs(args), kind: 'insert' })) as number;
  }
  async rawUpdate(sql: string, args?: SqlArgs): Promise<number> {
    return (await this.run({ sql, args: toSqlArgs(args), kind: 'changes' })) as number;
  }
  async rawDelete(sql: string, args?: SqlArgs): Promise<number> {
    return this.rawUpdate(sql, args);
  }
  async insert(table: string, values: Record<string, unknown>): Promise<number> {
    return (await this.run(await buildInsert(this.catalog, table, values))) as number;
  }
  async update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlArgs): Promise<number> {
    return (await this.run(await buildUpdate(this.catalog, table, values, where, whereArgs))) as number;
  }
  async delete(table: string, where?: string, whereArgs?: SqlArgs): Promise<number> {
    return (await this.run(buildDelete(table, where, whereArgs))) as number;
  }
  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    return (await this.run(buildQuery(table, options))) as Row[];
  }

  /**
   * Runs in a transaction unless told otherwise, and a statement without a kind counts as 'exec'.
   * All values are converted before sending, so an unsupported one rejects the call with nothing
   * written.
   */
  async runBatch(
    statements: readonly BatchStatement[],
    options: { transaction?: boolean; noResult?: boolean } = {},
  ): Promise<BatchResult[]> {
    const stmts: Stmt[] = statements.map((s) => ({
      sql: s.sql,
      args: toSqlArgs(s.args),
      kind: s.kind ?? 'exec',
      optional: s.optional,
    }));
    return this.sendPrepared(stmts, options.transaction ?? true, options.noResult ?? false);
  }

  /** @internal used by batches */
  sendPrepared(stmts: readonly Stmt[], transaction: boolean, noResult: boolean): Promise<BatchResult[]> {
    // SQLite does not allow a BEGIN within an open transaction, so a batch made from a
    // transaction's executor is sent without one and is committed or undone with the rest.
    return sendStatements(this.send, stmts, transaction && !this.insideTransaction, noResult);
  }

  batch(): Batch {
    return new StatementBatch(this, this.catalog);
  }
}

/**
 * Table inserts and updates wait in raw form because resolving their columns is asynchronous,
 * while the methods that add to a batch return at once. commit() turns them into SQL.
 */
type Pending =
  | { kind: 'stmt'; stmt: Stmt }
  | { kind: 'insert'; table: string; values: Record<string, unknown> }
  | { kind: 'update'; table: string; values: Record<string, unknown>; where?: string; whereArgs?: SqlArgs };

class StatementBatch implements Batch {
  private readonly items: Pending[] = [];

  constructor(
    private readonly owner: Executor,
    private readonly catalog: ColumnCatalog,
  ) {}

  private raw(sql: string, args: SqlArgs | undefined, kind: StatementKind): void {
    this.items.push({ kind: 'stmt', stmt: { sql, args: toSqlArgs(args), kind } });
  }
  execute(sql: string, args?: SqlArgs): void {
    this.raw(sql, args, 'exec');
  }
  rawInsert(sql: string, args?: SqlArgs): void {
    this.raw(sql, args, 'insert');
  }
  rawUpdate(sql: string, args?: SqlArgs): void {
    this.raw(sql, args, 'changes');
  }
  rawDelete(sql: string, args?: SqlArgs): void {
    this.raw(sql, args, 'changes');
  }
  insert(table: string, values: Record<string, unknown>): void {
    // Copies the record, so the caller can reuse and change one object for the next row.
    this.items.push({ kind: 'insert', table, values: { ...values } });
  }
  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlArgs): void {
    this.items.push({ kind: 'update', table, values: { ...values }, where, whereArgs });
  }
  delete(table: string, where?: string, whereArgs?: SqlArgs): void {
    this.items.push({ kind: 'stmt', stmt: buildDelete(table, where, whereArgs) });
  }

  /**
   * Resolves the items in the order they were added and sends them as one transaction. An unknown
   * table or column rejects here, before anything is sent, even with continueOnError, which only
   * covers failures in the engine.
   */
  async commit(options: { continueOnError?: boolean; noResult?: boolean } = {}): Promise<BatchResult[]> {
    const stmts: Stmt[] = [];
    for (const it of this.items) {
      let s: Stmt;
      if (it.kind === 'stmt') s = it.stmt;
      else if (it.kind === 'insert') s = await buildInsert(this.catalog, it.table, it.values);
      else s = await buildUpdate(this.catalog, it.table, it.values, it.where, it.whereArgs);
      stmts.push(options.continueOnError ? { ...s, optional: true } : s);
    }
    return this.owner.sendPrepared(stmts, true, options.noResult ?? false);
  }
}

/** Serialises calls: a transaction keeps the lock until it ends. */
class Lock {
  /**
   * Settles when the last queued call has ended; each new call is chained behind it.
   */
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(fn: () => Promise<T>): Promise<T> {
    // The next call starts whether the previous one succeeded or failed. It is not re-entrant: a
    // function that holds the lock and awaits another run() on it waits for itself forever.
    const next = this.tail.then(fn, fn);
    // The queue keeps a version that cannot reject, so a failure reaches only the caller, through
    // next.
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/**
 * Adds the lock to the shared executor: single calls queue for it one message at a time, while
 * transaction() and the table helpers hold it across several messages and use rawSend inside.
 */
export class SqliteDatabase extends Executor implements Database {
  private readonly lock: Lock;
  private readonly rawSend: Send;

  constructor(private readonly driver: SqliteDriver) {
    const lock = new Lock();
    const rawSend: Send = (req) => driver.request(req);
    // The catalog gets the unlocked sender because insert and update look up columns while already
    // holding the lock; the locked one would never answer them.
    const catalog = new ColumnCatalog(rawSend);
    super((req) => lock.run(() => rawSend(req)), catalog, false);
    this.lock = lock;
    this.rawSend = rawSend;
  }

  // Column lookups of table helpers run under the same lock as the statement.
  override async insert(table: string, values: Record<string, unknown>): Promise<number> {
    return this.lock.run(async () => (await this.direct(await buildInsert(this.catalog, table, values))) as number);
  }
  override async update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlArgs): Promise<number> {
    return this.lock.run(
      async () => (await this.direct(await buildUpdate(this.catalog, table, values, where, whereArgs))) as number,
    );
  }

  /**
   * Counterpart of run() for code that already holds the lock.
   */
  private async direct(stmt: Stmt): Promise<StatementResult> {
    return (await this.rawSend({ type: 'run', sql: stmt.sql, args: stmt.args, kind: stmt.kind })) as StatementResult;
  }

  /**
   * Inside fn all work must go through txn. Awaiting a call on the database itself would block,
   * since that call queues behind this transaction.
   */
  async transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      // Stands outside the try: if BEGIN fails, fn never runs and there is nothing to roll back.
      await this.rawSend({ type: 'run', sql: 'BEGIN', args: [], kind: 'exec' });
      let open = true;
      const guarded: Send = (req) => {
        // Refuses statements from a txn that was kept, or not awaited, past the end of fn; they
        // would otherwise run outside the transaction and take effect by themselves.
        if (!open) return Promise.reject(new SqliteError({ message: 'transaction already finished' }));
        return this.rawSend(req);
      };
      const txn = new Executor(guarded, this.catalog, true);
      let result: T;
      try {
        result = await fn(txn);
      } catch (e) {
        // Closed before the first await, so no late statement slips in ahead of the ROLLBACK.
        open = false;
        await this.rollbackQuietly();
        throw e;
      }
      open = false;
      try {
        await this.rawSend({ type: 'run', sql: 'COMMIT', args: [], kind: 'exec' });
      } catch (e) {
        // SQLite leaves the transaction open when a deferred foreign key check fails at COMMIT.
        // Without this rollback the next BEGIN would fail.
        await this.rollbackQuietly();
        throw e;
      }
      return result;
    });
  }

  /**
   * Never rejects, so the error that caused the rollback is the one the caller receives.
   */
  private async rollbackQuietly(): Promise<void> {
    try {
      await this.rawSend({ type: 'run', sql: 'ROLLBACK', args: [], kind: 'exec' });
    } catch {
      // no transaction left to roll back (the engine already did)
    }
  }

  /**
   * A new SQLite file reads 0, which openDatabase takes as a schema still to be created.
   */
  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  /** Closes the file, deletes it and opens an empty one in its place. */
  async recreate(): Promise<void> {
    await this.lock.run(() => this.rawSend({ type: 'recreate' }));
    // The column lists describe the deleted file; the tables created next are read afresh.
    this.catalog.clear();
  }

  /**
   * Waits its turn behind queued calls and any running transaction. The driver is disposed of even
   * if the close request fails, and that failure still reaches the caller.
   */
  async close(): Promise<void> {
    try {
      await this.lock.run(() => this.rawSend({ type: 'close' }));
    } finally {
      this.driver.dispose?.();
    }
  }
}
