// Persistent key/value store behind the user preferences.
export interface KeyValueStore {
  /** Every stored entry, read once at start-up. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry; resolves with the success flag. */
  clear(): Promise<boolean>;
}

export { MemoryKeyValueStore } from './memory';
