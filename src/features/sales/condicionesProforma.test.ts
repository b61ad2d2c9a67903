/*
 * Each test seeds a fresh database with proforma lines and, where needed, conditions, runs events
 * through a CarritocompraBloc, then checks the states it yields, the rows left in DETALLESPEDIDOS,
 * or both. The final state carries the sums and a result code, tieneCondicomer: 1 when conditions
 * were applied, 5 when none fitted, 10 when the pass failed, 0 after a delete. Lines belong to a
 * proforma by number and estadob together, so EDIT and P rows can share number 700 without being
 * the same document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { estadosVistos } from '../../ui/testing';
import { openTestDatabase } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { freshTestPreferences } from '../../data/testing';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CabePedido } from '../../data/models/CabePedido';
import { Condicomer } from '../../data/models/Condicomer';
import { Items } from '../../data/models/Items';
import { CrudCondicomer } from '../../data/repositories/CrudCondicomer';
import { CrudItems } from '../../data/repositories/CrudItems';
import { CarritocompraBloc } from './CarritocompraBloc';
import { ConsultarOrdenEvent, EliminarOrdenEvent, EnviarActulizacionOrdenEvent, type CarritocompraEvent } from './CarritocompraEvent';
import { CargandoActualizacion, OrdenCabCargadas, type CarritocompraState } from './CarritocompraState';
import { callarConsola } from '../../platform/testing/consola';

// The edit operations of the cart holder over real SQLite: conditions
// applied again before an edited proforma is sent, line deletes, loads.

let db: SqliteDatabase;
let prefs: PreferenciasUsuario;
const HOY = '2026-06-15';
const N = 700;

// The customer and VAT rate set here must agree with the defaults of cond and linea: conditions
// are written for C1, and a stored VAT of 12 on 100 assumes porceniva 12. Calling item before its
// declaration works because this callback runs only after the module has been evaluated.
beforeEach(async () => {
  db = await openTestDatabase();
  prefs = await freshTestPreferences();
  Object.assign(prefs, { porceniva: 12, codigoclientes: 'C1', grupocliented: 'G1', codigovendedor: 'V01', enlinea: 'N' });
  await new CrudItems().insertAllitems([
    item({ ITEM: 'A' }),
    item({ ITEM: 'B', GRUPO: 'GB' }),
    item({ ITEM: 'C', GRUPO: 'GC' }),
    item({ ITEM: 'R1', NOMBRE: 'FUNDA', PRECIO1: 1.5 }),
  ]);
});

const item = (o: Partial<Items>) => new Items({ NOMBRE: 'ARROZ', PRECIO1: 10, IVA: 'S', STOCK: 99, FACTOR: 12, GRUPO: 'GA', REGALO: 'N', ...o });

/**
 * Bounds wide enough that quantity, amount and date never exclude a condition by accident; HOY
 * lies inside the dates. A test that needs a threshold overrides CANTDESDE.
 */
const WIDE = { CANTDESDE: 0, CANTHASTA: 1e6, VALORDESDE: 0, VALORHASTA: 1e6, FECDESDE: '2020-01-01 00:00:00', FECHASTA: '2030-12-31 23:59:59' };
/**
 * Not reset between tests, so every condition built here gets its own SECUENCIAL.
 */
let sec = 0;
/**
 * By default a discount for customer C1 on item A. The overrides are spread last, after WIDE, so a
 * test can also narrow a range.
 */
const cond = (o: Record<string, unknown>) =>
  Condicomer.fromJson({
    SECUENCIAL: ++sec, NOMBRE: 'C', TIPO: 1, MODO: 1, PORDES: 0, ALCANCE: 2, CLIENTE: 'C1', ITEM: 'A', GRUPOCLI: '', GRUPOPRO: '',
    ptoventa: '001', ITEMREG: '', CANREG: 0, ...WIDE, ...o,
  });

