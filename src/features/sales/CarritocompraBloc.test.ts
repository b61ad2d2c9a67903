/*
 * Runs CarritocompraBloc against a test SQLite database and checks both the states it emits and
 * the rows left in DETALLESPEDIDOS. A case adjusts the shared prefs, seeds items, prices or
 * conditions, then sends an event built by evento through run. The database and the preferences
 * are made anew before each test, so cases do not depend on one another. Amounts that pass through
 * percentages are mostly compared with toBeCloseTo, because they are floating-point results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { estadosVistos } from '../../ui/testing';
import { openTestDatabase, breakNextCommit } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { freshTestPreferences } from '../../data/testing';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { Condicomer } from '../../data/models/Condicomer';
import { Items } from '../../data/models/Items';
import { ItemCliente } from '../../data/models/ItemCliente';
import { CrudCondicomer } from '../../data/repositories/CrudCondicomer';
import { CrudItems } from '../../data/repositories/CrudItems';
import { CrudItemxCliGrupo } from '../../data/repositories/CrudItemxCliGrupo';
import { CrudOrder, LINEA_ACEPTADA, LINEA_CARRITO } from '../../data/repositories/CrudOrder';
import { CarritocompraBloc } from './CarritocompraBloc';
import { EliminarOrdenEvent, GuardaOrdenEvent, type CarritocompraEvent, type DatosGuardaOrden } from './CarritocompraEvent';
import { CargandoOrdenaEliminar, type ErrorOrdenState, OrdenCabCargadas, OrdenCargadaState, OrdenGuardadaConExitoState, type CarritocompraState } from './CarritocompraState';

let db: SqliteDatabase;
let prefs: PreferenciasUsuario;
const HOY = '2026-06-15';

beforeEach(async () => {
  db = await openTestDatabase();
  prefs = await freshTestPreferences();
  // A baseline under which a plain line is accepted: tipodocs 1 puts numerolineafac in force, and
  // the seller may give up to 10 %. With enlinea 'N' conditions are looked up even for a proforma
  // under edit. The bloc holds this same object, so a test may change it before sending an event.
  Object.assign(prefs, {
    tipodocs: 1, numerolineafac: 30, numerolineanvt: 20, tipodefactura: 'FAC', necesitastock: 'S',
    npordesvendedor: 10, porceniva: 12, codigoclientes: 'C1', grupocliented: 'G1', codigovendedor: 'V01', enlinea: 'N',
  });
});

/**
 * Factor 12 and stock 24 make the stock exactly two boxes, and a price of 10 makes 10 units a
 * subtotal of 100, where a percentage reads directly as an amount.
 */
const itemA = (over: Partial<Items> = {}) =>
  new Items({ ITEM: 'A', NOMBRE: 'ARROZ 1KG', PRECIO1: 10, IVA: 'S', STOCK: 24, FACTOR: 12, GRUPO: 'GA', REGALO: 'N', ...over });

/**
 * The quantities default to 0, which the cart refuses, so a case that expects a stored line must
 * set totaldeunidades. Any tipopedido other than 'EDI' takes the path of a new document.
 */
const evento = (over: Partial<DatosGuardaOrden> = {}) =>
  new GuardaOrdenEvent({
    descuento: 0, fechadoc: HOY, itemproducto: itemA(), precio: 10, tipopedido: 'PRO',
    totaldecajas: 0, unidades: 0, totaldeunidades: 0, ...over,
  });

/**
 * Ranges wide enough that a condition matches unless a case narrows it. The zero lower bounds also
 * mean that a gift has no step by quantity or by value until one is given.
 */
const WIDE = { CANTDESDE: 0, CANTHASTA: 1e6, VALORDESDE: 0, VALORHASTA: 1e6, FECDESDE: '2020-01-01 00:00:00', FECHASTA: '2030-12-31 23:59:59' };
/**
 * Not reset between tests, so no two conditions in this run share a SECUENCIAL.
 */
let sec = 0;
/**
 * By default a percentage discount for customer C1 on item A; MODO 2 turns it into a gift. The
 * overrides are spread last, so they win over WIDE as well.
 */
