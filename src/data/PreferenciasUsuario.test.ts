/*
 * Checks the preference store against an in-memory key-value store: defaults, typed reads, and the
 * order in which background writes land. Each test begins with a new instance that has already
 * loaded its store. Reads are checked right after a set, while the store's contents are checked
 * after waiting for the queue. A restart is imitated by building a new instance from the data the
 * old store held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { PREFERENCE_KEYS, PreferenciasUsuario, type PreferenceKey } from './PreferenciasUsuario';

/**
 * The store behind the current instance; fresh replaces it, so tests can look at the persisted
 * side directly.
 */
let store: MemoryKeyValueStore;

/**
 * The order matters: the old instance is forgotten first, then the factory is set, and only then
 * does initPrefs call that factory and load the initial values.
 */
async function fresh(initial?: Record<string, string>): Promise<PreferenciasUsuario> {
  PreferenciasUsuario.resetForTests();
  store = new MemoryKeyValueStore(initial);
  PreferenciasUsuario.setStore(async () => store);
  const p = new PreferenciasUsuario();
  await p.initPrefs();
  return p;
}

describe('PreferenciasUsuario', () => {
  beforeEach(async () => {
    await fresh();
  });

  it('has exactly the 52 keys of the design and the first-download mark', () => {
    expect(Object.keys(PREFERENCE_KEYS)).toHaveLength(53);
  });

  // Written out by hand and not derived from PREFERENCE_KEYS, so a changed default there makes a
  // test fail.
  const defaults: Array<[PreferenceKey, string | number]> = [
    ...(['validado', 'enlinea', 'escobrador', 'tienecobros', 'tienefacturas', 'tienepedidos', 'clixvendedor', 'listaprecio', 'usaelectrodomestico', 'esquemafarma', 'manejainteresmora', 'macarteravendedor', 'tieneubicacionmapa'] as const).map((k) => [k, 'N'] as [PreferenceKey, string]),
    ['muestrastock', 'S'],
    ['manejaTipoOrden', 'S'],
    ['cliprecio', 'DET'],
    ['tipodocs', 1],
    ['porcecostop', 15],
    ...(['cajacobrador', 'bodega', 'npordesvendedor', 'carteravendedor', 'porceniva', 'numerolineafac', 'numerolineanvt', 'porinteresmora', 'tcarteracliente', 'nguia', 'formatimpresora'] as const).map((k) => [k, 0] as [PreferenceKey, number]),
    ...(['descargainicial', 'codigovendedor', 'nombrevendedor', 'correovendedor', 'telefonovendedor', 'codigoperador', 'creadespedexterno', 'editaprecio', 'creacliexterno', 'necesitastock', 'ipservidor', 'ipubicacion', 'imagenempresa', 'codigoclientes', 'guardanomcliente', 'grupocliented', 'ruccliente', 'direccioncliente', 'correocliente', 'codigoclientepago', 'nombreclientepago', 'tipodefactura', 'cditemhistorico', 'nditemhistorico'] as const).map((k) => [k, ''] as [PreferenceKey, string]),
  ];
  it.each(defaults)('fresh installation reads %s as %j', (key, value) => {
    // Reads through the generic getter and then through the generated property, which must agree.
    expect(PreferenciasUsuario.instance.get(key)).toBe(value);
    expect((PreferenciasUsuario.instance as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  it('the table of defaults names every key once', () => {
    // Comparing sorted lists catches a missing key, an unknown one and a repeated one alike.
    expect(defaults.map(([k]) => k).sort()).toEqual(Object.keys(PREFERENCE_KEYS).sort());
  });

  it('constructing returns the one instance', () => {
    expect(new PreferenciasUsuario()).toBe(PreferenciasUsuario.instance);
  });

  it('setters are visible at once and persist in order with their types', async () => {
    const p = PreferenciasUsuario.instance;
    p.enlinea = 'S';
    p.bodega = 3;
    p.porceniva = 12;
    p.enlinea = 'N';
    expect(p.enlinea).toBe('N');
    expect(p.bodega).toBe(3);
    await p.flush();
    // Both writes of enlinea are expected: the queue does not merge them. Numbers reach the store
    // as text.
    expect(store.writes).toEqual([
      ['enlinea', 'S'],
      ['bodega', '3'],
      ['porceniva', '12'],
      ['enlinea', 'N'],
    ]);
    // The stored texts become the start of a new instance, so 3 and 12 must come back as numbers.
    const again = await fresh(Object.fromEntries(store.data));
    expect(again.bodega).toBe(3);
    expect(again.porceniva).toBe(12);
    expect(again.enlinea).toBe('N');
  });

  it('storing an absent value removes the key so the default comes back', async () => {
    const p = PreferenciasUsuario.instance;
    p.cliprecio = 'PVP';
    p.porcecostop = 20;
    p.cliprecio = null;
    p.porcecostop = undefined;
    // The defaults are back before any waiting, because the removal reaches memory first.
    expect(p.cliprecio).toBe('DET');
    expect(p.porcecostop).toBe(15);
    await p.flush();
    expect(store.data.has('cliprecio')).toBe(false);
  });

  it('texts are kept untrimmed', () => {
    const p = PreferenciasUsuario.instance;
    p.nombrevendedor = '  Ana ';
    expect(p.nombrevendedor).toBe('  Ana ');
  });

  it('eliminar clears every key, including foreign ones, and the instance stays usable', async () => {
    // The key otra is not in PREFERENCE_KEYS; it shows that the whole store is emptied and not
    // just the known settings.
    await fresh({ validado: 'S', ipservidor: '10.0.0.1:9000', otra: 'x' });
    const p = PreferenciasUsuario.instance;
    expect(p.validado).toBe('S');
    expect(await p.eliminar()).toBe(true);
    expect(p.validado).toBe('N');
    expect(p.ipservidor).toBe('');
    expect(store.data.size).toBe(0);
    p.validado = 'S';
    await p.flush();
    expect(store.data.get('validado')).toBe('S');
  });

  it('eliminar takes its place in the order of writes', async () => {
    const p = PreferenciasUsuario.instance;
    p.enlinea = 'S';
    // Not awaited on purpose: the next set must be issued while the clear is still queued.
    const done = p.eliminar();
    p.validado = 'S'; // written after the clear, so it stays
    expect(await done).toBe(true);
    await p.flush();
    expect(p.enlinea).toBe('N');
    expect(p.validado).toBe('S');
    // The write of enlinea came before the clear and is gone; a clear that ran last would have
    // left the store empty.
    expect(Object.fromEntries(store.data)).toEqual({ validado: 'S' });
  });

  it('a write the store refuses goes to the reporter, and the writes after it still land', async () => {
    const p = PreferenciasUsuario.instance;
    const vistos: unknown[] = [];
    PreferenciasUsuario.alFallarEscritura((e) => vistos.push(e));
    // Keeps the original method bound to its store, so the replacement below can pass on every key
    // but the failing one.
    const set = store.set.bind(store);
    store.set = async (k, v) => {
      if (k === 'enlinea') throw new Error('disco lleno');
      await set(k, v);
    };
    try {
      p.enlinea = 'S';
      p.validado = 'S';
      await p.flush();
      expect(vistos.map(String)).toEqual(['Error: disco lleno']);
      expect(Object.fromEntries(store.data)).toEqual({ validado: 'S' });
    } finally {
      // The reporter is static and resetForTests does not touch it, so it is put back even when a
      // check above fails.
      PreferenciasUsuario.alFallarEscritura((e) => console.warn('Preferencia no guardada', e));
    }
  });
});
