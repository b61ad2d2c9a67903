/*
 * Checks which customer prices apply on a given day, using rows loaded through the repository into
 * a newly opened test database. The lookup compares dates as text and codes exactly, so the cases
 * concentrate on the edges of a period and on trailing blanks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import { ItemCliente } from '../models/ItemCliente';
import { CrudItemxCliGrupo } from './CrudItemxCliGrupo';

const crud = new CrudItemxCliGrupo();
beforeEach(async () => {
  await openTestDatabase();
});

const precio = (CLIENTE: string, ITEM: string, PRECIO: unknown, FECHADESDE: string, FECHAHASTA: string) =>
  ItemCliente.fromJson({ CLIENTE, ITEM, PRECIO, FECHADESDE, FECHAHASTA });

describe('customer item prices', () => {
  beforeEach(async () => {
    // The two prices of C1 for A overlap from 15 to 30 June, so both are returned there, in
    // insertion order. 'C2 ' keeps its blank because this load binds codes untrimmed, unlike the
    // item catalogue.
    await crud.createItemxCli([
      precio('C1', 'A', '12.5', '2021-06-01', '2021-06-30'),
      precio('C1', 'A', 11, '2021-06-15', '2021-07-15'),
      precio('C1', 'B', 3, '2021-06-01 00:00:00', '2021-06-30 00:00:00'),
      precio('C2 ', 'A', 9, '2021-01-01', '2021-12-31'),
    ]);
  });

  it.each([
    ['C1', 'A', '2021-06-01', [12.5]],
    ['C1', 'A', '2021-06-30', [12.5, 11]],
    ['C1', 'A', '2021-06-20', [12.5, 11]],
    ['C1', 'A', '2021-05-31', []],
    ['C1', 'A', '2021-07-16', []],
    // textual bounds with a time: the first day itself falls outside, the last day inside
    ['C1', 'B', '2021-06-01', []],
    ['C1', 'B', '2021-06-30', [3]],
    // codes are compared exactly
    ['C2', 'A', '2021-06-10', []],
    ['C2 ', 'A', '2021-06-10', [9]],
    ['C1 ', 'A', '2021-06-10', []],
  ])('%j %j on %s', async (cliente, item, fecha, want) => {
    // For B, '2021-06-01' sorts before '2021-06-01 00:00:00' because a prefix is the smaller text,
    // so the start bound fails; the same rule lets the end bound pass on 30 June.
    expect((await crud.getAllItemCliente(cliente, item, fecha)).map((p) => p.PRECIO)).toEqual(want);
  });

  it('a text price is stored as a number', async () => {
    // 2 June lies before the second price begins, so the first element is the only match.
    const p = (await crud.getAllItemCliente('C1', 'A', '2021-06-02'))[0]!;
    expect(p.toJson()).toEqual({ CLIENTE: 'C1', ITEM: 'A', PRECIO: 12.5, FECHADESDE: '2021-06-01', FECHAHASTA: '2021-06-30' });
  });

  it('an empty load empties the table; the item-group table deletes nothing', async () => {
    await crud.createItemxCli([]);
    expect(await crud.getAllItemCliente('C1', 'A', '2021-06-10')).toEqual([]);
    // Zero is the number of deleted rows: nothing here writes to GRUPOPRO.
    expect(await crud.deleteAllGruPro()).toBe(0);
  });
});