/** A line of proforma N as stored ("EDIT" unless told). */
async function linea(linea: number, o: Record<string, unknown> = {}): Promise<void> {
  // The defaults fit together: 10 units at 10 make 100, 12 % VAT adds 12, neto is 112. Overrides
  // are not recalculated, so a test that changes subtotal or discount has to pass matching iva and
  // neto if it relies on them.
  await db.insert('DETALLESPEDIDOS', {
    linea, secuencial: N, item: 'A', nombre_item: 'ARROZ', cajas: 0, unidades: 10, total_unidades: 10, precio: 10,
    subtotal: 100, pordes: 0, descuento: 0, iva: 12, neto: 112, tipo_item: 'B', forma_venta: 'V', estadob: 'EDIT',
    DESCONDICOMER: 'N', ...o,
  });
}

const run = (bloc: CarritocompraBloc, e: CarritocompraEvent): Promise<CarritocompraState[]> => estadosVistos(bloc, e);

const reaplicar = (estado = 'EDIT') => new EnviarActulizacionOrdenEvent(N, HOY, estado);
/**
 * The cast checks nothing at run time; a run that ends in another state would show up only as
 * undefined fields.
 */
const ultimo = (s: CarritocompraState[]) => s.at(-1) as OrdenCabCargadas;
/**
 * Reads the lines of both kinds, EDIT and P. The rowid order keeps row positions stable, which
 * lets a test compare before and after by index.
 */
const filas = () =>
  db.rawQuery('SELECT linea, item, forma_venta, pordes, descuento, iva, neto, DESCONDICOMER, estadob FROM DETALLESPEDIDOS ORDER BY rowid');