const cond = (over: Record<string, unknown>) =>
  Condicomer.fromJson({
    SECUENCIAL: ++sec, NOMBRE: 'C', TIPO: 2, MODO: 1, PORDES: 0, ALCANCE: 2, CLIENTE: 'C1', ITEM: 'A', GRUPOCLI: '', GRUPOPRO: '',
    ptoventa: '001', ITEMREG: '', CANREG: 0, ...WIDE, ...over,
  });

const run = (bloc: CarritocompraBloc, e: CarritocompraEvent): Promise<CarritocompraState[]> => estadosVistos(bloc, e);

/**
 * Amounts for a seeded row whose document will be summed; without them the sums would meet empty
 * columns.
 */
const CEROS = { cajas: 0, unidades: 0, total_unidades: 1, precio: 0, subtotal: 0, pordes: 0, descuento: 0, iva: 0, neto: 0 };
/**
 * Insertion order, so a sold line comes before the gifts written with it.
 */
const lineas = () => db.rawQuery('SELECT * FROM DETALLESPEDIDOS ORDER BY rowid');
/**
 * The cast checks nothing at run time: if the last state is not an error, message is undefined and
 * the comparison fails.
 */
const mensaje = (s: CarritocompraState[]) => (s.at(-1) as ErrorOrdenState).message;

describe('adding a line: price, VAT and the stored row', () => {
  it('two boxes of A at 10 with VAT 12 %', async () => {
    // The price multiplies totaldeunidades, not the boxes: 24 × 10 = 240, VAT 12 % = 28.8, net
    // 268.8. The box count is stored as given.
    const s = await run(new CarritocompraBloc({ prefs }), evento({ totaldecajas: 2, totaldeunidades: 24 }));
    expect(s.map((x) => x.constructor)).toEqual([OrdenCargadaState, OrdenGuardadaConExitoState]);
    const [l] = await lineas();
    expect(l).toMatchObject({
      linea: 1, secuencial: 1, item: 'A', nombre_item: 'ARROZ 1KG', cajas: 2, unidades: 0, total_unidades: 24,
      precio: 10, subtotal: 240, pordes: 0, descuento: 0, tipo_item: 'B', forma_venta: 'V', estado: '', usuario: 'V01',
      escambio: 'N', estadob: 'A', GRUPOCLI: 'G1', GRUPOITEM: 'GA', ITEMREGALO: 'N', PORCENTAJEIVA: '12.0', DESCONDICOMER: 'N', APLICAIVA: 'S',
    });
    expect(l!.iva).toBeCloseTo(28.8, 9);
    expect(l!.neto).toBeCloseTo(268.8, 9);
  });

  it('a customer price valid today wins over the page price, and the seller discount applies to it', async () => {
    // The price of 7 ended the day before HOY. Both 8 and 9 are valid on HOY, and the bloc takes
    // the first row the query returns, which must be 8. Its range starts on HOY itself, so the
    // first day counts as valid.
    await new CrudItemxCliGrupo().createItemxCli([
      new ItemCliente({ CLIENTE: 'C1', ITEM: 'A', PRECIO: 7, FECHADESDE: '2020-01-01', FECHAHASTA: '2026-06-14' }),
      new ItemCliente({ CLIENTE: 'C1', ITEM: 'A', PRECIO: 8, FECHADESDE: '2026-06-15', FECHAHASTA: '2026-12-31' }),
      new ItemCliente({ CLIENTE: 'C1', ITEM: 'A', PRECIO: 9, FECHADESDE: '2026-01-01', FECHAHASTA: '2026-12-31' }),
    ]);
    // 10 × 8 = 80, less 10 % = 72, and VAT is taken on what remains: 72 × 0.12 = 8.64, net 80.64.
    // Discounting the page price of 10 would give 10 instead of 8.
    await run(new CarritocompraBloc({ prefs }), evento({ unidades: 10, totaldeunidades: 10, descuento: 10 }));
    const [l] = await lineas();
    expect(l).toMatchObject({ precio: 8, subtotal: 80, pordes: 10, descuento: 8 });
    expect(l!.iva).toBeCloseTo(8.64, 9);
    expect(l!.neto).toBeCloseTo(80.64, 9);
  });

  it('an item without VAT (" S" with blanks still taxes, "N" does not)', async () => {
    const b = new CarritocompraBloc({ prefs });
    await run(b, evento({ itemproducto: itemA({ IVA: ' S' }), totaldeunidades: 1 }));
    await run(b, evento({ itemproducto: itemA({ IVA: 'N' }), totaldeunidades: 1 }));
    const [a, n] = await lineas();
    // The flag is stored with its blank although the tax decision ignores it.
    expect(a).toMatchObject({ APLICAIVA: ' S', linea: 1 });
    expect(a!.iva).toBeCloseTo(1.2, 9);
    // Both adds share document number 1 because adding a line writes no header; only the line
    // number moves on.
    expect(n).toMatchObject({ iva: 0, neto: 10, linea: 2, secuencial: 1 });
  });

  it('numbers: next header number, highest line + 1; in mode "EDI" the proforma and its own highest line', async () => {
    // The highest header is 41, so the new document is 42. Its line number continues from the 7 of
    // another document, giving 8, while the proforma counts within itself: 3 becomes 4.
    await db.insert('CABECERAPEDIDOS', { SECUENCIAL: 41, ESTADO: 'P' });
    await db.insert('DETALLESPEDIDOS', { linea: 7, secuencial: 41, estadob: 'P', forma_venta: 'V' });
    // This row needs its amounts because adding to proforma 57 also recomputes its header sums
    // from its lines. Document 41 is not summed, so its row can do without.
    await db.insert('DETALLESPEDIDOS', { linea: 3, secuencial: 57, estadob: 'P', forma_venta: 'V', ...CEROS });
    const b = new CarritocompraBloc({ prefs });
    await run(b, evento({ totaldeunidades: 1 }));
    await run(b, evento({ totaldeunidades: 1, tipopedido: 'EDI', secuencial: 57, estado: 'P' }));
    const rows = await lineas();
    // Skips the two seeded rows.
    expect(rows.slice(2).map((r) => [r.linea, r.secuencial, r.estadob])).toEqual([[8, 42, 'A'], [4, 57, 'P']]);
  });
});

