/*
 * Follows payments kept on the device from entry to sending, on a database opened before each
 * test. Lines are entered in state "A" through PagosDeudaCliente; PagosOffline then moves them to
 * "P" when the payment is stored and to "F" once it is accepted, both classes working on the same
 * PAGODEUDA table. Temporary triggers make a chosen write fail, and the tables are read afterwards
 * to show that the whole transaction was undone. Debt balances and the bank and account lists are
 * covered at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { Bancos } from '../models/Bancos';
import { TranfDepo } from '../models/TranfDepo';
import { AnticiposOffline } from './AnticiposOffline';
import { PagoSinLineasError, PagosOffline } from './PagosOffline';
import { PagosDeudaCliente } from './PagosDeudaCliente';

let db: Database;
const pagos = new PagosOffline();
const lineas = new PagosDeudaCliente();

beforeEach(async () => {
  db = await openTestDatabase();
});

// The payment page's header map; SECAUTO and secuencial are predicted numbers it no longer decides.
function cabeceraPago(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // guardarPago replaces SECAUTO, secuencial and ESTADO with its own values, while insertcabPagos
  // writes them as given here; extra comes last, so it can override any of them.
  return {
    SECAUTO: 1, secuencial: 0, ESTADO: 'P', RAZONSOCIAL: 'Cliente Uno', fecha: '2026-12-15', vendedor: 'COB1',
    cliente: 'C1', tipopag: 'EFE', monto: 75, interes: 0, numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-15',
    observacion: 'pago', tipobusc: 'PAG', ...extra,
  };
}

async function agregarLinea(numero: number, secuencial: number, monto: number): Promise<void> {
  // SECDEUDA 1 is a provisional number: storing the payment overwrites it with the number drawn.
  await lineas.insertarpagodeuda({ SECDEUDA: 1, TIPO: 'FAC', NUMERO: numero, SECUENCIAL: secuencial, SERIE: '', MONTO: monto, SALDO: 100, ESTADO: 'A', INTERES: 0 });
}

/**
 * Both tables in insertion order, to compare header and lines in one go after a success or a
 * rollback.
 */
async function todo(): Promise<{ cab: unknown[]; det: unknown[] }> {
  return {
    cab: await db.rawQuery('SELECT SECAUTO, ESTADO FROM CABEPAGOS ORDER BY rowid'),
    det: await db.rawQuery('SELECT SECDEUDA, NUMERO, ESTADO FROM PAGODEUDA ORDER BY rowid'),
  };
}