describe('applying the conditions again', () => {
  it('5 % and 3 % (TIPO 1) on a subtotal of 100: pordes 3, descuento 7.85; a second pass gives the same lines', async () => {
    await linea(1);
    // The second percentage works on what the first leaves: 5 % of 100 is 5, then 3 % of 95 is
    // 2.85, together 7.85. The amount is the same in either order, so it is pordes 3 that shows
    // scope 3 went first and scope 2 last.
    await new CrudCondicomer().insertAllcondicomer([cond({ PORDES: 5, ALCANCE: 3 }), cond({ PORDES: 3, ALCANCE: 2 })]);
    const bloc = new CarritocompraBloc({ prefs });
    const s = await run(bloc, reaplicar());
    expect(s[0]).toBeInstanceOf(CargandoActualizacion);
    expect(ultimo(s).tieneCondicomer).toBe(1);
    const [l] = await filas();
    expect(l).toMatchObject({ pordes: 3, DESCONDICOMER: 'S' });
    expect(l!['descuento']).toBeCloseTo(7.85, 10);
    expect(l!['iva']).toBeCloseTo((100 - 7.85) * 0.12, 10);
    expect(l!['neto']).toBeCloseTo(100 - 7.85 + (100 - 7.85) * 0.12, 10);
    const antes = await filas();
    expect(ultimo(await run(bloc, reaplicar())).tieneCondicomer).toBe(1);
    const despues = await filas();
    despues.forEach((f, i) => {
      for (const k of Object.keys(f)) {
        const a = antes[i]![k];
        // Amounts are worked out again in floating point on the second pass, so numbers get a
        // tolerance while texts must match exactly.
        if (typeof a === 'number') expect(f[k]).toBeCloseTo(a, 9);
        else expect(f[k]).toBe(a);
      }
    });
  });

  it('keeps the seller\'s own discount under the conditions, pass after pass', async () => {
    await linea(1, { pordes: 10, descuento: 10 });
    await new CrudCondicomer().insertAllcondicomer([cond({ TIPO: 2, PORDES: 5 })]);
    const bloc = new CarritocompraBloc({ prefs });
    // The condition adds 5 % of 100 to the seller's 10, giving 15. If a pass built on the previous
    // result, three passes would reach 25.
    for (let i = 0; i < 3; i++) await run(bloc, reaplicar());
    const [l] = await filas();
    expect(l).toMatchObject({ pordes: 15, descuento: 15, DESCONDICOMER: 'S' });
  });

  it('an item without VAT: iva 0 and neto = subtotal − new discount', async () => {
    await db.rawUpdate("UPDATE ITEMS SET IVA = 'N' WHERE ITEM = 'A'");
    await linea(1, { iva: 0, neto: 100 });
    await new CrudCondicomer().insertAllcondicomer([cond({ TIPO: 2, PORDES: 5 })]);
    await run(new CarritocompraBloc({ prefs }), reaplicar());
    expect((await filas())[0]).toMatchObject({ descuento: 5, iva: 0, neto: 95 });
  });

  it.each<[string, number[], number[]]>([
    ['three lines earn one gift: line 4', [1, 2, 3], [4]],
    ['after line 2 was deleted: the highest + 1, not the count + 1', [1, 3, 4], [5]],
  ])('gift numbering: %s', async (_n, numeros, esperado) => {
    for (const n of numeros) await linea(n, { item: n === numeros[0] ? 'A' : 'B' });
    await new CrudCondicomer().insertAllcondicomer([cond({ MODO: 2, CANTDESDE: 5, CANREG: 1, ITEMREG: 'R1' })]);
    const bloc = new CarritocompraBloc({ prefs });
    await run(bloc, reaplicar());
    // The second pass must replace the gift of the first, otherwise two gift lines would be found.
    await run(bloc, reaplicar());
    const regalos = (await filas()).filter((f) => f['forma_venta'] === 'R');
    expect(regalos.map((f) => f['linea'])).toEqual(esperado);
    expect(regalos[0]).toMatchObject({ item: 'R1', pordes: 100, iva: 0, neto: 0, estadob: 'EDIT' });
  });

  it('two gifts in one pass take the next numbers in turn', async () => {
    await linea(1);
    await linea(2, { item: 'B' });
    await linea(3, { item: 'C' });
    await new CrudCondicomer().insertAllcondicomer([
      cond({ MODO: 2, CANTDESDE: 5, CANREG: 1, ITEMREG: 'R1', ALCANCE: 3 }),
      cond({ MODO: 2, CANTDESDE: 10, CANREG: 1, ITEMREG: 'R1', ALCANCE: 2 }),
    ]);
    await run(new CarritocompraBloc({ prefs }), reaplicar());
    expect((await filas()).filter((f) => f['forma_venta'] === 'R').map((f) => f['linea'])).toEqual([4, 5]);
  });

  it('no applicable condition: code 5 and the lines unchanged', async () => {
    // The stored line is item B while the condition is for item A, so nothing matches.
    await linea(1, { item: 'B' });
    await new CrudCondicomer().insertAllcondicomer([cond({ PORDES: 5 })]);
    const antes = await filas();
    const s = await run(new CarritocompraBloc({ prefs }), reaplicar());
    expect(ultimo(s).tieneCondicomer).toBe(5);
    expect(await filas()).toEqual(antes);
  });

  it.each<[string, () => Promise<void>]>([
    ['an item the look-up cannot find', () => linea(2, { item: 'NOHAY' })],
    ['a gift of an item with factor 0', async () => {
      await db.rawUpdate("UPDATE ITEMS SET FACTOR = 0 WHERE ITEM = 'A'");
      await new CrudCondicomer().insertAllcondicomer([cond({ MODO: 2, CANTDESDE: 1, CANREG: 1, ITEMREG: 'R1' })]);
    }],
  ])('%s: code 10, nothing rewritten, the sums of the lines as they are', async (_n, romper) => {
    await linea(1);
    // This discount could be applied by itself and its scope ranks above the gift's, so unchanged
    // rows show that a failure elsewhere in the pass keeps it from being stored too.
    await new CrudCondicomer().insertAllcondicomer([cond({ TIPO: 2, PORDES: 5, ALCANCE: 3 })]);
    await romper();
    const antes = await filas();
    const consola = callarConsola();
    const s = await run(new CarritocompraBloc({ prefs }), reaplicar());
    expect(consola.warn).toHaveBeenCalledWith('Condiciones no aplicadas', expect.anything());
    expect(ultimo(s).tieneCondicomer).toBe(10);
    expect(await filas()).toEqual(antes);
    // Sums are still reported after the failure: 200 with the unknown item's line added, 100 in
    // the factor 0 case.
    expect(ultimo(s).subtotal).toBe(antes.length * 100);
  });

  it('leaves the lines of a local proforma with the same number alone', async () => {
    await linea(1);
    await linea(1, { estadob: 'P' });
    await linea(2, { estadob: 'P', forma_venta: 'R', item: 'R1' });
    await new CrudCondicomer().insertAllcondicomer([cond({ TIPO: 2, PORDES: 5 }), cond({ MODO: 2, CANTDESDE: 5, CANREG: 1, ITEMREG: 'R1' })]);
    const s = await run(new CarritocompraBloc({ prefs }), reaplicar());
    // The two items are the EDIT line and the gift it has just earned; counting the P rows as well
    // would give 4.
    expect(ultimo(s).cantItems).toBe(2);
    const locales = (await filas()).filter((f) => f['estadob'] === 'P');
    expect(locales).toEqual([
      expect.objectContaining({ linea: 1, descuento: 0, DESCONDICOMER: 'N' }),
      expect.objectContaining({ linea: 2, forma_venta: 'R' }),
    ]);
  });
});

