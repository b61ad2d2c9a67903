/*
 * Checks what borrarSesion wipes at logout and what it must leave alone. Before each test a test
 * database is opened and a memory preference store, a fake push service and a memory image cache
 * are installed globally, where the code under test picks them up. Most tests then fill the tables
 * with seedEverything, call borrarSesion and read the same objects back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MetodosConst } from '../../common/MetodosConst';
import { PREFERENCE_KEYS, PreferenciasUsuario, type PreferenceKey } from '../../data/PreferenciasUsuario';
import { TABLES } from '../../data/db/schema';
import { openTestDatabase } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { ImageCache, MemoryImageStore, setImageCache } from '../../platform/imageCache';
import { FakePush } from '../../platform/push/fake';
import { setPushService } from '../../platform/push';
import { _inputClave } from '../main/mainShared';
import { deudacuotapagosBloc } from '../payments/DeudaCuotaBloc';
import { borrarSesion } from './logout';

/**
 * CLIENTE is in neither this list nor KEPT, because the wipe removes only some of its rows.
 */
const EMPTIED = [
  'ITEMS', 'DEUDA', 'ORVALGUIA', 'CUOTAS', 'PROVINCIA', 'SECTOR', 'RUTA', 'ZONA', 'CANTON', 'PARROQUIA', 'FORMAPAGO',
  'MEDIOPAGO', 'FRECUENCIA_VISITA', 'DIASCREDITO', 'PARAMETROS', 'PARAMBODEGA', 'GRUPOPRO', 'ITEMXCLIENTE', 'CLIPRECIO',
  'TIPO_CLIENTE', 'GRUPOCLI', 'CONDICIONESCOMERCIALES',
];
const KEPT = ['EMPRESA', 'TIPO_NEGOCIO', 'CABECERAPEDIDOS', 'DETALLESPEDIDOS', 'CABEPAGOS', 'PAGODEUDA', 'BANCOS', 'MEDIO'];

let db: SqliteDatabase;
let push: FakePush;
let images: MemoryImageStore;
let store: MemoryKeyValueStore;

/**
 * The argument is pasted into the SQL as it stands, so a caller can add a WHERE clause after the
 * table name.
 */
async function count(table: string): Promise<number> {
  const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]!['n']);
}

/** A row in every table, shaped only where the wipe looks at a column. */
async function seedEverything(): Promise<void> {
  for (const t of TABLES) {
    // These two get hand-made rows below; a generic row would add a company or customer the tests
    // do not account for.
    if (t.name === 'CLIENTE' || t.name === 'EMPRESA') continue;
    // Only the first column is filled, using its name from the schema.
    await db.insert(t.name, { [t.columns[0]![0]]: '1' });
  }
  // The blanks around the RUC are deliberate: the topic test expects them trimmed away.
  await db.insert('EMPRESA', { id: 1, nombre: 'Demo', RUC: '  1790011223001 ', ipubicacion: '127.0.0.1' });
  // a proforma stored offline, and a stored payment with its line
  await db.insert('CABECERAPEDIDOS', { SECUENCIAL: 7, ESTADO: 'P', CLIENTE: 'C-NEW' });
  await db.insert('DETALLESPEDIDOS', { SECUENCIAL: 7, ESTADO: 'P' });
  await db.insert('CABEPAGOS', { ESTADO: 'P' });
  await db.insert('PAGODEUDA', { ESTADO: 'P' });
  // Three customers that differ in ESTADOAPP: unset, 'A' and 'T'. Only the last, C-NEW, should
  // survive, and the stored order above refers to it.
  await db.insert('CLIENTE', { CODIGO: 'C-1', RAZONSOCIAL: 'Bajado del servidor' });
  await db.insert('CLIENTE', { CODIGO: 'C-2', RAZONSOCIAL: 'Ya subido', ESTADOAPP: 'A' });
  await db.insert('CLIENTE', { CODIGO: 'C-NEW', RAZONSOCIAL: 'Creado en el equipo', ESTADOAPP: 'T' });
}

beforeEach(async () => {
  db = await openTestDatabase();
  PreferenciasUsuario.resetForTests();
  store = new MemoryKeyValueStore();
  // The store has to be in place before initPrefs loads from it.
  PreferenciasUsuario.setStore(async () => store);
  await new PreferenciasUsuario().initPrefs();
  push = new FakePush();
  setPushService(push);
  images = new MemoryImageStore();
  setImageCache(new ImageCache(images));
});

afterEach(() => {
  setPushService(null);
  setImageCache(null);
});

