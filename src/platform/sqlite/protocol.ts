// Messages between the database layer and the engine. In the browser they
// cross to the worker with postMessage, so everything here must be
// structured-cloneable.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type EngineRow = Record<string, SqlValue>;

/** What a statement answers: rows, the new row id, the change count, or nothing. */
export type StatementKind = 'exec' | 'query' | 'insert' | 'changes';

export interface EngineStatement {
  /** Index into the batch's `sqls`: a bulk load repeats one text 50,000 times. */
  sql: number;
  args: SqlValue[];
  kind: StatementKind;
  /** A failing optional statement is skipped and reported; any other failure aborts the batch. */
  optional?: boolean;
  /**
   * Several rows of one plain insert as a JSON array of value arrays (`args`
   * is then empty). The results hold one slot per row.
   */
  rows?: string;
  /** Number of rows in `rows`. */
  count?: number;
}

export type EngineRequest =
  | { type: 'open' }
  | { type: 'run'; sql: string; args: SqlValue[]; kind: StatementKind }
  | {
      type: 'batch';
      sqls: string[];
      statements: EngineStatement[];
      /** Wrap the statements in BEGIN/COMMIT (rolled back when a required statement fails). */
      transaction: boolean;
      noResult: boolean;
    }
  /** Close the file, delete it and open it anew (a file of a newer schema). */
  | { type: 'recreate' }
  | { type: 'close' };

export interface EngineErrorInfo {
  message: string;
  resultCode?: number;
}

export type StatementResult = EngineRow[] | number | null | { error: EngineErrorInfo };
export type EngineResponse = StatementResult | StatementResult[];

export class SqliteError extends Error {
  readonly resultCode?: number;
  constructor(info: EngineErrorInfo) {
    super(info.message);
    this.name = 'SqliteError';
    this.resultCode = info.resultCode;
  }
}

export function isErrorResult(r: StatementResult): r is { error: EngineErrorInfo } {
  return typeof r === 'object' && r !== null && !Array.isArray(r) && 'error' in r;
}
