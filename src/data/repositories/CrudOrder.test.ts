/*
 * Follows order lines through their states in DETALLESPEDIDOS: cart lines, saved and accepted
 * documents, and proforma lines reloaded for editing. All of them share one table and are told
 * apart by estadob, so many cases place a line in another state beside the one under test and
 * check that it survives or is not counted. The repository is used for the actions, while the raw
 * handle inspects rows it does not expose and forces a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { DetPedidos } from '../models/DetPedidos';
import { CrudOrder, LINEA_ENVIADA } from './CrudOrder';

let db: Database;
/**
 * An explicit percentage takes precedence over registered preferences, so reloads through this
 * instance work without start-up registration.
 */
const crud = new CrudOrder({ porceniva: 12 });

beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Builds a consistent line at 12% VAT: 14 units at 1.5 give 21, VAT is 2.52 and net 23.52.
 * Overrides in extra are not recalculated, so a caller changing one amount must supply the others.
 */
function lineaCarrito(linea: number, secuencial: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    linea, secuencial, item: `IT${linea}`, nombre_item: `Item ${linea}`, cajas: 1, unidades: 2, total_unidades: 14,
    precio: 1.5, subtotal: 21, pordes: 0, descuento: 0, iva: 2.52, neto: 23.52, tipo_item: 'B', forma_venta: 'V',
    estado: '', fecha_ingreso: '2026-12-01', hora_ingreso: '09:30', usuario: 'V01', escambio: 'N', estadob: 'A',
    GRUPOCLI: 'G1', GRUPOITEM: 'GI', ITEMREGALO: null, PORCENTAJEIVA: 12, DESCONDICOMER: 'N', APLICAIVA: 'S',
    ...extra,
  };
}

/**
 * Imitates a server line, with some amounts as text. The defaults carry no discount, so they pass
 * through valoresEdicion with their amounts unchanged.
 */
function servidor(campos: Partial<Record<string, unknown>>): DetPedidos {
  return DetPedidos.fromJson({
    NOMBRE: 'Arroz', ITEM: 'A1', PRECIO: 10, CANTIC: 1, CANTIU: 0, CANTFUN: 10, SUBTOTAL: 100,
    DESCUENTO: '0', IVA: 12, NETO: 112, PORDES: '0', FORMAVTA: 'V', ...campos,
  });
}

