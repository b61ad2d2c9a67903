// Persistent key/value store behind the user preferences.
export interface KeyValueStore {
  /** Every stored entry, read once at start-up. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry; resolves with the success flag. */
  clear(): Promise<boolean>;
  /** Resolves when every write so far is durable (a store that is at once leaves it out). */
  flush?(): Promise<void>;
}

export { MemoryKeyValueStore } from './memory';