describe('refusals store nothing', () => {
  // Each row gives a name, preference changes, event changes and the message. A sale is held to
  // the stock even with necesitastock 'N', while an order is held to it with 'S'. Two boxes and -3
  // units make 2 × 12 - 3 = 21, a valid total, yet the negative part is refused. A seller limit of
  // 150 does not lift the ceiling of 100 %, although the message quotes 150.0%.
  it.each<[string, Record<string, unknown>, Partial<DatosGuardaOrden>, string]>([
    ['no line limit set', { numerolineafac: 0 }, { totaldeunidades: 1 }, 'No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.'],
    ['sales note limit', { tipodocs: 2, numerolineanvt: 0 }, { totaldeunidades: 1 }, 'No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.'],
    ['no quantity', {}, { totaldeunidades: 0 }, 'Primero Elija una Cantidad Validad Debe Ser Mayor a 1'],
    ['negative units behind a positive total', {}, { totaldecajas: 2, unidades: -3, totaldeunidades: 21 }, 'Primero Elija una Cantidad Validad Debe Ser Mayor a 1'],
    ['over stock on a sale', { necesitastock: 'N' }, { totaldeunidades: 25 }, 'Limite Excedido de Stock no Pude Ser Mayor al Establecido'],
    ['over stock on an order that needs stock', { tipodefactura: 'PED', necesitastock: 'S' }, { totaldeunidades: 25 }, 'Limite Excedido de Stock no Pude Ser Mayor al Establecido'],
    ['discount over the limit', { npordesvendedor: 5 }, { totaldeunidades: 1, descuento: 6 }, 'Su Limite de Descuento esta Excedido su Valor Maximo de Descuento es 5.0%'],
    ['negative discount', { npordesvendedor: 5 }, { totaldeunidades: 1, descuento: -1 }, 'Su Limite de Descuento esta Excedido su Valor Maximo de Descuento es 5.0%'],
    ['discount over 100 %', { npordesvendedor: 150 }, { totaldeunidades: 1, descuento: 101 }, 'Su Limite de Descuento esta Excedido su Valor Maximo de Descuento es 150.0%'],
  ])('%s', async (_n, over, ev, texto) => {
    Object.assign(prefs, over);
    const s = await run(new CarritocompraBloc({ prefs }), evento(ev));
    // The loading state comes first even for a refusal, since the checks run after it is emitted.
    expect(s[0]).toBeInstanceOf(OrdenCargadaState);
    expect(mensaje(s)).toBe(texto);
    expect(await lineas()).toEqual([]);
  });

  // The accepted side of the same limits: 24 units of a stock of 24 and 5 % of a limit of 5 pass,
  // so both bounds are inclusive. A quantity need only be above 0, and tipodocs 3 ignores a line
  // limit of 0.
  it.each<[string, Record<string, unknown>, Partial<DatosGuardaOrden>]>([
    ['no line limit for another document type', { tipodocs: 3, numerolineafac: 0 }, { totaldeunidades: 1 }],
    ['half a unit', {}, { totaldeunidades: 0.5 }],
    ['exactly the stock', {}, { totaldeunidades: 24 }],
    ['an order that need not respect stock', { tipodefactura: 'PED', necesitastock: 'N' }, { totaldeunidades: 500 }],
    ['discount at the limit', { npordesvendedor: 5 }, { totaldeunidades: 1, descuento: 5 }],
  ])('accepted: %s', async (_n, over, ev) => {
    Object.assign(prefs, over);
    const s = await run(new CarritocompraBloc({ prefs }), evento(ev));
    expect(s.at(-1)).toBeInstanceOf(OrdenGuardadaConExitoState);
    expect(await lineas()).toHaveLength(1);
  });

  it('a document holding the limit refuses the next line; one fewer accepts it', async () => {
    // The count is read before the new line is written: the adds see 0, 1 and 2 lines, and the
    // third is refused because 2 already fills the limit.
    prefs.numerolineafac = 2;
    const b = new CarritocompraBloc({ prefs });
    expect((await run(b, evento({ totaldeunidades: 1 }))).at(-1)).toBeInstanceOf(OrdenGuardadaConExitoState);
    expect((await run(b, evento({ totaldeunidades: 1 }))).at(-1)).toBeInstanceOf(OrdenGuardadaConExitoState);
    expect(mensaje(await run(b, evento({ totaldeunidades: 1 })))).toBe('No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.');
  });

  it('the lines of a document the server accepted count toward no later cart: the next sale starts from none', async () => {
    prefs.numerolineafac = 2;
    const b = new CarritocompraBloc({ prefs });
    for (let i = 0; i < 2; i++) expect((await run(b, evento({ totaldeunidades: 1 }))).at(-1)).toBeInstanceOf(OrdenGuardadaConExitoState);
    // the sale was accepted and the app reloaded before the print question was answered: its lines stay for the receipt
    await db.transaction((txn) => new CrudOrder(prefs).marcarCarritoAceptado(txn));
    // Four rows now sit in the table under a limit of 2, so the accepted ones must be left out of
    // the count. The refusal that follows shows the limit still holds for the new cart.
    for (let i = 0; i < 2; i++) expect((await run(b, evento({ totaldeunidades: 1 }))).at(-1)).toBeInstanceOf(OrdenGuardadaConExitoState);
    expect(mensaje(await run(b, evento({ totaldeunidades: 1 })))).toBe('No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.');
    expect((await lineas()).map((l) => l['estadob'])).toEqual([LINEA_ACEPTADA, LINEA_ACEPTADA, LINEA_CARRITO, LINEA_CARRITO]);
  });
});

