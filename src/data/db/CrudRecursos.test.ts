/*
 * Checks the numbering queries against a real SQLite database instead of a stub. Rows are written
 * through the handle from openTestDatabase and read back through CrudRecursos, which asks
 * DBProvider for its database, so both must reach the same one. Each test starts from empty
 * tables, which lets the expected numbers be worked out from its own inserts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrudRecursos } from './CrudRecursos';
import { openTestDatabase } from './testing';
import type { SqliteDatabase } from './SqliteDatabase';

let db: SqliteDatabase;
/**
 * One instance can serve every test because it holds no handle: each query asks DBProvider.db
 * again.
 */
const crud = new CrudRecursos();
beforeEach(async () => {
  db = await openTestDatabase();
});

describe('CrudRecursos', () => {
  it('every query answers 0 on empty tables', async () => {
    expect(
      await Promise.all([
        crud.obtenersecuencial(),
        crud.obtenerlinea(),
        crud.obtnerlineadedetpedidoeditar(1),
        crud.obtenertotalinea(1),
        crud.obtenersecuencialPagos(),
        crud.obtenerdecuencialpagocuota(1),
        crud.obtenercodcliente(),
      ]),
    ).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('answers the highest stored number, compared as numbers', async () => {
    // Compared as text, '9' would come out on top; answering 10 shows that the column turns digit
    // strings into numbers.
    for (const n of [9, 10, 2]) await db.insert('CABECERAPEDIDOS', { SECUENCIAL: String(n) });
    for (const n of [5, 40, 7]) await db.insert('CABEPAGOS', { SECAUTO: n });
    const lineas: Array<[number, number]> = [
      [1, 100],
      [2, 100],
      [11, 101],
      [3, 100],
    ];
    for (const [linea, sec] of lineas) await db.insert('DETALLESPEDIDOS', { linea, secuencial: sec });
    expect(await crud.obtenersecuencial()).toBe(10);
    expect(await crud.obtenersecuencialPagos()).toBe(40);
    expect(await crud.obtenerlinea()).toBe(11);
    expect(await crud.obtnerlineadedetpedidoeditar(100)).toBe(3);
    expect(await crud.obtnerlineadedetpedidoeditar(102)).toBe(0);
    expect(await crud.obtenertotalinea(100)).toBe(3);
    // Document 101 holds a single line numbered 11, so 1 proves a count, where document 100 gives
    // 3 for both count and highest line.
    expect(await crud.obtenertotalinea(101)).toBe(1);
  });

  it('deleting the highest document lets its number be reused', async () => {
    await db.insert('CABECERAPEDIDOS', { SECUENCIAL: 1 });
    await db.insert('CABECERAPEDIDOS', { SECUENCIAL: 2 });
    await db.delete('CABECERAPEDIDOS', 'SECUENCIAL = ?', [2]);
    expect(await crud.obtenersecuencial()).toBe(1);
  });

  it('the staged debt number is the one stored first; customers are counted', async () => {
    await db.insert('PAGODEUDA', { SECDEUDA: 8, SECUENCIAL: 300 });
    await db.insert('PAGODEUDA', { SECDEUDA: 8, SECUENCIAL: 100 });
    await db.insert('PAGODEUDA', { SECDEUDA: 9, SECUENCIAL: 50 });
    // Rowid order decides, so 300 wins although 100 is the lower number under the same SECDEUDA.
    expect(await crud.obtenerdecuencialpagocuota(8)).toBe(300);
    for (const c of ['1', '2', '3']) await db.insert('CLIENTE', { CODIGO: c });
    expect(await crud.obtenercodcliente()).toBe(3);
    await db.delete('CLIENTE', 'CODIGO = ?', ['2']);
    expect(await crud.obtenercodcliente()).toBe(2);
  });

  it('a top value that is not an integer fails; a null one counts as 0', async () => {
    await db.insert('CABECERAPEDIDOS', { SECUENCIAL: null });
    expect(await crud.obtenersecuencial()).toBe(0);
    // SQLite sorts text above numbers and NULL, so 'abc' becomes the top row even beside the null
    // one, and firstInt rejects it.
    await db.insert('CABECERAPEDIDOS', { SECUENCIAL: 'abc' });
    await expect(crud.obtenersecuencial()).rejects.toThrow(/no es un entero/);
  });
});