describe('cart lines', () => {
  it('adds, changes, lists and clears the "A" lines only', async () => {
    await crud.insertarDetPedido(lineaCarrito(1, 5));
    await crud.insertarDetPedido(lineaCarrito(2, 5));
    await crud.insertarDetPedido(lineaCarrito(3, 4, { estadob: 'P' }));

    // The update filters by line and document number but not by state, hence the different
    // secuencial on the saved line.
    const changed = await crud.actualizarDetPedido(
      { pordes: 10, descuento: 2.1, iva: 2.27, neto: 21.17, DESCONDICOMER: 'S' },
      2,
      5,
    );
    expect(changed).toBe(1);

    const rows = await crud.mostrarPedidoParaGuardar();
    expect(rows.map((r) => r.linea)).toEqual([1, 2]);
    const lines = await crud.conultarpedidosparaenviar();
    expect(lines[1]).toMatchObject({ pordes: 10, descuento: 2.1, detcondicomer: 'S', PORCENTAJEIVA: 12, escambi: null });
    // No line is in state "V" yet, so the print query falls back to the cart and must equal the
    // list to be sent.
    expect(await crud.consultarDetPedidoImprimir()).toEqual(lines);

    // Two cart lines go; the count would also include accepted "V" lines, of which there are none
    // here.
    expect(await crud.eliminarDetPedidoEstadoActivo()).toBe(2);
    expect(await crud.mostrarPedidoParaGuardar()).toEqual([]);
    const left = await db.rawQuery('SELECT estadob FROM DETALLESPEDIDOS');
    expect(left).toEqual([{ estadob: 'P' }]);
  });

  it('refuses a key that is no column and takes keys trimmed without regard to case', async () => {
    await expect(crud.insertarDetPedido({ ...lineaCarrito(1, 1), NOSUCH: 1 })).rejects.toThrow();
    // ' LINEA ' and 'Secuencial' must reach the columns linea and secuencial, or the line would
    // not read back as number 9.
    await crud.insertarDetPedido({ ' LINEA ': 9, Secuencial: 1, cajas: 1, unidades: 0, total_unidades: 1, precio: 1,
      subtotal: 1, pordes: 0, descuento: 0, iva: 0, neto: 1, estadob: 'A' });
    expect((await crud.conultarpedidosparaenviar()).map((l) => l.linea)).toEqual([9]);
  });

  it('counts lines still lacking their serial number and writes it into the sale being taken', async () => {
    expect(await crud.obteneritemserie()).toBe(0);
    await crud.insertarDetPedido(lineaCarrito(1, 1)); // ordinary line, no SERIE
    await crud.insertarDetPedido({ ...lineaCarrito(2, 1, { item: 'MOTO' }), SERIE: 'XXX', ESMOTO: 'S', DETITEM: 'd' });
    await crud.insertarDetPedido({ ...lineaCarrito(3, 1, { item: 'MOTO' }), SERIE: '', ESMOTO: 'S', DETITEM: 'd' });
    await crud.insertarDetPedido({ ...lineaCarrito(4, 0, { item: 'MOTO', estadob: 'P' }), SERIE: 'XXX' });
    expect(await crud.obteneritemserie()).toBe(3);

    // Writing is narrower than counting: "P" lines are excluded, so two of the three are filled
    // and one is still missing its number.
    expect(await crud.actualizarSerieDetPedido({ SERIE: 'CH-123' }, 'MOTO')).toBe(2);
    expect(await crud.obteneritemserie()).toBe(1); // the saved document's line is untouched
  });

  it('a line of an accepted document never counts as lacking its serial number', async () => {
    await crud.insertarDetPedido({ ...lineaCarrito(1, 1, { item: 'MOTO' }), SERIE: 'XXX' });
    await db.transaction((txn) => crud.marcarCarritoAceptado(txn));
    await crud.insertarDetPedido({ ...lineaCarrito(2, 0, { item: 'MOTO', estadob: LINEA_ENVIADA }), SERIE: '' });
    expect(await crud.obteneritemserie()).toBe(0);
    await crud.insertarDetPedido({ ...lineaCarrito(3, 1, { item: 'MOTO' }), SERIE: 'XXX' });
    expect(await crud.obteneritemserie()).toBe(1);
  });

  it('gives an empty list, not a failure, with no cart', async () => {
    expect(await crud.mostrarPedidoParaGuardar()).toEqual([]);
    expect(await crud.conultarpedidosparaenviar()).toEqual([]);
  });
});

