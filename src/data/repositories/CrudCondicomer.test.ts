/*
 * Checks, against a fresh test database for each test, which commercial conditions the scope
 * look-ups return and how a gift line is built and stored. Conditions go in through the bulk load,
 * then come back through four look-ups by customer or customer group crossed with item or item
 * group, or through one combined query that must agree with them. The expected SECUENCIAL lists
 * depend on the seeded rows, so a changed seed moves several tests at once. The gift-line tests
 * build a row with a pure function and compare what the table holds after the insert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { Condicomer } from '../models/Condicomer';
import { Items } from '../models/Items';
import { CrudCondicomer, filaLineaRegalo } from './CrudCondicomer';

let db: Database;
const crud = new CrudCondicomer();
// Runs before the nested seeding hook, so the seed always lands in an empty, newly opened
// database.
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Ranges wide enough for every probe used here, so a row built on them is selected by its scope
 * alone.
 */
const WIDE = { CANTDESDE: 0, CANTHASTA: 1e6, VALORDESDE: 0, VALORHASTA: 1e6, FECDESDE: '2020-01-01 00:00:00', FECHASTA: '2030-12-31 23:59:59' };

/**
 * Scope keys default to 'X', which no look-up asks for: a row is found only through the keys a
 * test sets. `over` is spread last, so it also wins over the wide ranges.
 */
const cond = (SECUENCIAL: number, over: Record<string, unknown>) =>
  Condicomer.fromJson({
    SECUENCIAL, NOMBRE: `C${SECUENCIAL}`, TIPO: 1, MODO: 1, PORDES: 5, CLIENTE: 'X', ITEM: 'X', GRUPOCLI: 'X', GRUPOPRO: 'X',
    ptoventa: '001', ITEMREG: 'R1', CANREG: 1, ...WIDE, ...over,
  });

