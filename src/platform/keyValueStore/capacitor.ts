/*
 * Passes each preference call straight to the Capacitor plugin, keeping no copy in memory.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './index';

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed since the listing reads as null and is left out.
      if (value !== null) out.set(key, value);
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<boolean> {
    await Preferences.clear();
    // The plugin returns no flag; a failed clear rejects instead of giving false.
    return true;
  }
}