describe('commercial conditions', () => {
  const crud = new CrudCondicomer();

  it('two discounts of 5 % and 3 % on the whole subtotal', async () => {
    // Both percentages apply to the full 100, giving 5 + 3 = 8; chained they would give 7.85. VAT
    // is 92 × 0.12 = 11.04. The stored percentage is 3, that of the condition applied last, not
    // the sum.
    await crud.insertAllcondicomer([cond({ PORDES: 5, ALCANCE: 3 }), cond({ PORDES: 3, ALCANCE: 2 })]);
    await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 10 }));
    const [l] = await lineas();
    expect(l).toMatchObject({ subtotal: 100, pordes: 3, DESCONDICOMER: 'S' });
    expect(l!.descuento).toBeCloseTo(8, 9);
    expect(l!.iva).toBeCloseTo(11.04, 9);
    expect(l!.neto).toBeCloseTo(103.04, 9);
  });

  it('the same as TIPO 1 with a seller discount of 2 %: both on 98, the seller keeps the percentage', async () => {
    // The seller's 2 % comes off first, leaving 98; then 5 % is 4.90 and 3 % is 2.94, so the
    // discount is 2 + 4.90 + 2.94 = 9.84.
    await crud.insertAllcondicomer([cond({ TIPO: 1, PORDES: 5, ALCANCE: 3 }), cond({ TIPO: 1, PORDES: 3, ALCANCE: 2 })]);
    await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 10, descuento: 2 }));
    const [l] = await lineas();
    expect(l).toMatchObject({ pordes: 2, DESCONDICOMER: 'N' });
    expect(l!.descuento).toBeCloseTo(9.84, 9);
    expect(l!.iva).toBeCloseTo((100 - 9.84) * 0.12, 9);
  });

  it('a gift of 1 per 6 on 13 units of factor 12, written under the same line; the discount spares it', async () => {
    // The gift's name and price are taken from the stored item, so R1 must exist before the line
    // is added.
    await new CrudItems().insertAllitems([itemA({ ITEM: 'R1', NOMBRE: 'FUNDA', PRECIO1: 1.5 })]);
    await crud.insertAllcondicomer([
      cond({ MODO: 2, CANTDESDE: 6, CANREG: 1, ITEMREG: 'R1', ALCANCE: 3 }),
      cond({ MODO: 1, PORDES: 10, ALCANCE: 2 }),
    ]);
    // floor(13 / 6) = 2 steps of 1 make a gift of 2 units, less than a box of 12. The sold line
    // takes 10 % of 130 = 13, with nothing added for the gift. The gift is priced at 2 × 1.5 = 3
    // and discounted by 100 %, so its net is 0; it shares linea 1 and is told apart by forma_venta
    // 'R'.
    await run(new CarritocompraBloc({ prefs }), evento({ totaldecajas: 1, unidades: 1, totaldeunidades: 13 }));
    const [l, g] = await lineas();
    expect(l).toMatchObject({ linea: 1, forma_venta: 'V', DESCONDICOMER: 'S', pordes: 10 });
    expect(l!.descuento).toBeCloseTo(13, 9);
    expect(g).toMatchObject({
      linea: 1, secuencial: 1, item: 'R1', nombre_item: 'Item Regalo: FUNDA', cajas: 0, unidades: 2, total_unidades: 2,
      precio: 1.5, subtotal: 3, pordes: 100, descuento: 3, iva: 0, neto: 0, tipo_item: 'V', forma_venta: 'R', estado: 'A',
      fecha_ingreso: HOY, hora_ingreso: '15:00', estadob: 'A', DESCONDICOMER: 'N',
    });
  });

  // The last three numbers are the units sold, then the gift's boxes and loose units. By quantity,
  // 13 / 6 gives 2 steps × 12 = 24, or two boxes. By value, 130 / 25 gives 5 whole steps. With
  // neither step, 1.5 units make a subtotal of 15, and 15 gifts split by 12 into 1 box and 3
  // units.
  it.each<[string, Record<string, unknown>, number, number, number]>([
    ['12 per 6 on 13 units: two boxes', { CANTDESDE: 6, CANREG: 12 }, 13, 2, 0],
    ['by value: 1 per 25 of a subtotal of 130', { CANTDESDE: 0, VALORDESDE: 25, CANREG: 1 }, 13, 0, 5],
    ['neither step: floor(subtotal) × CANREG', { CANTDESDE: 0, VALORDESDE: 0, CANREG: 1 }, 1.5, 1, 3],
    ['CANREG 0 still writes a gift of 0', { CANTDESDE: 6, CANREG: 0 }, 13, 0, 0],
  ])('gift quantity: %s', async (_n, over, cantidad, cajas, unidades) => {
    await new CrudItems().insertAllitems([itemA({ ITEM: 'R1', NOMBRE: 'FUNDA', PRECIO1: 1 })]);
    await crud.insertAllcondicomer([cond({ MODO: 2, ITEMREG: 'R1', ...over })]);
    await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: cantidad }));
    // The sold line is row 0 and the gift row 1; a missing gift shows up as undefined values in
    // the comparison.
    const g = (await lineas())[1];
    expect([g?.cajas, g?.unidades]).toEqual([cajas, unidades]);
  });

  it('scopes 1, 2, 3 and 10 apply in the order 3, 2, 10, 1, and scope 1 stops what follows', async () => {
    // Inserted out of order on purpose of the check: the total 1 + 2 + 3 + 10 = 16 can be reached
    // only if scope 1 runs last, because it stops whatever follows it.
    await crud.insertAllcondicomer([
      cond({ ALCANCE: 1, PORDES: 1 }), cond({ ALCANCE: 10, PORDES: 10 }), cond({ ALCANCE: 3, PORDES: 3 }), cond({ ALCANCE: 2, PORDES: 2 }),
    ]);
    await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 10 }));
    // the last rewrite carries the percentage of the last condition applied
    expect((await lineas())[0]).toMatchObject({ pordes: 1, descuento: 16 });

    await db.execute('DELETE FROM DETALLESPEDIDOS');
    await crud.deleteAllCondicomer();
    // Scope 0 comes after scope 1, so its 50 % is never applied and the discount stays at 1.
    await crud.insertAllcondicomer([cond({ ALCANCE: 1, PORDES: 1 }), cond({ ALCANCE: 0, PORDES: 50 })]);
    await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 10 }));
    expect((await lineas())[0]).toMatchObject({ pordes: 1, descuento: 1 });
  });

  it('the four look-ups run by what the customer and the item have', async () => {
    // The percentages are powers of two, so on a subtotal of 100 the discount alone tells which
    // conditions applied: 5 can only be 1 + 4.
    await crud.insertAllcondicomer([
      cond({ PORDES: 1 }), // customer + item
      cond({ CLIENTE: '', GRUPOCLI: 'G1', PORDES: 2 }), // customer group + item
      cond({ ITEM: '', GRUPOPRO: 'GA', PORDES: 4 }), // customer + item group
      cond({ CLIENTE: '', ITEM: '', GRUPOCLI: 'G1', GRUPOPRO: 'GA', PORDES: 8 }), // both groups
    ]);
    // Clears the previous line and restores customer and group before the overrides, so no call
    // inherits what an earlier one blanked.
    const total = async (over: Record<string, unknown>, item = itemA()) => {
      await db.execute('DELETE FROM DETALLESPEDIDOS');
      Object.assign(prefs, { codigoclientes: 'C1', grupocliented: 'G1', ...over });
      await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 10, itemproducto: item }));
      return (await lineas())[0]!.descuento;
    };
    // All four match, 1 + 2 + 4 + 8 = 15. Without a customer group 1 + 4 remain, without an item
    // group 1 + 2, and without a customer 2 + 8. A GRUPO holding just a blank counts as none.
    expect(await total({})).toBeCloseTo(15, 9);
    expect(await total({ grupocliented: '' })).toBeCloseTo(5, 9);
    expect(await total({}, itemA({ GRUPO: ' ' }))).toBeCloseTo(3, 9);
    expect(await total({ codigoclientes: '' })).toBeCloseTo(10, 9);
  });

  it('mode "EDI" online stores the line without looking conditions up', async () => {
    prefs.enlinea = 'S';
    await crud.insertAllcondicomer([cond({ PORDES: 5 })]);
    // The 5 % condition would match this line, so a discount of 0 proves the look-up was skipped.
    // The document number 9 is used as given, not derived from the headers.
    const s = await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 10, tipopedido: 'EDI', secuencial: 9, estado: 'EDIT' }));
    expect(s.at(-1)).toBeInstanceOf(OrdenGuardadaConExitoState);
    expect((await lineas())[0]).toMatchObject({ descuento: 0, DESCONDICOMER: 'N', secuencial: 9 });
  });
});