// Row 1 has tight ranges, padded keys and numbers given as text. Row 2 shares its customer and
// item with wide ranges but TIPO 3, so any result listing only row 1 also shows that TIPO 3 is
// left out.
describe('lookups', () => {
  beforeEach(async () => {
    await crud.insertAllcondicomer([
      cond(1, {
        CLIENTE: ' C1 ', ITEM: 'I1 ', CANTDESDE: '10', CANTHASTA: '20', VALORDESDE: '50.5', VALORHASTA: 100,
        FECDESDE: '2021-06-01 00:00:00', FECHASTA: '2021-06-30 00:00:00',
      }),
      cond(2, { CLIENTE: 'C1', ITEM: 'I1', TIPO: 3 }),
      cond(3, { GRUPOCLI: ' G1 ', ITEM: 'I1' }),
      cond(4, { CLIENTE: 'C1', GRUPOPRO: 'GP ' }),
      cond(5, { GRUPOCLI: 'G1', GRUPOPRO: 'GP' }),
      cond(6, { CLIENTE: 'C2', ITEM: 'I2', FECDESDE: '2021-06-01 00:00:00', FECHASTA: '2021-06-30' }),
      cond(7, { CLIENTE: 'C3', ITEM: 'I3', GRUPOCLI: '', GRUPOPRO: '' }),
    ]);
  });

  // Both ends of each range count: quantities 10 and 20 match while 9.99 and 20.01 do not, and the
  // value and date bounds behave alike.
  it.each([
    [10, 60, '2021-06-15', [1]],
    [20, 60, '2021-06-15', [1]],
    [9.99, 60, '2021-06-15', []],
    [20.01, 60, '2021-06-15', []],
    [15, 50.5, '2021-06-15', [1]],
    [15, 100, '2021-06-15', [1]],
    [15, 50.49, '2021-06-15', []],
    [15, 100.01, '2021-06-15', []],
    [15, 60, '2021-06-01', [1]],
    [15, 60, '2021-06-30', [1]],
    [15, 60, '2021-05-31', []],
    [15, 60, '2021-07-01', []],
  ])('customer and item: quantity %s, value %s, on %s', async (q, v, fecha, want) => {
    expect((await crud.getAllCondicomer('C1', 'I1', q, v, fecha)).map((c) => c.SECUENCIAL)).toEqual(want);
  });

  // Padding is ignored on the stored keys and on the arguments. `as const` keeps the method names
  // literal, which lets `crud[op]` type-check.
  it.each([
    ['getAllCondicomer', ' C1', 'I1  ', [1]],
    ['getcondicomergrupocli', 'G1', ' I1', [3]],
    ['getcondicomergrupoitem', 'C1 ', 'GP', [4]],
    ['getcondicomergrupoclipro', ' G1 ', ' GP ', [5]],
    ['getcondicomergrupocli', 'G9', 'I1', []],
  ] as const)('%s(%j, %j)', async (op, a, b, want) => {
    expect((await crud[op](a, b, 15, 60, '2021-06-15')).map((c) => c.SECUENCIAL)).toEqual(want);
  });

  it('the look-ups of one line in one statement give the separate look-ups\' lists, in order, row for row', async () => {
    // later rows in each scope, stored out of scope order, so order mixes would show
    await db.rawInsert(
      "INSERT INTO CONDICIONESCOMERCIALES (SECUENCIAL, TIPO, CLIENTE, ITEM, GRUPOCLI, GRUPOPRO, CANTDESDE, CANTHASTA, VALORDESDE, VALORHASTA, FECDESDE, FECHASTA, NOMBRE, ptoventa, ITEMREG) VALUES " +
        "(8, 1, 'X', 'X', 'G1', 'GP', 0, 1e6, 0, 1e6, '2020', '2030', 'C8', '001', 'R'), (9, 1, 'X', 'I1', 'G1', 'X', 0, 1e6, 0, 1e6, '2020', '2030', 'C9', '001', 'R'), " +
        "(10, 1, 'C1', 'I1', 'X', 'X', 0, 1e6, 0, 1e6, '2020', '2030', 'C10', '001', 'R')",
    );
    // Taken before the spy is installed, so these four queries stay out of its count.
    const separadas = [
      ...(await crud.getAllCondicomer('C1', 'I1', 15, 60, '2021-06-15')),
      ...(await crud.getcondicomergrupocli('G1', 'I1', 15, 60, '2021-06-15')),
      ...(await crud.getcondicomergrupoitem('C1', 'GP', 15, 60, '2021-06-15')),
      ...(await crud.getcondicomergrupoclipro('G1', 'GP', 15, 60, '2021-06-15')),
    ];
    const consultas = vi.spyOn(db, 'rawQuery');
    const juntas = await crud.buscarPorAlcances(
      [['clienteItem', ' C1', 'I1'], ['grupocliItem', 'G1 ', 'I1'], ['clienteGrupopro', 'C1', 'GP'], ['grupocliGrupopro', 'G1', ' GP']],
      15, 60, '2021-06-15',
    );
    expect(consultas).toHaveBeenCalledTimes(1);
    // Scope order comes first, then storage order within a scope: 10 precedes 3 and 9 although it
    // was inserted last.
    expect(juntas.map((c) => c.SECUENCIAL)).toEqual([1, 10, 3, 9, 4, 5, 8]);
    expect(juntas).toEqual(separadas);
    // Reversed scopes give reversed blocks, so the order follows the argument and not a fixed
    // ranking of scopes.
    expect(await crud.buscarPorAlcances([['grupocliGrupopro', 'G1', 'GP'], ['clienteItem', 'C1', 'I1']], 15, 60, '2021-06-15')).toEqual([
      ...(await crud.getcondicomergrupoclipro('G1', 'GP', 15, 60, '2021-06-15')),
      ...(await crud.getAllCondicomer('C1', 'I1', 15, 60, '2021-06-15')),
    ]);
    expect(await crud.buscarPorAlcances([], 15, 60, '2021-06-15')).toEqual([]);
  });

  // Dates compare as text. Row 6 ends at '2021-06-30' with no time, which sorts before a probe of
  // that day carrying a time, so its last matching day is the 29th; row 1, ending at '2021-06-30
  // 00:00:00', still matches on the 30th.
  it('a bound holding only the date is smaller than the probe', async () => {
    expect(await crud.getAllCondicomer('C2', 'I2', 1, 1, '2021-06-30')).toEqual([]);
    expect((await crud.getAllCondicomer('C2', 'I2', 1, 1, '2021-06-29')).map((c) => c.SECUENCIAL)).toEqual([6]);
  });

  it('an empty group stays empty and no group lookup finds it', async () => {
    const c = (await crud.getAllCondicomer('C3', 'I3', 1, 1, '2021-06-15'))[0]!;
    expect([c.GRUPOCLI, c.GRUPOPRO]).toEqual(['', '']);
    expect(await crud.getcondicomergrupocli('G1', 'I3', 1, 1, '2021-06-15')).toEqual([]);
  });

  it('reads back integers, reals and the "null" text of an absent gift item', async () => {
    await crud.insertAllcondicomer([
      Condicomer.fromJson({
        SECUENCIAL: '8', TIPO: '2', APLICACION: 1, ALCANCE: '3', MODO: 2, CANREG: '6', CANTDESDE: '1', CANTHASTA: 5.5,
        VALORDESDE: '0', VALORHASTA: '99.99', PORDES: '12.5', CLIENTE: 'C', ITEM: 'I', GRUPOCLI: '', GRUPOPRO: '',
        ptoventa: '1', ...{ FECDESDE: WIDE.FECDESDE, FECHASTA: WIDE.FECHASTA }, TODOS: 'S',
      }),
    ]);
    const c = (await crud.getAllCondicomer('C', 'I', 2, 10, '2021-06-15'))[0]!;
    expect(c.toJson()).toMatchObject({
      SECUENCIAL: 8, TIPO: 2, APLICACION: 1, ALCANCE: 3, MODO: 2, CANREG: 6, CANTDESDE: 1, CANTHASTA: 5.5, VALORDESDE: 0,
      VALORHASTA: 99.99, PORDES: 12.5, ITEMREG: 'null', NOMBRE: 'null', FECHACRE: 'null', TODOS: null, cuenta: null,
    });
    expect(c.pordes).toBe(12.5);
  });

  // The seeding hook has already stored row 5, which matches this look-up, so the empty result
  // comes from the load clearing the table.
  it('an empty load empties the table', async () => {
    await crud.insertAllcondicomer([]);
    expect(await crud.getcondicomergrupoclipro('G1', 'GP', 1, 1, '2021-06-15')).toEqual([]);
    expect(await crud.deleteAllCondicomer()).toBe(0);
  });
});

