/*
 * Checks the lines in PAGODEUDA, which holds lines being entered, stored, sent and fetched for a
 * reprint side by side. The tests mix these kinds in one table and then look at what each read or
 * delete touches, since only ESTADO and SECUENCIAL tell them apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { ModelsCredito } from '../models/ModelsCredito';
import { PagosDeudaCliente } from './PagosDeudaCliente';

let db: Database;
const crud = new PagosDeudaCliente();

beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * SECUENCIAL is the debt's number and NUMERO the document's; the guard looks for the first,
 * deletePagoLine for the second.
 */
function lineaPago(secdeuda: number, numero: number, secuencial: number, estado: string | null): Record<string, unknown> {
  return { SECDEUDA: secdeuda, TIPO: 'FAC', NUMERO: numero, SECUENCIAL: secuencial, SERIE: '', MONTO: 25, SALDO: 100, ESTADO: estado, INTERES: 0 };
}

function reimpresion(numero: number, tipo = 'FAC'): ModelsCredito {
  return ModelsCredito.fromJson({ NUMERO: numero, SERIE: '001', MONTO: 10, TIPO: tipo, SALDO: 0 });
}

describe('lines of the payment being entered', () => {
  it.each([
    ['being entered', 'A', 1],
    ['stored, not sent', 'P', 1],
    ['only sent', 'F', 0],
  ])('the duplicate guard finds a debt %s', async (_name, estado, found) => {
    await crud.insertarpagodeuda(lineaPago(1, 100, 55, estado));
    await crud.insertarpagodeuda(lineaPago(0, 100, 0, null)); // a reprint line is never a duplicate
    // The argument is trimmed before it is bound, so ' 55 ' finds debt 55.
    expect(await crud.getAllPagoSec(' 55 ')).toHaveLength(found);
    expect(await crud.getAllPagoSec(56)).toEqual([]);
  });

  it('lists, removes one and drops the current lines only', async () => {
    await crud.insertarpagodeuda(lineaPago(3, 100, 55, 'A'));
    await crud.insertarpagodeuda(lineaPago(3, 101, 56, 'A'));
    await crud.insertarpagodeuda(lineaPago(1, 100, 55, 'P'));
    await crud.insertarpagodeuda(lineaPago(2, 100, 55, 'F'));
    await crud.insertarpago2(reimpresion(100));

    const actuales = await crud.obtenerdeuda();
    expect(actuales.map((r) => r.NUMERO)).toEqual([100, 101]);
    expect(await crud.getAllDeudaPagosesta()).toEqual(actuales);

    // Four lines carry NUMERO 100, but just the one in state "A" is dropped, hence 1.
    expect(await crud.deletePagoLine(100)).toBe(1);
    expect(await crud.deletePagoLine(999)).toBe(0);
    // Document 101 is the one line still being entered at this point.
    expect(await crud.deleteAllDetDeuda()).toBe(1);
    const left = await db.rawQuery('SELECT ESTADO, SECUENCIAL FROM PAGODEUDA ORDER BY rowid');
    expect(left).toEqual([{ ESTADO: 'P', SECUENCIAL: 55 }, { ESTADO: 'F', SECUENCIAL: 55 }, { ESTADO: null, SECUENCIAL: 0 }]);
  });

  it('refuses a line with a key that is no column', async () => {
    // The map's keys become column names, so an unknown key fails the insert instead of being
    // ignored.
    await expect(crud.insertarpagodeuda({ ...lineaPago(1, 1, 1, 'A'), NUEVO: 1 })).rejects.toThrow();
    expect(await crud.obtenerdeuda()).toEqual([]);
  });
});

describe('reprint lines', () => {
  it('three insertarpago2 started together after an earlier reprint leave exactly the three', async () => {
    // Each call awaits its own delete before its insert. Started together, the deletes run ahead
    // of the inserts; awaited one after another, each call would remove the line before it and
    // only the last would stay.
    await Promise.all([reimpresion(1), reimpresion(2)].map((l) => crud.insertarpago2(l)));
    await Promise.all([reimpresion(7), reimpresion(8), reimpresion(9)].map((l) => crud.insertarpago2(l)));
    const rows = await db.rawQuery('SELECT NUMERO FROM PAGODEUDA WHERE SECUENCIAL = 0 ORDER BY rowid');
    expect(rows.map((r) => r.NUMERO)).toEqual([7, 8, 9]);
  });

  it('a whole reprint is stored in one transaction; a line with a debt number stays apart', async () => {
    await crud.guardarLineasReimpresion([reimpresion(1)]);
    // With SECUENCIAL 44 this line falls outside the reprint condition SECUENCIAL = 0, so a later
    // reprint does not delete it.
    const conDeuda = ModelsCredito.fromJson({ NUMERO: 3, MONTO: 1, SECUENCIAL: 44 });
    await crud.guardarLineasReimpresion([reimpresion(2), conDeuda, reimpresion(4, 'NDB')]);
    const rows = await db.rawQuery('SELECT NUMERO, SECUENCIAL FROM PAGODEUDA ORDER BY rowid');
    expect(rows).toEqual([{ NUMERO: 2, SECUENCIAL: 0 }, { NUMERO: 3, SECUENCIAL: 44 }, { NUMERO: 4, SECUENCIAL: 0 }]);
    await crud.guardarLineasReimpresion([]);
    expect((await db.rawQuery('SELECT NUMERO FROM PAGODEUDA')).map((r) => r.NUMERO)).toEqual([3]);
  });
});
