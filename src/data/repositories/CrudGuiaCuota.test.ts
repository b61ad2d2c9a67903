/*
 * Exercises the guide, debt and installment store against a real test database, reopened before
 * each test. Small builders make models from raw field maps, the store's methods write them, and
 * the checks read them back through the same store or by direct SQL. Together the tests pin down
 * which values win in joins, which stores replace and which add, how installment states move
 * between the open and paid lists, and that a failed replacement changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { Cuotas } from '../models/Cuotas';
import { Deuda } from '../models/Deuda';
import { GuiaCuota } from '../models/GuiaCuota';
import { CrudGuiaCuota } from './CrudGuiaCuota';
import { PagosOffline } from './PagosOffline';

let db: Database;
/**
 * One instance serves all the tests because it holds no connection: it asks DBProvider for the
 * database at each call.
 */
const crud = new CrudGuiaCuota();

beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * `extra` is spread last, so it overrides any default, even with null. The spaces around C1 are
 * there to show that the store trims the code.
 */
function guia(secuencial: number, extra: Record<string, unknown> = {}): GuiaCuota {
  return GuiaCuota.fromJson({
    NUMGUIA: 7, SECUENCIAL: secuencial, CLIENTE: ' C1 ', TIPO: 'FAC', NUMERO: 100 + secuencial, SERIE: '001',
    FECHAEMI: '2026-01-10', FECHAVEN: '2026-12-10', MONTO: 1200, SALDO: 800, EFECTIVO: '5', ESTADO: 'A',
    NRECIBO: 'R1', DEPOSITO: '0.0', ARTICULO: 'Refrigeradora', VALORCUOTA: 100, FECULTPAG: '2026-11-10', VALORULTPAG: 100,
    ...extra,
  });
}

/**
 * SUBTOTAL and DESCTO are filled although crewDeudacuota has no column for them; the first test
 * relies on that.
 */
function deuda(secuencial: number, cliente: string, saldo: number): Deuda {
  return Deuda.fromJson({
    SECUENCIAL: secuencial, TIPO: 'FAC', NUMERO: 100 + secuencial, BODEGA: 1, SERIE: '001', FECHAEMI: '2026-01-10',
    FECHAVEN: '2026-12-10', CLIENTE: ` ${cliente} `, SUBTOTAL: 1000, DESCTO: 5, IVA: 120, MONTO: 1200, CREDITO: 1200,
    SALDO: saldo, OPERADOR: 'OP', VENDEDOR: 'V01', mesescredito: 12, numeropagos: 12, diasatraso: 3,
    valorfinanciado: 1000, entrada: '200', montointeres: 50,
  });
}

/**
 * No state is given, since the insert itself writes "P".
 */
function cuota(secdeuda: number, numcuota: number): Cuotas {
  return Cuotas.fromJson({ SECDEUDA: secdeuda, NUMCUOTA: numcuota, MONTO: 100, SALDO: 100, FECHAVEN: '2026-12-10' });
}

