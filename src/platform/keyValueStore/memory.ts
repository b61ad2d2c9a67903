/*
 * Implements the key/value contract on a plain map. `set` and `remove` also append to a log, a
 * removal as null, while the initial entries and `clear` leave that log untouched.
 */
import type { KeyValueStore } from './index';

/** In-memory store for Node tests; records writes so tests can check order. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string | null]> = [];

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    // A copy, so a caller may delete from the result without changing `data`.
    return new Map(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes.push([key, null]);
    this.data.delete(key);
  }
  async clear(): Promise<boolean> {
    this.data.clear();
    return true;
  }
}