describe('failures leave nothing stored', () => {
  it('a gift item that cannot be found', async () => {
    // The discount has scope 3 and is worked out before the gift fails. Nothing is stored even so,
    // because the bloc starts writing after every condition has been resolved.
    await new CrudCondicomer().insertAllcondicomer([cond({ PORDES: 5, ALCANCE: 3 }), cond({ MODO: 2, CANTDESDE: 6, CANREG: 1, ITEMREG: 'NOHAY' })]);
    const s = await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 12 }));
    expect(mensaje(s)).toMatch(/^Error Inesperado , datos del error => .*NOHAY/);
    expect(await lineas()).toEqual([]);
  });

  it('an ordered item of factor 0 with a gift', async () => {
    await new CrudItems().insertAllitems([itemA({ ITEM: 'R1' })]);
    await new CrudCondicomer().insertAllcondicomer([cond({ MODO: 2, CANTDESDE: 1, CANREG: 1, ITEMREG: 'R1' })]);
    // The gift R1 has a factor of 12, so the failure comes from the ordered item: its factor
    // splits the gift into boxes and units, and 0 allows no split.
    const s = await run(new CarritocompraBloc({ prefs }), evento({ totaldeunidades: 2, itemproducto: itemA({ FACTOR: 0 }) }));
    expect(mensaje(s)).toMatch(/^Error Inesperado , datos del error => /);
    expect(await lineas()).toEqual([]);
  });

  it('a commit that fails rolls the line back; the retry stores it once', async () => {
    await new CrudItems().insertAllitems([itemA({ ITEM: 'R1' })]);
    await new CrudCondicomer().insertAllcondicomer([cond({ MODO: 2, CANTDESDE: 1, CANREG: 1, ITEMREG: 'R1' })]);
    // Lets the inserts run and fails at the commit, so the test covers the rollback of the sold
    // line and its gift together.
    await breakNextCommit(db, 'DETALLESPEDIDOS');
    const b = new CarritocompraBloc({ prefs });
    const s = await run(b, evento({ totaldeunidades: 2 }));
    expect(mensaje(s)).toMatch(/^Error Inesperado , datos del error => /);
    expect(await lineas()).toEqual([]);
    // The trigger has to go before the retry, or that commit would fail too.
    await db.execute('DROP TRIGGER temp.romper');
    await run(b, evento({ totaldeunidades: 2 }));
    // One sold line and one gift: the failed attempt left no copy behind.
    expect((await lineas()).map((r) => r.forma_venta)).toEqual(['V', 'R']);
  });
});