describe('guide, debts and installments', () => {
  it('stores a guide with its debts and installments and reads them back', async () => {
    // getguia is an inner join, so without this customer it would return nothing. TIPO and ESTADO
    // differ from the guide's "FAC" and "A" to reveal whose values come out.
    await db.insert('CLIENTE', { CODIGO: 'C1', RAZONSOCIAL: 'Cliente Uno', DIRECCION: 'Av. 1', TELEFONOS: '099', TIPO: 'T-CLI', ESTADO: 'ACT' });
    await crud.insertarguiacuta([guia(10), guia(11), guia(12, { CLIENTE: null })]);
    await crud.crewDeudacuota([deuda(10, 'C1', 800), deuda(11, 'C1', 0)]);
    await crud.crewCuota([cuota(10, 1), cuota(10, 2), cuota(10, 3)]);

    const g = await crud.getguia();
    expect(g).toHaveLength(2); // the entry without a customer was not stored
    expect(g[0]).toMatchObject({ SECUENCIAL: 10, RAZONSOCIAL: 'Cliente Uno', DIRECCION: 'Av. 1', ARTICULO: 'Refrigeradora', TIPO: 'T-CLI', ESTADO: 'ACT' });

    const gd = await crud.getguiadeuda(' C1 ');
    expect(gd).toHaveLength(1); // the paid-off debt is left out
    expect(gd[0]).toMatchObject({ SECUENCIAL: 10, SALDO: 800, NUMGUIA: 7, VALORCUOTA: 100, entrada: 200 });

    const [entrada] = await crud.getAllguiacuotasecuencial(10);
    // EFECTIVO went in as "5", but the guide's insert leaves that column out, so it reads back as
    // "0".
    expect(entrada).toMatchObject({ CLIENTE: 'C1', EFECTIVO: '0', DEPOSITO: 0, TIPO: 'FAC', NRECIBO: 'R1' });

    const [d] = await crud.getdeuda('10');
    // SUBTOTAL went in as 1000 and DESCTO as 5; neither is in the debt insert, so both read as 0.
    expect(d).toMatchObject({ CLIENTE: 'C1', SUBTOTAL: 0, DESCTO: 0, FECHADES: '', mesescredito: 12, montointeres: 50 });

    expect((await crud.getcuotas(10)).map((c) => c.NUMCUOTA)).toEqual([1, 2, 3]);
    // This is the highest installment number, not a row count; the duplicates test below tells the
    // two apart.
    expect(await crud.totalcuotas(10)).toBe(3);
    expect(await crud.totalcuotas(99)).toBe(0);
  });

  it('stores the text null for absent texts of a guide entry', async () => {
    await crud.insertarguiacuta([guia(10, { TIPO: null, SERIE: null })]);
    const [row] = await db.rawQuery('SELECT TIPO, SERIE, NUMGUIA FROM ORVALGUIA');
    expect(row).toEqual({ TIPO: 'null', SERIE: 'null', NUMGUIA: 7 });
  });

  it('replaces the guide whole, an empty list leaving it empty', async () => {
    await crud.insertarguiacuta([guia(10), guia(11)]);
    await crud.insertarguiacuta([guia(20)]);
    expect((await db.rawQuery('SELECT SECUENCIAL FROM ORVALGUIA')).map((r) => r.SECUENCIAL)).toEqual([20]);
    await crud.insertarguiacuta([]);
    expect(await db.rawQuery('SELECT * FROM ORVALGUIA')).toEqual([]);
  });

  it('walks an installment "P" → "I" → "F" and back to "P" on cancel', async () => {
    await crud.crewCuota([cuota(10, 1), cuota(10, 2), cuota(10, 3)]);
    // The padded " 10 " checks that a debt number given as text is trimmed before it is compared.
    const abiertas = async () => (await crud.getcuotas(' 10 ')).map((c) => c.NUMCUOTA);
    const pagadas = async () => (await crud.getcuotaspagadas(10)).map((c) => c.NUMCUOTA);

    expect([await abiertas(), await pagadas()]).toEqual([[1, 2, 3], []]);
    expect(await crud.actualizarcuotas({ ESTADO: 'I', INTERESACUMORA: 1.5 }, 10, 1)).toBe(1);
    expect(await crud.actualizarcuotas({ ESTADO: 'I' }, 10, 9)).toBe(0);
    // State "I" belongs to both lists, so installment 1 shows as open and as paid at once.
    expect([await abiertas(), await pagadas()]).toEqual([[1, 2, 3], [1]]);
    await crud.actualizarcuotas({ ESTADO: 'F' }, '10', 1);
    expect([await abiertas(), await pagadas()]).toEqual([[2, 3], [1]]);
    // The move to "F" wrote only ESTADO, so the 1.5 from the earlier update is still there.
    expect((await crud.getcuotaspagadas(10))[0]!.INTERESACUMORA).toBe(1.5);

    // Takes no installment number: the whole debt goes back to "P", including installments that
    // never left it.
    await crud.actualizarcuotaseli({ ESTADO: 'P' }, 10);
    expect([await abiertas(), await pagadas()]).toEqual([[1, 2, 3], []]);
  });

  it('keeps duplicates when installments are stored twice', async () => {
    await crud.crewCuota([cuota(10, 1), cuota(10, 2)]);
    await crud.crewCuota([cuota(10, 1), cuota(10, 2)]);
    expect(await crud.getcuotas(10)).toHaveLength(4);
    // Four rows are stored, yet the highest number is still 2.
    expect(await crud.totalcuotas(10)).toBe(2);
  });

  it('leaves out a guide entry whose debt is missing and shows a lowered balance', async () => {
    await crud.insertarguiacuta([guia(10), guia(11)]);
    await crud.crewDeudacuota([deuda(10, 'C1', 800)]);
    // Only the debt is lowered; the guide row keeps its 800. Reading 650 afterwards proves that
    // the joined SALDO is the debt's. Entry 11 has no debt, so the inner join drops it.
    await new PagosOffline().actualizardeudas({ SALDO: 650 }, 10);
    const rows = await crud.getguiadeuda('C1');
    expect(rows.map((r) => [r.SECUENCIAL, r.SALDO])).toEqual([[10, 650]]);
  });

  it('empties its tables, and the download replaces debts and installments together', async () => {
    await crud.insertarguiacuta([guia(10)]);
    await crud.crewDeudacuota([deuda(10, 'C1', 800)]);
    await crud.crewCuota([cuota(10, 1)]);

    await crud.reemplazarDeudasCuotas([deuda(20, 'C2', 50)], [cuota(20, 1), cuota(20, 2)]);
    expect((await db.rawQuery('SELECT SECUENCIAL FROM DEUDA')).map((r) => r.SECUENCIAL)).toEqual([20]);
    expect((await crud.getcuotas(20)).map((c) => c.NUMCUOTA)).toEqual([1, 2]);
    expect(await crud.getcuotas(10)).toEqual([]);

    expect(await crud.deletedeudacuota()).toBe(1);
    // The guide row is still there to delete because the replacement touches only debts and
    // installments.
    expect(await crud.deleteguiacuota()).toBe(1);
    expect(await crud.deletecuota()).toBe(2);
  });

  it('a failed replacement keeps the old debts and installments', async () => {
    await crud.crewDeudacuota([deuda(10, 'C1', 800)]);
    await crud.crewCuota([cuota(10, 1)]);
    // The trigger fires once per deleted row, so an installment must already be stored. By then
    // the batch has deleted the debts, and debt 10 can only reappear if the whole transaction
    // rolls back.
    await db.execute("CREATE TEMP TRIGGER falla BEFORE DELETE ON CUOTAS BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    await expect(crud.reemplazarDeudasCuotas([deuda(20, 'C2', 50)], [cuota(20, 1)])).rejects.toThrow(/forzado/);
    expect((await db.rawQuery('SELECT SECUENCIAL FROM DEUDA')).map((r) => r.SECUENCIAL)).toEqual([10]);
    expect(await crud.getcuotas(10)).toHaveLength(1);
  });

  it('reads a debt stored by the login download with zero credit terms', async () => {
    // Fills few columns, none of them credit terms, as the login download's insert also names
    // none; the model must then supply zeros and an empty operator.
    await db.insert('DEUDA', { SECUENCIAL: 5, TIPO: 'FAC', CLIENTE: 'C1', SALDO: 10 });
    expect((await crud.getdeuda(5))[0]).toMatchObject({ mesescredito: 0, valorfinanciado: 0, entrada: 0, OPERADOR: '' });
  });
});
