/*
 * Checks how the cart's line holder deletes, against a real test database and the snapshots it
 * emits. Each test stores rows, takes a first snapshot, deletes through the bloc, then compares
 * the stream with the table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { ItemsListBloc, type InstantaneaLineas } from './ItemsListBloc';

let db: SqliteDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * The overrides are spread last, so a test can change any default, such as the document number or
 * estadob.
 */
const linea = (n: number, over: Record<string, unknown> = {}) => ({
  linea: n, secuencial: 1, item: `A${n}`, nombre_item: `ITEM ${n}`, cajas: 1, unidades: 0, total_unidades: 12, precio: 1.5,
  subtotal: 18, pordes: 0, descuento: 0, iva: 2.16, neto: 20.16, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: 'A', ...over,
});
/**
 * Shares the number of line n on purpose, since that is what ties a gift to its line when
 * deleting.
 */
const regalo = (n: number) => linea(n, { item: 'R1', nombre_item: 'Item Regalo: X', forma_venta: 'R', estado: 'A', neto: 0 });

/**
 * Waits for a complete read, so the tests start from a known list and listen only afterwards.
 */
async function primera(bloc: ItemsListBloc): Promise<Extract<InstantaneaLineas, { kind: 'lista' }>> {
  await bloc.getList();
  const s = bloc.lineas.ultimo;
  if (s?.kind !== 'lista') throw new Error('sin lista');
  return s;
}

describe('ItemsListBloc.eliminarLinea', () => {
  it('drops the line with its gift, keeps the other rows as they were, and reads nothing again', async () => {
    // Five rows go in, but the one in state "P" does not belong to the working cart, hence the
    // four expected below.
    for (const r of [linea(1), linea(2), regalo(2), linea(3), linea(2, { secuencial: 7, estadob: 'P' })]) await db.insert('DETALLESPEDIDOS', r);
    const bloc = new ItemsListBloc();
    const antes = await primera(bloc);
    expect(antes.lineas).toHaveLength(4);
    const vistas: InstantaneaLineas[] = [];
    bloc.lineas.listen((s) => vistas.push(s));
    let lecturas = 0;
    const leer = bloc.crudOrder.mostrarPedidoParaGuardar.bind(bloc.crudOrder);
    // Wraps the read on this bloc's own repository, so a hidden second read would raise the count.
    bloc.crudOrder.mostrarPedidoParaGuardar = () => {
      lecturas++;
      return leer();
    };

    await bloc.eliminarLinea(2, 1);

    expect(lecturas).toBe(0);
    expect(vistas).toHaveLength(1);
    const despues = bloc.lineas.ultimo;
    expect(despues?.kind === 'lista' && despues.lineas).toEqual([antes.lineas[0], antes.lineas[3]]);
    // Checks identity, not just equal values: the unchanged row must be the same object for its
    // card to skip a redraw.
    expect(despues?.kind === 'lista' && despues.lineas[0]).toBe(antes.lineas[0]);
    // the stored lines agree with what is drawn; another document's line 2 stays
    expect(await db.rawQuery("SELECT linea FROM DETALLESPEDIDOS WHERE estadob = 'A' ORDER BY rowid")).toEqual([{ linea: 1 }, { linea: 3 }]);
    expect(await db.rawQuery("SELECT linea FROM DETALLESPEDIDOS WHERE estadob = 'P'")).toEqual([{ linea: 2 }]);
  });

  it('a failed delete adds nothing and keeps the lines', async () => {
    await db.insert('DETALLESPEDIDOS', linea(1));
    const bloc = new ItemsListBloc();
    const antes = await primera(bloc);
    const vistas: InstantaneaLineas[] = [];
    bloc.lineas.listen((s) => vistas.push(s));
    // Makes every delete on the table abort, which forces the failure without touching the
    // repository.
    await db.execute("CREATE TEMP TRIGGER no_borrar BEFORE DELETE ON main.DETALLESPEDIDOS BEGIN SELECT RAISE(ABORT, 'no'); END");

    await expect(bloc.eliminarLinea(1, 1)).rejects.toThrow();

    expect(vistas).toHaveLength(0);
    // The very same snapshot must remain the latest one.
    expect(bloc.lineas.ultimo).toBe(antes);
    expect(await db.rawQuery('SELECT linea FROM DETALLESPEDIDOS')).toEqual([{ linea: 1 }]);
  });
});
