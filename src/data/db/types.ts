// The database API every repository uses. It mirrors the handle of a mobile
// SQLite plugin: raw statements with positional parameters, table helpers,
// transactions and batches. Values are always bound, never spliced.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlArgs = readonly unknown[];
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  where?: string;
  whereArgs?: SqlArgs;
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** Operations available both on the handle and inside a transaction. */
export interface DatabaseExecutor {
  execute(sql: string, args?: SqlArgs): Promise<void>;
  rawQuery(sql: string, args?: SqlArgs): Promise<Row[]>;
  /** Returns the id of the last inserted row. */
  rawInsert(sql: string, args?: SqlArgs): Promise<number>;
  /** Returns the number of changed rows. */
  rawUpdate(sql: string, args?: SqlArgs): Promise<number>;
  /** Returns the number of deleted rows. */
  rawDelete(sql: string, args?: SqlArgs): Promise<number>;
  insert(table: string, values: Record<string, unknown>): Promise<number>;
  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlArgs): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlArgs): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  batch(): Batch;
  /**
   * Sends prepared statements to the engine as one message. On the handle
   * they run inside their own transaction (`transaction: false` opts out);
   * inside a transaction they join it. A failing `optional` statement is
   * skipped and reported as an Error in its slot; any other failure rolls
   * the whole message back and rejects.
   */
  runBatch(statements: readonly BatchStatement[], options?: { transaction?: boolean; noResult?: boolean }): Promise<BatchResult[]>;
}

export interface BatchStatement {
  sql: string;
  args?: SqlArgs;
  /** What the slot holds: the new row id ("insert"), the change count ("changes"), the rows read ("query") or null ("exec", default). */
  kind?: 'exec' | 'insert' | 'changes' | 'query';
  optional?: boolean;
}

/** One statement's slot in a batch's result: see `BatchStatement.kind`; an Error for a skipped optional one. */
export type BatchResult = number | Error | null | Row[];

/** Statements collected and sent to the engine as one message. */
export interface Batch {
  execute(sql: string, args?: SqlArgs): void;
  rawInsert(sql: string, args?: SqlArgs): void;
  rawUpdate(sql: string, args?: SqlArgs): void;
  rawDelete(sql: string, args?: SqlArgs): void;
  insert(table: string, values: Record<string, unknown>): void;
  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlArgs): void;
  delete(table: string, where?: string, whereArgs?: SqlArgs): void;
  /**
   * Runs the statements in order. `continueOnError` skips a failing
   * statement instead of failing the whole batch (bulk loads use it).
   * Results: per statement, the insert id / change count, or an Error when skipped.
   */
  commit(options?: { continueOnError?: boolean; noResult?: boolean }): Promise<BatchResult[]>;
}

export interface Database extends DatabaseExecutor {
  /** Runs fn inside BEGIN/COMMIT; no other statement interleaves; rolls back when fn throws. */
  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}
