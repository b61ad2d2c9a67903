/*
 * Exercises the item catalogue against a test database that is opened again before each test. Rows
 * go in through the repository's bulk load and come back through its searches, so trimming on
 * write and trimming on search are checked together. The repository takes no handle and gets its
 * own from DBProvider, which is why the database must be open before the first call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { Items } from '../models/Items';
import { CrudItems } from './CrudItems';

let db: Database;
const crud = new CrudItems();
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Prices and factor are given as text, to be converted by Items.fromJson. The spread comes last,
 * so a key in extra overrides a default.
 */
const item = (ITEM: string | undefined, NOMBRE: string, extra: Record<string, unknown> = {}) =>
  Items.fromJson({ ITEM, NOMBRE, FACTOR: '12', PRECIO1: '1.5', ...extra });

describe('searches', () => {
  beforeEach(async () => {
    // The blank after A100 must be lost on load. B_01 and BX01 differ only where a LIKE wildcard
    // would stand.
    await crud.insertAllitems([
      item('A100 ', 'LECHE ENTERA 1L'),
      item('A101', "GALLETAS D'ORO"),
      item('B200', 'ACEITE 100% PURO'),
      item('B_01', 'ARROZ_FINO'),
      item('BX01', 'ARROZXFINO'),
    ]);
  });

  it.each([
    ['A10', ['A100', 'A101']],
    ['  A10  ', ['A100', 'A101']],
    ['a100', ['A100']],
    ['B_0', ['B200', 'B_01', 'BX01']],
    ['', ['A100', 'A101', 'B200', 'B_01', 'BX01']],
    ['Z', []],
  ])('by code %j', async (texto, want) => {
    // The empty text becomes "%%", which matches any code that is not null. "B_0" also finds B200,
    // because "_" accepts the 2, and "a100" finds A100 since SQLite's LIKE ignores ASCII case.
    expect((await crud.getallItemsCodigo(texto)).map((i) => i.ITEM)).toEqual(want);
  });

  it.each([
    ['leche', ['A100']],
    ["D'OR", ['A101']],
    ["x' OR '1'='1", []],
    ['100%', ['B200']],
    ['ARROZ_', ['B_01', 'BX01']],
  ])('by name %j', async (texto, want) => {
    // The text travels as a bound argument, so the quote in "D'OR" is an ordinary character and
    // the OR expression is merely a name that nothing matches.
    expect((await crud.getallItemsNombre(texto)).map((i) => i.ITEM)).toEqual(want);
  });

  it('exact code, trimmed; stored code without its trailing blanks', async () => {
    expect((await crud.getallItemsRegalo('A100')).map((i) => i.NOMBRE)).toEqual(['LECHE ENTERA 1L']);
    expect((await crud.getallItemsRegalo(' A100 ')).length).toBe(1);
    expect(await crud.getallItemsRegalo('A10')).toEqual([]);
  });
});

describe('bulk load', () => {
  it('binds each column as designed and reads it back', async () => {
    await crud.insertAllitems([
      Items.fromJson({ ITEM: ' X1 ', NOMBRE: ' N ', IVA: 'S', STOCK: '10', PRECIO1: 5, PRECIO5: '2.25', PVP: '6', ITEMR: ' R ', REGALO: 'G1 ' }),
    ]);
    const [row] = await db.rawQuery('SELECT * FROM ITEMS');
    // GRUPO was absent and passes through trimmedTextForm, which gives the text 'null'; COMBO is
    // bound directly and stays a real null. NOMBRE keeps its blanks because only the code-like
    // columns are trimmed.
    expect(row).toMatchObject({
      ITEM: 'X1', NOMBRE: ' N ', NOMBRECORTO: null, IVA: 'S', FACTOR: 0, STOCK: 10, PRECIO1: 5, PRECIO5: 2.25,
      ITEMR: 'R', GRUPO: 'null', COMBO: null, REGALO: 'G1', IMAGENADICIONAL: null, PORDESSUGERIDO: 0,
    });
    // ESTADO, TIENEREGALO and COSTOP are not among the inserted columns, so these values show what
    // the model gives without stored data.
    const i = (await crud.getallItems())[0]!;
    expect([i.FACTOR, i.PRECIO1, i.PRECIO5, i.ESTADO, i.TIENEREGALO, i.COSTOP, i.PRECIO, i.PRECIOMINIMO]).toEqual([
      0, 5, 2.25, null, null, 0, 0, 0,
    ]);
    expect(i.getPosterImg('h:8083')).toBe('http://h:8083/img/producto.jpg');
  });

  it('the first 50 of 120; a new load replaces the table; an empty load empties it', async () => {
    await crud.insertAllitems(Array.from({ length: 120 }, (_, n) => item(`I${n}`, `ITEM ${n}`)));
    const first = await crud.getallItems();
    // I0 to I49 come back: the query stops at 50 rows, and the test relies on them arriving in
    // load order.
    expect(first.map((i) => i.ITEM)).toEqual(Array.from({ length: 50 }, (_, n) => `I${n}`));
    await crud.insertAllitems([item('Z', 'UNO')]);
    expect((await crud.getallItems()).map((i) => i.ITEM)).toEqual(['Z']);
    await crud.insertAllitems([]);
    expect(await crud.getallItems()).toEqual([]);
    // An empty search text would match any stored code, so this confirms that the table itself is
    // empty.
    expect(await crud.getallItemsCodigo('')).toEqual([]);
  });
});
