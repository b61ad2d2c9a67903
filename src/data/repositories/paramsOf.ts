import type { PreparedInsert } from '../db/bulkLoad';
import type { SqlArgs } from '../db/types';

function bindable(v: unknown): boolean {
  return v === null || v === undefined || typeof v !== 'object' || v instanceof Uint8Array;
}

/** One insert per record; a record whose parameters cannot be built is left out, as a failing insert would be. */
export function paramsOf<T>(sql: string, list: readonly T[], build: (r: T) => SqlArgs | null): PreparedInsert[] {
  const out: PreparedInsert[] = [];
  for (const r of list) {
    try {
      const p = build(r);
      if (p && p.every(bindable)) out.push([sql, p]);
    } catch {
      // left out
    }
  }
  return out;
}