describe('reloading a sent proforma for editing', () => {
  const cols = 'linea, secuencial, item, pordes, descuento, iva, neto, subtotal, estadob, forma_venta';

  it.each([
    ['discount amount without percentage (VAT line)', { SUBTOTAL: 100, DESCUENTO: '10', PORDES: '0', IVA: 12, NETO: 112 },
      { pordes: 0, descuento: 0, iva: 13.2, neto: 123.2, subtotal: 100 }],
    ['discount amount without percentage (no VAT)', { SUBTOTAL: 100, DESCUENTO: '10', PORDES: '0', IVA: 0, NETO: 100 },
      { pordes: 0, descuento: 0, iva: 0, neto: 110 }],
    ['discount with its percentage', { SUBTOTAL: 95, DESCUENTO: '5', PORDES: '5', IVA: 11.4, NETO: 106.4 },
      { pordes: 5, descuento: 5, iva: 11.4, neto: 106.4 }],
    ['negative percentage', { SUBTOTAL: 95, DESCUENTO: '5', PORDES: '-1', IVA: 11.4, NETO: 106.4 },
      { pordes: 0, descuento: 5, iva: 11.4, neto: 106.4 }],
    ['code with blanks', { ITEM: '  A1  ' }, { item: 'A1' }],
  ])('%s', async (_name, campos, want) => {
    // First case: base 100 + 10 = 110, VAT 110 * 12 / 100 = 13.2, net 123.2. With percentage -1
    // the discount of 5 stays, because only a percentage of exactly 0 triggers the recalculation;
    // the stored percentage is raised to 0.
    await crud.creardetalleParaActualizar([servidor(campos)], 77);
    const rows = await db.rawQuery(`SELECT ${cols} FROM DETALLESPEDIDOS`);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ linea: 1, secuencial: 77, estadob: 'EDIT', forma_venta: 'V', ...want });
  });

  it('stores only sold lines, numbered 1, 2, ... and replaces an earlier reload', async () => {
    await crud.creardetalleParaActualizar([servidor({ ITEM: 'OLD' })], 10);
    // I0 and I2 are gifts and are skipped. Numbering counts the lines kept rather than the
    // position in the input, so I1 becomes 1 and I3 becomes 2.
    await crud.creardetalleParaActualizar(
      ['R', 'V', 'R', 'V'].map((f, i) => servidor({ FORMAVTA: f, ITEM: `I${i}` })),
      20,
    );
    const rows = await db.rawQuery('SELECT linea, secuencial, item FROM DETALLESPEDIDOS');
    expect(rows).toEqual([
      { linea: 1, secuencial: 20, item: 'I1' },
      { linea: 2, secuencial: 20, item: 'I3' },
    ]);
  });

  it('with an empty list only removes the earlier "EDIT" lines, leaving the cart', async () => {
    await crud.insertarDetPedido(lineaCarrito(1, 3));
    await crud.creardetalleParaActualizar([servidor({})], 10);
    // An empty list still runs the delete, which is limited to "EDIT" lines; the cart line in
    // state "A" must remain.
    await crud.creardetalleParaActualizar([], 10);
    expect(await db.rawQuery("SELECT * FROM DETALLESPEDIDOS WHERE estadob = 'EDIT'")).toEqual([]);
    expect(await crud.mostrarPedidoParaGuardar()).toHaveLength(1);
  });

  it('a failing reload keeps the earlier lines and reports the failure', async () => {
    await crud.creardetalleParaActualizar([servidor({ ITEM: 'KEEP' })], 10);
    // The trigger fires per deleted row, so the KEEP line must already exist for the reload to
    // fail. A failed delete aborts the whole load, unlike a single failed insert, which is
    // skipped.
    await db.execute(
      "CREATE TEMP TRIGGER falla BEFORE DELETE ON DETALLESPEDIDOS BEGIN SELECT RAISE(ABORT, 'forzado'); END",
    );
    await expect(crud.creardetalleParaActualizar([servidor({ ITEM: 'NEW' })], 11)).rejects.toThrow(/forzado/);
    expect(await db.rawQuery('SELECT item, secuencial FROM DETALLESPEDIDOS')).toEqual([{ item: 'KEEP', secuencial: 10 }]);
  });

  it('reads the VAT percentage from the registered preferences', async () => {
    const prefs = { porceniva: 15 };
    CrudOrder.setPreferencias(() => prefs);
    try {
      // Without a constructor argument the registered function is asked at the time of the reload:
      // (100 + 10) * 15 / 100 = 16.5.
      await new CrudOrder().creardetalleParaActualizar([servidor({ DESCUENTO: '10' })], 1);
      const row = (await db.rawQuery('SELECT iva FROM DETALLESPEDIDOS'))[0]!;
      expect(row.iva).toBe(16.5);
    } finally {
      // The registration is static and shared by all instances, so it is cleared even when the
      // assertion fails, or it would carry over into later tests.
      CrudOrder.setPreferencias(null);
    }
  });
});
