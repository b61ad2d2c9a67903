// The one-call operations for multi-row user actions: everything of the
// action is stored, or (a real statement failing halfway) nothing is.
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { CrudGuiaCuota } from './CrudGuiaCuota';
import { CrudOrder } from './CrudOrder';
import { PagosDeudaCliente } from './PagosDeudaCliente';

let db: Database;
/**
 * The repositories are built once, before a database is open, and get no handle, so they have to
 * find the database opened in beforeEach when a method is called.
 */
const order = new CrudOrder({ porceniva: 12 });
const guia = new CrudGuiaCuota();
const pagos = new PagosDeudaCliente();

// The tests compare whole tables, so rows left by an earlier test would break them. The trigger
// made by falla also has a fixed name and could not be created twice on one connection.
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * The extra values are spread last, so they override the defaults, such as secuencial 4 for the
 * document and 10 for the net amount.
 */
const linea = (n: number, extra: Record<string, unknown> = {}) => ({
  linea: n, secuencial: 4, item: `IT${n}`, forma_venta: 'V', tipo_item: 'B', estadob: 'A', pordes: 0, neto: 10, ...extra,
});
/**
 * A gift carries the same linea and secuencial as the sold line it belongs to; only forma_venta
 * 'R' against 'V' tells the two rows apart.
 */
const regalo = (n: number) => linea(n, { item: `REG${n}`, forma_venta: 'R', tipo_item: 'V', pordes: 100, neto: 0, estado: 'A' });
/**
 * The rewrite is addressed by linea and secuencial, a key that a gift shares. The net amount is
 * the 10 of linea less 5 %, which is 9.5.
 */
const descuento = (n: number) => ({ valores: { pordes: 5, neto: 9.5, DESCONDICOMER: 'S' }, linea: n, secuencial: 4 });
/**
 * RAISE(ABORT) undoes only the statement that fired the trigger, so undoing the earlier statements
 * is left to the repository's transaction. The default condition '1' is true for every row; the
 * tests recognise the failure by its text 'forzado'.
 */
const falla = (evento: string, tabla: string, cuando = '1') =>
  `CREATE TEMP TRIGGER falla BEFORE ${evento} ON ${tabla} WHEN ${cuando} BEGIN SELECT RAISE(ABORT, 'forzado'); END`;

describe('CrudOrder.insertarLineaConCondiciones', () => {
  it('stores the line, rewrites it (not its gift) and adds the gift in one call', async () => {
    await order.insertarLineaConCondiciones(linea(1));
    const id = await order.insertarLineaConCondiciones(linea(2), [descuento(2)], [regalo(2)]);
    const [fila] = await db.rawQuery("SELECT rowid AS r FROM DETALLESPEDIDOS WHERE item = 'IT2'");
    // The gift is inserted in the same call, yet the returned id has to be the rowid of the sold
    // line.
    expect(id).toBe(fila?.r);
    expect(await db.rawQuery('SELECT linea, item, pordes, neto, forma_venta FROM DETALLESPEDIDOS ORDER BY rowid')).toEqual([
      { linea: 1, item: 'IT1', pordes: 0, neto: 10, forma_venta: 'V' },
      { linea: 2, item: 'IT2', pordes: 5, neto: 9.5, forma_venta: 'V' },
      { linea: 2, item: 'REG2', pordes: 100, neto: 0, forma_venta: 'R' },
    ]);
  });

  // The first case stops after the line is inserted; the second lets the line and its rewrite
  // through and stops at the gift, because the trigger looks only at rows with forma_venta 'R'.
  it.each([
    ['the rewrite fails', falla('UPDATE', 'DETALLESPEDIDOS')],
    ['the gift fails', falla('INSERT', 'DETALLESPEDIDOS', "NEW.forma_venta = 'R'")],
  ])('when %s nothing of the line is stored', async (_, trigger) => {
    // Stored before the trigger exists, so this line has to survive the rollback of the second
    // call.
    await order.insertarLineaConCondiciones(linea(1));
    await db.execute(trigger);
    await expect(order.insertarLineaConCondiciones(linea(2), [descuento(2)], [regalo(2)])).rejects.toThrow(/forzado/);
    expect(await db.rawQuery('SELECT item FROM DETALLESPEDIDOS')).toEqual([{ item: 'IT1' }]);
  });
});