describe('deleting a line and loading a proforma', () => {
  it('line 3 and its gift that shares the number go together; the sums come from the rest', async () => {
    await linea(1);
    await linea(2, { subtotal: 50, descuento: 5, iva: 5.4, neto: 50.4 });
    await linea(3, { estadob: 'P' });
    await linea(3, { estadob: 'P', forma_venta: 'R', item: 'R1', subtotal: 1.5, descuento: 1.5, iva: 0, neto: 0 });
    await db.rawUpdate("UPDATE DETALLESPEDIDOS SET estadob = 'P'");
    const s = await run(new CarritocompraBloc({ prefs }), new EliminarOrdenEvent(3, N, 'P'));
    const r = ultimo(s);
    expect(r).toBeInstanceOf(OrdenCabCargadas);
    expect(r.detPedido.map((l) => l.linea)).toEqual([1, 2]);
    expect([r.subtotal, r.descuento, r.iva, r.neto, r.cantItems, r.tieneCondicomer]).toEqual([150, 5, 17.4, 162.4, 2, 0]);
  });

  it('a line number that matches nothing yields no sums', async () => {
    await linea(1);
    const s = await run(new CarritocompraBloc({ prefs }), new EliminarOrdenEvent(9, N, 'EDIT'));
    expect(s.some((x) => x instanceof OrdenCabCargadas)).toBe(false);
  });

  it.each<[string, string, boolean, boolean]>([
    ['a pending proforma from the queue', 'P', true, false],
    ['a server proforma opened again', 'EDIT', false, true],
  ])('%s makes no server call and reads only its own kind of lines', async (_n, estados, primera, enlinea) => {
    prefs.ipservidor = '127.0.0.1:9';
    await linea(1, { estadob: 'EDIT' });
    // Same proforma and line number as the EDIT row but a different subtotal, so the sum tells
    // which was read: 30 for P, 100 for EDIT, 130 if they were mixed.
    await linea(1, { estadob: 'P', subtotal: 30 });
    const cab = CabePedido.fromJson({ SECUENCIAL: N, CLIENTE: 'C1', RAZONSOCIAL: 'TIENDA' });
    const s = await run(new CarritocompraBloc({ prefs }), new ConsultarOrdenEvent(estados, cab, primera, enlinea));
    expect(ultimo(s).subtotal).toBe(estados === 'P' ? 30 : 100);
  });
});
