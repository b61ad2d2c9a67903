import { CapacitorKeyValueStore } from './capacitor';
import { DurableKeyValueStore } from './diario';
import { IndexedDbDiario } from './diarioIndexedDb';
import type { KeyValueStore } from './index';

/** The device's preference store, each write journaled so a killed app keeps it. */
export function almacenDispositivo(): KeyValueStore {
  const diario = typeof indexedDB === 'undefined' ? null : new IndexedDbDiario();
  return new DurableKeyValueStore(new CapacitorKeyValueStore(), diario);
}