describe('CrudOrder.reaplicarCondicionesDocumento', () => {
  it('replaces the gifts and rewrites the lines; twice gives the same lines', async () => {
    await order.insertarLineaConCondiciones(linea(1), [], [regalo(1)]);
    await order.insertarLineaConCondiciones(linea(2));
    // Document 9 reuses linea 1 and has its own gift; both rows must stay as they are, which shows
    // that the work is limited to secuencial 4.
    await order.insertarLineaConCondiciones(linea(1, { secuencial: 9, item: 'OTRO' }), [], [{ ...regalo(1), secuencial: 9 }]);
    const unaVez = async () => {
      // REG1 of document 4 gives way to REG2, and the result 2 matches the two rewritten lines.
      expect(await order.reaplicarCondicionesDocumento(4, [descuento(1), descuento(2)], [regalo(2)])).toBe(2);
      return db.rawQuery('SELECT secuencial, linea, item, pordes, forma_venta FROM DETALLESPEDIDOS ORDER BY secuencial, linea, forma_venta');
    };
    const primera = await unaVez();
    expect(primera).toEqual([
      { secuencial: 4, linea: 1, item: 'IT1', pordes: 5, forma_venta: 'V' },
      { secuencial: 4, linea: 2, item: 'REG2', pordes: 100, forma_venta: 'R' },
      { secuencial: 4, linea: 2, item: 'IT2', pordes: 5, forma_venta: 'V' },
      { secuencial: 9, linea: 1, item: 'REG1', pordes: 100, forma_venta: 'R' },
      { secuencial: 9, linea: 1, item: 'OTRO', pordes: 0, forma_venta: 'V' },
    ]);
    // A second run must not add another REG2 or take the discount off again: pordes is set to 5,
    // not increased.
    expect(await unaVez()).toEqual(primera);
  });
});

describe('payment lines and installments', () => {
  const cuota = (d: number, n: number, estado = 'P') => ({ SECDEUDA: d, NUMCUOTA: n, MONTO: 100, SALDO: 100, ESTADO: estado });
  const lineaPago = { SECDEUDA: 3, TIPO: 'FAC', NUMERO: 55, SECUENCIAL: 7, MONTO: 150, SALDO: 200, ESTADO: 'A', INTERES: 0 };

  it('insertarLineasPago stores all lines or none', async () => {
    expect(await pagos.insertarLineasPago([])).toEqual([]);
    const ids = await pagos.insertarLineasPago([lineaPago, { ...lineaPago, SECUENCIAL: 8 }]);
    expect(ids).toHaveLength(2);
    await db.execute(falla('INSERT', 'PAGODEUDA', 'NEW.SECUENCIAL = 10'));
    await expect(pagos.insertarLineasPago([{ ...lineaPago, SECUENCIAL: 9 }, { ...lineaPago, SECUENCIAL: 10 }])).rejects.toThrow(/forzado/);
    expect((await db.rawQuery('SELECT SECUENCIAL FROM PAGODEUDA ORDER BY rowid')).map((r) => r.SECUENCIAL)).toEqual([7, 8]);
  });

  it('getcuotasDeudas reads the open installments of many debts at once, as getcuotas does one by one', async () => {
    // Debt 1 has one paid ('F') and one open installment, debt 2 has two open ones stored as 2
    // then 1, debt 3 has only a paid one and debt 4 has none.
    for (const c of [cuota(2, 2), cuota(1, 1, 'F'), cuota(2, 1, 'I'), cuota(1, 2), cuota(3, 1, 'F')]) await db.insert('CUOTAS', c);
    const todas = await guia.getcuotasDeudas([1, '2', 3, 4]);
    // Ids given as numbers or text become text keys in the order asked for, and debts without open
    // installments keep their key.
    expect([...todas.keys()]).toEqual(['1', '2', '3', '4']);
    for (const d of [1, 2, 3, 4]) {
      expect(todas.get(String(d))).toEqual(await guia.getcuotas(d));
    }
    // Installments come back in stored order, not by number.
    expect(todas.get('2')?.map((c) => c.NUMCUOTA)).toEqual([2, 1]);
    expect((await guia.getcuotasDeudas([])).size).toBe(0);
  });
});
