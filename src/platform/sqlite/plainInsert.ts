// Runs of identical plain inserts ("INSERT INTO t (...) VALUES (?, ...)")
// travel as one JSON text that SQLite unpacks itself (json_each): binding
// every value from JavaScript costs more than the insert. Only values that
// keep their SQL type through JSON qualify: texts, finite numbers, null.
import type { SqlValue } from './protocol';

export const MIN_JSON_RUN = 16;

const PLAIN_INSERT = /^\s*INSERT\s+INTO\s+([\s\S]+?)\s*VALUES\s*\(\s*\?(?:\s*,\s*\?)*\s*\)\s*;?\s*$/i;

/** Number of placeholders of a plain insert, 0 for any other text. */
export function plainInsertPlaceholders(sql: string): number {
  if (!PLAIN_INSERT.test(sql)) return 0;
  const values = sql.slice(sql.toUpperCase().lastIndexOf('VALUES'));
  return (values.match(/\?/g) ?? []).length;
}

/** The same insert taking its rows from one JSON array of value arrays. */
export function jsonInsertSql(sql: string): string {
  const m = PLAIN_INSERT.exec(sql);
  if (!m) throw new Error('not a plain insert');
  const n = plainInsertPlaceholders(sql);
  const cols = Array.from({ length: n }, (_, k) => `value->>${k}`).join(', ');
  return `INSERT INTO ${m[1]} SELECT ${cols} FROM json_each(?)`;
}

export function jsonSafe(args: readonly SqlValue[]): boolean {
  for (const v of args) {
    if (v === null || typeof v === 'string') continue;
    if (typeof v === 'number' && Number.isFinite(v)) continue;
    return false;
  }
  return true;
}