describe('gift line', () => {
  // The ordered item's factor splits the quantity: 30 at 12 per box is 2 boxes and 6 units. The
  // price is the gift's, 30 × 0.75 = 22.5, and a 100 % discount of 22.5 leaves a net of 0. Group,
  // ITEMREGALO and the IVA flag also come from the ordered item, not the gift.
  it('stores every column of the worked case', async () => {
    const pedido = Items.fromJson({ ITEM: 'P1', NOMBRE: 'LECHE', FACTOR: '12', GRUPO: 'LAC', REGALO: 'RG', IVA: 'S' });
    const regalo = Items.fromJson({ ITEM: 'R1', NOMBRE: 'YOGURT', PRECIO1: '0.75' });
    const condicion = cond(9, { CLIENTE: 'C1', ITEM: 'P1', MODO: 2, ITEMREG: 'R1', CANREG: 10 });
    const fila = filaLineaRegalo({
      linea: 3, secuencial: 41, condicion, regalo, pedido, cantidad: 30, fecha: '2021-06-15', usuario: 'V01',
      estadob: 'A', grupocli: 'G1', porceniva: 12,
    });
    const id = await crud.insertaitemregalos(fila);
    const rows = await db.rawQuery('SELECT rowid AS rid, * FROM DETALLESPEDIDOS');
    expect(rows).toEqual([
      {
        rid: id, linea: 3, secuencial: 41, item: 'R1', nombre_item: 'Item Regalo: YOGURT', cajas: 2, unidades: 6,
        total_unidades: 30, precio: 0.75, subtotal: 22.5, pordes: 100, descuento: 22.5, iva: 0, neto: 0, tipo_item: 'V',
        forma_venta: 'R', estado: 'A', fecha_ingreso: '2021-06-15', hora_ingreso: '15:00', usuario: 'V01', escambio: 'N',
        estadob: 'A', GRUPOCLI: 'G1', GRUPOITEM: 'LAC', ITEMREGALO: 'RG', PORCENTAJEIVA: '12.0', DESCONDICOMER: 'N',
        APLICAIVA: 'S', SERIE: null, ESMOTO: null, DETITEM: null,
      },
    ]);
    // Equals the stored columns without the `rid` alias and the three that read back null.
    expect(Object.keys(fila)).toHaveLength(27);
  });

  // A zero factor must not reach the division: all 7 stay loose units.
  it('an item with no factor gives all units and no boxes', () => {
    const fila = filaLineaRegalo({
      linea: 1, secuencial: 1, condicion: cond(1, {}), regalo: new Items(), pedido: new Items({ FACTOR: 0 }), cantidad: 7,
      fecha: '2021-01-01', usuario: null, estadob: null, grupocli: null, porceniva: 12,
    });
    expect([fila.cajas, fila.unidades, fila.total_unidades]).toEqual([0, 7, 7]);
  });
});
