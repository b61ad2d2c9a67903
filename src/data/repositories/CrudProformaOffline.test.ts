/*
 * Exercises the device's store of proformas against a test database opened anew before each test.
 * Headers and lines sit in two tables linked by the document number alone, and a local document
 * may share its number with a server proforma, so many tests put lines of different states under
 * one number and check which of them a call touches. The single-step methods change header or
 * lines, and the caller must pair them; the combined ones change both in one transaction, and the
 * last tests force a failure to show that neither half is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { LINEA_ACEPTADA, LINEA_EDICION, LINEA_GUARDADA } from './CrudOrder';
import { CrudProformaOffline } from './CrudProformaOffline';

let db: Database;
const crud = new CrudProformaOffline();

beforeEach(async () => {
  db = await openTestDatabase();
});

// The header writers' maps: ten keys end in a blank.
function cabecera(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The number n fills SECAUTO, NUMERO and SECUENCIAL alike. Since extra is spread last, it
  // replaces a default only under the identical key: 'ESTADO ' with its blank, as plain ESTADO
  // would add a second key for the same column.
  return {
    SECAUTO: n, TIPO: 'NVT', NUMERO: n, SECUENCIAL: n, 'BODEGA ': 1, RAZONSOCIAL: 'Tienda Uno', 'CLIENTE ': 'C1',
    'USUARIO ': 'V01', SUBTOTAL: 100, DESCUENTO: 0, 'IVA ': 12, 'NETO ': 112, OPERADOR: 'V01', 'OBSERVACION ': 'obs',
    DATOS_ADI: '', 'FECHA_INGRESO ': '15-12-2026', 'HORA_INGRESO ': '10:12', 'ESTADO ': 'P', 'DOCFAC ': '090',
    ...extra,
  };
}

function linea(l: number, n: number, estadob: string): Record<string, unknown> {
  return {
    linea: l, secuencial: n, item: `I${l}`, nombre_item: 'x', cajas: 1, unidades: 0, total_unidades: 1, precio: 10,
    subtotal: 10, pordes: 0, descuento: 0, iva: 1.2, neto: 11.2, forma_venta: 'V', estadob,
  };
}

async function cliente(codigo: string, orden: number): Promise<void> {
  // The pending and sent lists join CLIENTE, so a header appears there only once its customer has
  // a row; ORDEN comes from this row.
  await db.insert('CLIENTE', { CODIGO: codigo, ORDEN: orden, RAZONSOCIAL: `Cliente ${codigo}` });
}

async function estados(): Promise<unknown[]> {
  // Ordered by rowid so that the expected arrays can follow the order of insertion.
  return db.rawQuery('SELECT secuencial, estadob FROM DETALLESPEDIDOS ORDER BY rowid');
}

describe('a proforma saved on the device', () => {
  it('is saved, listed pending with its customer, sent, listed by date, put back and discarded', async () => {
    await cliente('C1', 4);
    await db.insert('DETALLESPEDIDOS', linea(1, 1, 'A'));
    await db.insert('DETALLESPEDIDOS', linea(2, 1, 'A'));

    // save: header, then its lines become "P"
    expect(await crud.insertarcabecera(cabecera(1))).toBeGreaterThan(0);
    // Counts both lines, because the update covers the local states and "A" is one of them.
    expect(await crud.actualizarEstadodetPedido({ estadob: 'P' }, 1)).toBe(2);

    const pendientes = await crud.obtenerCabPendientes();
    expect(pendientes).toHaveLength(1);
    // ESTADO is not among the columns this list selects, so the model's estado is null although
    // the stored header is "P".
    expect(pendientes[0]).toMatchObject({ secuencial: 1, CLIENTE: 'C1', ORDEN: 4, iva: 12, neto: 112, estado: null, OBSERVACION: 'obs' });
    expect((await crud.obtnerdetPedidoxEnviar(1)).map((l) => l.linea)).toEqual([1, 2]);

    // sent
    expect(await crud.actualizarcabecera({ ESTADO: 'F' }, 1)).toBe(1);
    // The "P" lines are still local lines, so the same update moves them on to "F"; the header
    // needed its own call.
    expect(await crud.actualizarEstadodetPedido({ estadob: 'F' }, 1)).toBe(2);
    expect(await crud.obtenerCabPendientes()).toEqual([]);
    expect((await crud.obtenerCabEnviadas('01-12-2026', '31-12-2026')).map((c) => c.secuencial)).toEqual([1]);
    // Reads the headers in state "F" straight from their table, so the one just sent is found
    // here, without the join to the customer.
    expect(await crud.obtenerCabAnulados()).toHaveLength(1);

    // back to pending
    for (const c of await crud.obtenerCabAnulados()) {
      // The list was read in full before the loop began, so changing the headers' state inside it
      // does not disturb the iteration.
      await crud.actualizarEstadodetPedido({ estadob: 'P' }, c.secuencial);
      await crud.actualizarcabecera({ ESTADO: 'P' }, c.secuencial);
    }
    expect(await crud.obtenerCabPendientes()).toHaveLength(1);

    // discarded: header, then all its lines
    expect(await crud.deleteCabxenviar(1)).toBe(1);
    // The lines went back to "P" above, but this delete takes every local state, "A" and "F"
    // included.
    expect(await crud.eliinarDetPedidoEstadoPendiente(1)).toBe(2);
    expect(await db.rawQuery('SELECT * FROM CABECERAPEDIDOS')).toEqual([]);
  });

  it('writes header keys with a trailing blank into their columns', async () => {
    await crud.insertarcabecera(cabecera(3));
    // Names the real columns, so a key such as 'IVA ' must have reached IVA for the value to show
    // up.
    const [row] = await db.rawQuery('SELECT BODEGA, CLIENTE, IVA, NETO, ESTADO, DOCFAC, FECHA_INGRESO FROM CABECERAPEDIDOS');
    expect(row).toEqual({ BODEGA: 1, CLIENTE: 'C1', IVA: 12, NETO: 112, ESTADO: 'P', DOCFAC: '090', FECHA_INGRESO: '15-12-2026' });
  });

  it('lists no pending header whose customer is unknown; a customer in two rows lists it twice', async () => {
    await crud.insertarcabecera(cabecera(1, { 'CLIENTE ': 'NOPE' }));
    // The inner join drops the header, yet it stays in the table: it is stored as pending and
    // merely not listed.
    expect(await crud.obtenerCabPendientes()).toEqual([]);
    await crud.insertarcabecera(cabecera(2));
    await cliente('C1', 1);
    await cliente('C1', 2);
    // Header 1 still has no customer, so both entries are header 2, once for each CLIENTE row with
    // its code.
    expect(await crud.obtenerCabPendientes()).toHaveLength(2);
  });
});

describe('sent proformas by date range', () => {
  // Dates are compared as yyyyMMdd: 20-12-2026 to 10-01-2027 becomes 20261220 to 20270110, which
  // holds 20261231 and 20270102, hence headers 3 and 4. As plain text the lower end would sort
  // after the upper one and nothing would match, which is also why swapped ends give an empty
  // list.
  it.each([
    ['same day at both ends', '15-12-2026', '15-12-2026', [2]],
    ['a month compares as dates, not texts', '01-12-2026', '31-12-2026', [2, 3]],
    ['across a year end', '20-12-2026', '10-01-2027', [3, 4]],
    ['ends swapped', '31-12-2026', '01-12-2026', []],
    ['blanks around the dates', ' 01-11-2026 ', '30-11-2026 ', [1]],
  ])('%s', async (_name, desde, hasta, want) => {
    await cliente('C1', 1);
    const fechas = ['15-11-2026', '15-12-2026', '31-12-2026', '02-01-2027'];
    for (const [i, f] of fechas.entries()) {
      await crud.insertarcabecera(cabecera(i + 1, { 'FECHA_INGRESO ': f, 'ESTADO ': 'F' }));
    }
    // Header 9 lies inside several of the ranges but is pending, so it must be missing from each
    // result.
    await crud.insertarcabecera(cabecera(9, { 'FECHA_INGRESO ': '15-12-2026', 'ESTADO ': 'P' }));
    expect((await crud.obtenerCabEnviadas(desde, hasta)).map((c) => c.secuencial)).toEqual(want);
  });
});

describe('lines by document number', () => {
  it('keeps local lines and reloaded server lines of the same number apart', async () => {
    await db.insert('DETALLESPEDIDOS', linea(1, 8, 'P'));
    await db.insert('DETALLESPEDIDOS', linea(2, 8, 'EDIT'));
    await db.insert('DETALLESPEDIDOS', linea(3, 8, 'A'));

    // Without a kind of line there is no filter on the state, so lines of a local and a server
    // document with number 8 come back together.
    expect((await crud.obtenerDetPedidoActualizars(8)).map((l) => l.linea)).toEqual([1, 2, 3]);
    expect((await crud.obtnerdetPedidoxEnviar(8)).map((l) => l.linea)).toEqual([1, 3]);
    expect((await crud.obtnerdetPedidoxEnviarActualizado(8)).map((l) => l.linea)).toEqual([2]);
    expect((await crud.obtnerdetPedidoEnviadas(8)).map((l) => l.linea)).toEqual([1, 3]);
    // the "ACT" receipt and the re-pricing of an edited proforma read every line of the number
    expect((await crud.obtnerDetPedidoActualizado(8)).map((l) => l.linea)).toEqual([1, 2, 3]);

    // the save step moves the local lines only
    expect(await crud.actualizarEstadodetPedido({ estadob: 'P' }, 8)).toBe(2);
    expect(await estados()).toEqual([
      { secuencial: 8, estadob: 'P' }, { secuencial: 8, estadob: 'EDIT' }, { secuencial: 8, estadob: 'P' },
    ]);
    // A number with no lines is no error; the count of 0 is the only sign that nothing changed.
    expect(await crud.actualizarEstadodetPedido({ estadob: 'P' }, 99)).toBe(0);
  });

  it('deletes by line, pending lines of one document, all of one document, all pending', async () => {
    await db.insert('DETALLESPEDIDOS', linea(1, 1, 'P'));
    await db.insert('DETALLESPEDIDOS', linea(2, 1, 'A'));
    await db.insert('DETALLESPEDIDOS', linea(3, 2, 'P'));
    await db.insert('DETALLESPEDIDOS', linea(4, 2, 'F'));
    await db.insert('DETALLESPEDIDOS', linea(5, 3, 'P'));

    expect(await crud.eliminardetPedido(1)).toBe(1);
    expect(await crud.eliminarDetPedidoxLinea(4, 2)).toBe(1);
    expect(await crud.eliinarDetPedidoEstadoPendiente(3)).toBe(1);
    expect(await crud.eliminarDetPedidoPendientes()).toBe(1);
    expect(await estados()).toEqual([{ secuencial: 1, estadob: 'A' }]);
  });

  it('a local document discarded takes its own lines only: a server proforma under edit or an accepted sale of its number stay', async () => {
    await db.insert('DETALLESPEDIDOS', linea(1, 4, LINEA_GUARDADA));
    // Same line and document number as the row above, so only the state tells the two apart.
    await db.insert('DETALLESPEDIDOS', linea(1, 4, LINEA_EDICION));
    await db.insert('DETALLESPEDIDOS', linea(2, 4, LINEA_ACEPTADA));
    expect(await crud.eliinarDetPedidoEstadoPendiente(4)).toBe(1);
    expect(await estados()).toEqual([{ secuencial: 4, estadob: LINEA_EDICION }, { secuencial: 4, estadob: LINEA_ACEPTADA }]);
  });

  it('updates one line for a commercial condition', async () => {
    await db.insert('DETALLESPEDIDOS', linea(1, 1, 'P'));
    await db.insert('DETALLESPEDIDOS', linea(1, 2, 'P'));
    expect(await crud.actualizarCondicomerXlinea({ pordes: 5, DESCONDICOMER: 'S' }, 1, 2)).toBe(1);
    const [l] = await crud.obtnerdetPedidoxEnviar(2);
    // The value written to the column DESCONDICOMER is read back from the model as detcondicomer.
    expect(l).toMatchObject({ pordes: 5, detcondicomer: 'S' });
  });
});

describe('readers of a sent proforma loaded for editing', () => {
  it('the "ACT" upload, the reload and the re-pricing read its "EDIT" lines, never cart lines ("A") of the same number', async () => {
    await db.insert('DETALLESPEDIDOS', linea(1, 500, 'EDIT'));
    await db.insert('DETALLESPEDIDOS', linea(2, 500, 'EDIT'));
    await db.insert('DETALLESPEDIDOS', linea(3, 500, 'A'));
    await db.insert('DETALLESPEDIDOS', linea(1, 501, 'EDIT'));
    expect((await crud.obtnerdetPedidoxEnviarActualizado(500)).map((l) => l.linea)).toEqual([1, 2]);
    for (const leer of [crud.obtnerDetPedidoActualizado, crud.obtenerDetPedidoActualizars]) {
      // Taken from the object as plain functions, the methods lose their "this", which they need
      // to reach the private reader; call gives it back.
      expect((await leer.call(crud, 500, 'EDIT')).map((l) => l.linea)).toEqual([1, 2]);
    }
    expect(await crud.eliminarDetPedidoxLinea(3, 500, 'EDIT')).toBe(0);
  });
});

describe('header of a sent proforma loaded for editing', () => {
  it('replaces an earlier "EDIT" header, is never listed, and is reached by number', async () => {
    await cliente('C1', 1);
    await crud.insertcabonline(cabecera(500, { 'ESTADO ': 'EDIT' }));
    await crud.insertcabonline(cabecera(600, { 'ESTADO ': 'EDIT' }));
    // Storing 600 removed the header of 500: the delete goes by the state "EDIT", not by number,
    // so at most one edit header remains.
    expect(await crud.obtenercabxsec(500)).toEqual([]);
    // This read has no join to CLIENTE, so ORDEN is 0 and not the customer's 1.
    expect((await crud.obtenercabxsec(600))[0]).toMatchObject({ estado: 'EDIT', ORDEN: 0 });
    expect(await crud.obtenerCabPendientes()).toEqual([]);
    expect(await crud.obtenerCabAnulados()).toEqual([]);
    // With no state given, the update goes by number alone and therefore reaches an "EDIT" header
    // too.
    expect(await crud.actualizarcabecera({ TIPO: 'FAC', 'NETO ': 50 }, 600)).toBe(1);
    expect(await crud.deleteCabxenviar(600)).toBe(1);
  });

  it('keeps local headers when an edit header is replaced', async () => {
    await crud.insertarcabecera(cabecera(1));
    await crud.insertcabonline(cabecera(700, { 'ESTADO ': 'EDIT' }));
    expect(await crud.obtenercabxsec(1)).toHaveLength(1);
  });
});

describe('saving and marking sent in one transaction', () => {
  it('saves header and lines together; with no lines nothing is queued', async () => {
    await cliente('C1', 1);
    // The lines are moved before the header is written, and a count of 0 ends the work there, so
    // no header without lines is stored.
    expect(await crud.guardarProformaOffline(cabecera(1))).toBe(0);
    expect(await crud.obtenerCabPendientes()).toEqual([]);

    await db.insert('DETALLESPEDIDOS', linea(1, 2, 'A'));
    await db.insert('DETALLESPEDIDOS', linea(2, 2, 'A'));
    await db.insert('DETALLESPEDIDOS', linea(3, 2, 'EDIT'));
    // The caller's state 'X' is replaced by "P" under the header's own key with the blank. The
    // result counts lines moved: two, as the "EDIT" line is left out.
    expect(await crud.guardarProformaOffline(cabecera(2, { 'ESTADO ': 'X' }))).toBe(2);
    expect((await crud.obtenerCabPendientes()).map((c) => c.secuencial)).toEqual([2]);
    expect(await estados()).toEqual([
      { secuencial: 2, estadob: 'P' }, { secuencial: 2, estadob: 'P' }, { secuencial: 2, estadob: 'EDIT' },
    ]);

    // The result counts headers, not lines: 1 here although two lines change. The second call
    // finds no header in "P" and gives 0.
    expect(await crud.marcarProformaEnviada(2)).toBe(1);
    expect(await crud.marcarProformaEnviada(2)).toBe(0); // already sent
    expect(await crud.obtenerCabPendientes()).toEqual([]);
    expect(await estados()).toEqual([
      { secuencial: 2, estadob: 'F' }, { secuencial: 2, estadob: 'F' }, { secuencial: 2, estadob: 'EDIT' },
    ]);
  });

  it('lines that cannot be marked leave the header pending too', async () => {
    await cliente('C1', 1);
    await db.insert('DETALLESPEDIDOS', linea(1, 5, 'A'));
    expect(await crud.guardarProformaOffline(cabecera(5))).toBe(1);
    // Set only after the save, which itself updates lines. The header is marked before the lines,
    // so a header still pending below proves that its change was rolled back.
    await db.execute("CREATE TEMP TRIGGER romper BEFORE UPDATE ON main.DETALLESPEDIDOS BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    await expect(crud.marcarProformaEnviada(5)).rejects.toThrow('forzado');
    await db.execute('DROP TRIGGER romper');
    expect((await crud.obtenerCabPendientes()).map((c) => c.secuencial)).toEqual([5]);
    expect(await estados()).toEqual([{ secuencial: 5, estadob: 'P' }]);
  });

  it('a header that cannot be written leaves the cart lines as they were', async () => {
    await db.insert('DETALLESPEDIDOS', linea(1, 4, 'A'));
    // The lines have already become "P" when the unknown column makes the insert fail, so finding
    // them as "A" again shows the rollback.
    await expect(crud.guardarProformaOffline({ ...cabecera(4), NOSUCH: 1 })).rejects.toThrow();
    expect(await estados()).toEqual([{ secuencial: 4, estadob: 'A' }]);
    expect(await db.rawQuery('SELECT * FROM CABECERAPEDIDOS')).toEqual([]);
  });
});