describe('logout wipe', () => {
  it('empties the master data and debts, keeps documents, payments, company and customers waiting for upload', async () => {
    await seedEverything();
    // Makes the lists cover the schema: 22 emptied, 8 kept and CLIENTE make 31. A table added to
    // the schema fails here until it is put in one of them.
    expect(EMPTIED.length + KEPT.length + 1).toBe(TABLES.length);

    await borrarSesion(new MetodosConst());

    const after: Record<string, number> = {};
    for (const t of TABLES) after[t.name] = await count(t.name);
    // Comparing whole objects makes a failure name each table that still has rows.
    expect(Object.fromEntries(EMPTIED.map((t) => [t, after[t]]))).toEqual(Object.fromEntries(EMPTIED.map((t) => [t, 0])));
    for (const t of KEPT) expect(after[t], t).toBeGreaterThan(0);
    expect(await db.rawQuery('SELECT CODIGO FROM CLIENTE')).toEqual([{ CODIGO: 'C-NEW' }]);
    expect(await db.rawQuery("SELECT SECUENCIAL, ESTADO FROM CABECERAPEDIDOS WHERE SECUENCIAL = 7")).toEqual([{ SECUENCIAL: 7, ESTADO: 'P' }]);
    // The filter leaves out the generic row that the seeding loop also put in this table.
    expect(await count("CABEPAGOS WHERE ESTADO = 'P'")).toBe(1);
  });

  it('leaves every preference at its default and forgets the typed password', async () => {
    await seedEverything();
    const prefs = PreferenciasUsuario.instance;
    // Values are set first so that a wipe that did nothing would fail; validado, for one, defaults
    // to 'N' and bodega to 0.
    prefs.validado = 'S';
    prefs.enlinea = 'S';
    prefs.tieneubicacionmapa = 'S';
    prefs.ipservidor = '127.0.0.1:8085';
    prefs.bodega = 3;
    prefs.porceniva = 12;
    _inputClave.text = 'secreta';

    await borrarSesion(new MetodosConst());

    for (const key of Object.keys(PREFERENCE_KEYS) as PreferenceKey[]) {
      // The second entry of each key's definition is its default.
      expect(prefs.get(key), key).toBe(PREFERENCE_KEYS[key][1]);
    }
    expect(_inputClave.text).toBe('');
    // and the store itself is empty: a restart reads defaults too
    PreferenciasUsuario.resetForTests();
    const again = new PreferenciasUsuario();
    await again.initPrefs();
    expect([again.validado, again.ipservidor, again.bodega]).toEqual(['N', PREFERENCE_KEYS.ipservidor[1], 0]);
  });

  it('unsubscribes the trimmed RUC topic and empties the image cache', async () => {
    await seedEverything();
    await images.put('http://127.0.0.1/logo.png', new Blob(['png']));
    await borrarSesion(new MetodosConst());
    expect(push.unsubscribed).toEqual(['1790011223001']);
    expect(await images.size()).toBe(0);
  });

  it('does not wait for the push service to confirm the unsubscription (offline it may never answer)', async () => {
    await seedEverything();
    const pendiente = new FakePush();
    const pedidos: string[] = [];
    pendiente.unsubscribeFromTopic = (t: string) => {
      pedidos.push(t);
      // A promise that never settles, as if the service gave no answer.
      return new Promise<void>(() => {});
    };
    setPushService(pendiente);
    let done = false;
    const p = borrarSesion(new MetodosConst()).then(() => (done = true));
    // Polls for about a second at most, 100 rounds of 10 ms, so a wipe stuck on the push service
    // fails the assertion below instead of hanging the test.
    for (let i = 0; i < 100 && !done; i++) await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(true);
    await p;
    expect(pedidos).toEqual(['1790011223001']);
    expect(PreferenciasUsuario.instance.validado).toBe('N');
  });

  it("forgets the last debts an app-wide stream carried and who listened, so the next user sees none of them", async () => {
    const deudas = deudacuotapagosBloc().deudas;
    const oidas: string[] = [];
    deudas.listen((l) => oidas.push(l.cliente));
    deudas.add({ cliente: 'C-1', filas: [{ SALDO: 5 }] });
    await borrarSesion(new MetodosConst());
    expect(deudas.ultimo).toBeUndefined();
    // Sent after the wipe on the same stream: the old listener must not hear C-2, yet the stream
    // must still record it as its latest value.
    deudas.add({ cliente: 'C-2', filas: [] });
    expect(oidas).toEqual(['C-1']);
    expect(deudas.ultimo?.cliente).toBe('C-2');
  });

  it('runs the same way over empty tables, no company and an empty cache', async () => {
    await borrarSesion(new MetodosConst());
    for (const t of TABLES) expect(await count(t.name), t.name).toBe(0);
    // With no company row there is no RUC, so no topic is unsubscribed.
    expect(push.unsubscribed).toEqual([]);
  });
});