describe('a payment saved on the device', () => {
  it('is saved with its lines, listed, sent and reviewed', async () => {
    await agregarLinea(100, 55, 50);
    await agregarLinea(101, 56, 25);

    const n = await pagos.guardarPago(cabeceraPago());
    expect(n).toBe(1);
    // The lines have left state "A", so the form starts empty for the next payment.
    expect(await lineas.obtenerdeuda()).toEqual([]);
    expect(await pagos.contarcabapagos()).toBe(2); // lines, not headers

    const [cab] = await pagos.gettotalcabpagos();
    // secuencial 55 is the debt of the first line entered, not the 0 in the map; monto 75 is taken
    // from the map and not added up from the lines.
    expect(cab).toMatchObject({ SECAUTO: 1, secuencial: 55, monto: 75, tipo: null, numero: 0, hora: '', FECHAING: '2026-12-15' });
    expect((await pagos.getAllDeudaPago(n)).map((l) => [l.NUMERO, l.MONTO])).toEqual([[100, 50], [101, 25]]);
    expect(await pagos.getAlldetpago(n)).toEqual(await pagos.getAllDeudaPago(n));

    // The result counts headers, so it is 1 although two lines change as well.
    expect(await pagos.marcarPagoEnviado(n)).toBe(1);
    expect(await pagos.gettotalcabpagos()).toEqual([]);
    expect(await pagos.contarcabapagos()).toBe(0);
    expect(await todo()).toEqual({
      cab: [{ SECAUTO: 1, ESTADO: 'F' }],
      det: [{ SECDEUDA: 1, NUMERO: 100, ESTADO: 'F' }, { SECDEUDA: 1, NUMERO: 101, ESTADO: 'F' }],
    });
    // The same day at both ends still finds the payment, because BETWEEN includes its limits.
    expect((await pagos.getAllcabpagosEnviados('2026-12-15', '2026-12-15')).map((c) => c.SECAUTO)).toEqual([1]);
  });

  it('takes the next number of the sequence shared with advances', async () => {
    // Advances are numbered in CABEPAGOS too: this one takes 1, so the payments get 2 and 3.
    await new AnticiposOffline().guardarAnticipo({ cliente: 'C1', monto: 10, FECHAING: '2026-12-15' });
    await agregarLinea(100, 55, 50);
    expect(await pagos.guardarPago(cabeceraPago())).toBe(2);
    await agregarLinea(102, 57, 5);
    expect(await pagos.guardarPago(cabeceraPago())).toBe(3);
    expect((await pagos.getAllDeudaPago(3)).map((l) => l.NUMERO)).toEqual([102]);
  });

  it('refuses to store a payment without lines', async () => {
    // The check for a line comes before the number is drawn and before any write.
    await expect(pagos.guardarPago(cabeceraPago())).rejects.toBeInstanceOf(PagoSinLineasError);
    expect(await todo()).toEqual({ cab: [], det: [] });
  });

  // The two cases break different steps. The header is inserted before the lines are updated, so
  // the first fails with a header already written and needs the rollback to remove it; the second
  // fails before any line has moved.
  it.each([
    ['the lines cannot be moved', "CREATE TEMP TRIGGER falla BEFORE UPDATE ON PAGODEUDA BEGIN SELECT RAISE(ABORT, 'forzado'); END"],
    ['the header cannot be written', "CREATE TEMP TRIGGER falla BEFORE INSERT ON CABEPAGOS BEGIN SELECT RAISE(ABORT, 'forzado'); END"],
  ])('a failure when %s leaves no header and the lines still being entered', async (_name, trigger) => {
    await agregarLinea(100, 55, 50);
    await agregarLinea(101, 56, 25);
    await db.execute(trigger);
    await expect(pagos.guardarPago(cabeceraPago())).rejects.toThrow(/forzado/);
    expect(await todo()).toEqual({
      cab: [],
      det: [{ SECDEUDA: 1, NUMERO: 100, ESTADO: 'A' }, { SECDEUDA: 1, NUMERO: 101, ESTADO: 'A' }],
    });
    // The trigger would also stop the retry below.
    await db.execute('DROP TRIGGER falla');
    // The number is 1 again: it is the highest stored SECAUTO plus one, and the failed try left no
    // header behind.
    expect(await pagos.guardarPago(cabeceraPago())).toBe(1); // a retry stores it once
  });

  it('a failure while marking sent leaves header and lines pending together', async () => {
    await agregarLinea(100, 55, 50);
    const n = await pagos.guardarPago(cabeceraPago());
    // Marking updates the header first, so this trigger fires when the header is already "F";
    // finding "P" below proves that the change was undone.
    await db.execute("CREATE TEMP TRIGGER falla BEFORE UPDATE ON PAGODEUDA BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    await expect(pagos.marcarPagoEnviado(n)).rejects.toThrow(/forzado/);
    expect(await todo()).toEqual({ cab: [{ SECAUTO: 1, ESTADO: 'P' }], det: [{ SECDEUDA: 1, NUMERO: 100, ESTADO: 'P' }] });
  });
});

describe('an online payment the server accepted', () => {
  it('its lines take the next number and "F" in the caller\'s transaction; the receipt reads them, not the next payment\'s', async () => {
    await agregarLinea(100, 55, 50);
    // The method opens no transaction of its own, so the caller can record the acceptance in the
    // same one.
    const marcado = await db.transaction((txn) => pagos.marcarPagoEnLineaAceptado(txn));
    // With no headers stored the number is 0 + 1 = 1; deuda is the SECUENCIAL of the first line.
    expect(marcado).toEqual({ secdeuda: 1, deuda: 55, lineas: 1 });
    // the next payment being entered carries the same number until it is stored
    await agregarLinea(200, 66, 10);
    expect((await pagos.getAllDeudaPago(1)).map((l) => l.NUMERO)).toEqual([100]);
    expect((await lineas.obtenerdeuda()).map((l) => l['NUMERO'])).toEqual([200]);
  });

  it('a collector\'s installment payment: the balance of the first line\'s debt is worked out by the caller\'s rule', async () => {
    await db.insert('DEUDA', { SECUENCIAL: 55, CLIENTE: 'C1', TIPO: 'FAC', NUMERO: 1, SALDO: 100.3 });
    await agregarLinea(100, 55, 0.1);
    // The rule gets the stored balance and the first line's MONTO: 100.3 - 0.1, rounded to cents,
    // gives 100.2. Without a rule DEUDA is not touched.
    await db.transaction((txn) => pagos.marcarPagoEnLineaAceptado(txn, (saldo, monto) => Math.round((saldo - monto) * 100) / 100));
    expect(await db.rawQuery('SELECT SALDO FROM DEUDA')).toEqual([{ SALDO: 100.2 }]);
  });

  it('a failure of the transaction leaves the lines being entered and the balance as they were', async () => {
    await db.insert('DEUDA', { SECUENCIAL: 55, CLIENTE: 'C1', TIPO: 'FAC', NUMERO: 1, SALDO: 100 });
    await agregarLinea(100, 55, 10);
    // The balance is written before the lines are updated, so SALDO is already 90 when this
    // trigger fires; the 100 read below comes from the rollback.
    await db.execute("CREATE TEMP TRIGGER falla BEFORE UPDATE ON PAGODEUDA BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    await expect(db.transaction((txn) => pagos.marcarPagoEnLineaAceptado(txn, (s, m) => s - m))).rejects.toThrow(/forzado/);
    expect(await todo()).toEqual({ cab: [], det: [{ SECDEUDA: 1, NUMERO: 100, ESTADO: 'A' }] });
    expect(await db.rawQuery('SELECT SALDO FROM DEUDA')).toEqual([{ SALDO: 100 }]);
  });
});

describe('the step-by-step operations', () => {
  it('insert a header, move lines by number, update and delete', async () => {
    await agregarLinea(100, 55, 50);
    expect(await pagos.insertcabPagos(cabeceraPago())).toBeGreaterThan(0);
    // SQLite ignores case in column names, so the key estado writes ESTADO.
    expect(await pagos.actualizardetPagosestado({ estado: 'P' }, 1)).toBe(1);
    // No line has number 9: nothing changes and the result is 0, not an error.
    expect(await pagos.actualizardetPagosestado({ estado: 'P' }, 9)).toBe(0);
    // Header and lines are changed by two separate calls with no shared transaction, unlike
    // marcarPagoEnviado.
    await pagos.actualizarcabPagos({ ESTADO: 'F' }, 1);
    await pagos.actualizardetPagos({ estado: 'F' }, 1);
    expect(await todo()).toEqual({ cab: [{ SECAUTO: 1, ESTADO: 'F' }], det: [{ SECDEUDA: 1, NUMERO: 100, ESTADO: 'F' }] });
    expect(await pagos.deletedetpagossec(1)).toBe(1);
  });

  it('keeps advances and blank kinds out of the payment lists', async () => {
    await pagos.insertcabPagos(cabeceraPago({ SECAUTO: 1 }));
    await pagos.insertcabPagos(cabeceraPago({ SECAUTO: 2, ESANTICIPO: 'S' }));
    // An empty ESANTICIPO is not NULL, so header 3 fails the IS NULL test of the payment lists
    // just as an advance does.
    await pagos.insertcabPagos(cabeceraPago({ SECAUTO: 3, ESANTICIPO: '' }));
    await pagos.insertcabPagos(cabeceraPago({ SECAUTO: 4, ESTADO: 'F' }));
    await pagos.insertcabPagos(cabeceraPago({ SECAUTO: 5, ESTADO: 'F', ESANTICIPO: 'S' }));
    expect((await pagos.gettotalcabpagos()).map((c) => c.SECAUTO)).toEqual([1]);
    expect((await pagos.getAllcabpagosEnviados('2026-12-01', '2026-12-31')).map((c) => c.SECAUTO)).toEqual([4]);
    // Reading by number has no such filter and gives back the advance as well.
    expect((await pagos.gettotalcabpagosd(2)).map((c) => c.SECAUTO)).toEqual([2]);
  });

  // Dates are compared as text. The trailing blank has to be trimmed: '2026-12-15 ' sorts after
  // '2026-12-15' and would shut out that day. Swapped ends match nothing, as BETWEEN does not
  // reorder them.
  it.each([
    ['one day', '2026-12-15', '2026-12-15', [2]],
    ['ends swapped', '2026-12-31', '2026-12-01', []],
    ['whole month', '2026-12-01', '2026-12-31', [2, 3]],
    ['a from-date with a trailing blank still includes its day', '2026-12-15 ', '2026-12-31', [2, 3]],
  ])('sent payments by entry date: %s', async (_name, desde, hasta, want) => {
    // SECAUTO follows the list: 1 is 30 November, 2 is 15 December and 3 is 31 December.
    for (const [i, f] of ['2026-11-30', '2026-12-15', '2026-12-31'].entries()) {
      await pagos.insertcabPagos(cabeceraPago({ SECAUTO: i + 1, ESTADO: 'F', FECHAING: f }));
    }
    expect((await pagos.getAllcabpagosEnviados(desde, hasta)).map((c) => c.SECAUTO)).toEqual(want);
  });

  it('reads the current lines, the reprint lines and the interest notes', async () => {
    await agregarLinea(100, 55, 50);
    await lineas.guardarLineasReimpresion([]);
    // These rows have SECUENCIAL 0 and no ESTADO, so they count as reprint lines and stay out of
    // the lines being entered.
    await db.insert('PAGODEUDA', { NUMERO: 7, MONTO: 1, SECUENCIAL: 0, TIPO: 'FAC', SERIE: 'null' });
    await db.insert('PAGODEUDA', { NUMERO: 8, MONTO: 2, SECUENCIAL: 0, TIPO: 'NDB', SERIE: 'null' });
    expect((await pagos.getAlldeudas()).map((l) => l.NUMERO)).toEqual([100]);
    expect((await pagos.obtenerdeudaReimpresion()).map((l) => l.NUMERO)).toEqual([7, 8]);
    // The interest notes are the reprint lines of TIPO 'NDB', so 8 appears in both reads.
    expect((await pagos.obteneretodoslosdetallesinteres()).map((l) => l.NUMERO)).toEqual([8]);
  });

  it('reads and lowers a debt balance', async () => {
    await db.insert('DEUDA', { SECUENCIAL: 55, CLIENTE: 'C1', SALDO: 100 });
    const d = (await pagos.getAllsaldo(55))[0]!;
    // The caller works out the new balance, 100 - 40 = 60; the method just writes the value it is
    // given.
    await pagos.actualizardeudas({ SALDO: d.SALDO - 40 }, 55);
    expect((await pagos.getAllsaldo(55))[0]!.SALDO).toBe(60);
    expect(await pagos.getAllsaldo(99)).toEqual([]);
    // Updating a debt that does not exist resolves quietly, and the method returns no count to
    // tell.
    await pagos.actualizardeudas({ SALDO: 0 }, 99);
  });
});

describe('banks and company accounts', () => {
  it('replaces the banks and accounts and reads them back', async () => {
    // This bank must be gone after the second load. The first argument is not used by the method.
    await pagos.insertarbancos(null, [Bancos.fromJson({ codigo: 'X', nombre: 'Viejo' })]);
    await pagos.insertarbancos(null, [
      Bancos.fromJson({ codigo: ' 01 ', nombre: 'Pichincha', estado: 'A' }),
      Bancos.fromJson({ codigo: '02', nombre: 'Guayaquil', estado: 'A' }),
    ]);
    // The insert binds the model's fields unchanged, so the trimming of ' 01 ' is done by the
    // model.
    expect((await pagos.getAllBancos()).map((b) => b.codigo)).toEqual(['01', '02']);

    await pagos.insertartrans(null, [TranfDepo.fromJson({ CODIGO: 'C1', NOMBRE: 'Cta', nocuenta: '123', cuenta: 'x' })]);
    const [t] = await pagos.getAlltrans();
    // cuenta is lost on purpose of the statement: the insert names only CODIGO, NOMBRE and
    // nocuenta.
    expect(t).toMatchObject({ CODIGO: 'C1', NOMBRE: 'Cta', nocuenta: '123', cuenta: null });

    await pagos.insertarbancos(null, []);
    expect(await pagos.getAllBancos()).toEqual([]);
    // Clearing the banks left the accounts alone, so there is still one to delete.
    expect(await pagos.deletetrans()).toBe(1);
  });

  it('a failed replacement keeps the old banks and fails', async () => {
    await pagos.insertarbancos(null, [Bancos.fromJson({ codigo: '01', nombre: 'Pichincha' })]);
    // SQLite triggers fire per row, so the bank stored above is needed for this one to go off.
    await db.execute("CREATE TEMP TRIGGER falla BEFORE DELETE ON BANCOS BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    // A failing delete rejects the whole load, whereas a failing insert is skipped, as the next
    // test shows.
    await expect(pagos.insertarbancos(null, [Bancos.fromJson({ codigo: '02' })])).rejects.toThrow(/forzado/);
    await db.execute('DROP TRIGGER falla');
    expect((await pagos.getAllBancos()).map((b) => b.codigo)).toEqual(['01']);
  });

  it('a failing insert is skipped and the other banks stay', async () => {
    // The WHEN clause limits the failure to one code, so the inserts before and after it run
    // normally.
    await db.execute(
      "CREATE TEMP TRIGGER falla BEFORE INSERT ON BANCOS WHEN NEW.codigo = 'BAD' BEGIN SELECT RAISE(ABORT, 'forzado'); END",
    );
    await pagos.insertarbancos(null, ['01', 'BAD', '03'].map((codigo) => Bancos.fromJson({ codigo })));
    expect((await pagos.getAllBancos()).map((b) => b.codigo)).toEqual(['01', '03']);
  });
});