describe('deleting a line of a proforma', () => {
  it('takes its gift with it and answers the sums of what is left', async () => {
    for (const [linea, fv, neto] of [[1, 'V', 11.2], [1, 'R', 0], [2, 'V', 22.4]] as const) {
      await db.insert('DETALLESPEDIDOS', {
        linea, secuencial: 57, item: 'A', nombre_item: 'A', cajas: 0, unidades: 1, total_unidades: 1, precio: 1, pordes: 0,
        forma_venta: fv, estadob: 'P', subtotal: neto / 1.12, descuento: 0, iva: neto - neto / 1.12, neto,
      });
    }
    const b = new CarritocompraBloc({ prefs });
    const seen: CarritocompraState[] = [];
    b.subscribe((s) => seen.push(s));
    // Without a state argument the delete takes the branch that rereads the lines and leaves the
    // header alone.
    b.add(new EliminarOrdenEvent(1, 57));
    b.add(new EliminarOrdenEvent(5, 57));
    // Both events are queued at once; waiting for the bloc to go idle makes sure their states are
    // all collected before the checks.
    await b.idle();
    expect(seen.map((s) => s.constructor)).toEqual([CargandoOrdenaEliminar, OrdenCabCargadas, CargandoOrdenaEliminar]);
    const c = seen[1] as OrdenCabCargadas;
    expect([c.cantItems, c.tieneCondicomer]).toEqual([1, 0]);
    expect(c.neto).toBeCloseTo(22.4, 9);
  });
});
