// Test set-up shared by the unit tests of the app's state holders and pages.

import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { PreferenciasUsuario } from './PreferenciasUsuario';

/** Fresh preferences on an empty in-memory store, installed as `PreferenciasUsuario.instance`. */
export async function freshTestPreferences(): Promise<PreferenciasUsuario> {
  PreferenciasUsuario.resetForTests();
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  const prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  return prefs;
}
