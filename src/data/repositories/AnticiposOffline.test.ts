/*
 * Runs the advance store against a test database, with the payment store writing to the same
 * CABEPAGOS table. The tests follow an advance from saving to sent, then check that payments and
 * advances share one number sequence but not each other's updates. Raw queries check columns and
 * rows that the advance methods do not return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { AnticiposOffline } from './AnticiposOffline';
import { PagosOffline } from './PagosOffline';

let db: Database;
const anticipos = new AnticiposOffline();
const pagos = new PagosOffline();

// The expected numbers depend on this fresh start: the first advance gets 1 only while CABEPAGOS
// is empty.
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Overrides come last in the spread, so a test can replace a default or add a column.
 */
function anticipo(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    RAZONSOCIAL: 'Cliente Uno', fecha: '2026-12-15', vendedor: 'COB1', cliente: 'T-5', tipopag: 'EFE', monto: 40,
    numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-15', observacion: 'anticipo', ...extra,
  };
}

describe('an advance saved on the device', () => {
  it('is saved, counted, listed, marked sent, listed by date, and its customer code rewritten', async () => {
    expect(await anticipos.countAnticipos()).toBe(0);
    // The caller's 99 and 'X' are dropped: the method draws the number itself and sets the state
    // to 'P'.
    const n = await anticipos.guardarAnticipo(anticipo({ SECAUTO: 99, ESTADO: 'X' }));
    expect(n).toBe(1);
    await anticipos.guardarAnticipo(anticipo({ cliente: 'C2', monto: '12.50' }));
    // Shares customer T-5 but lacks the ESANTICIPO mark, so the count below stays at 2 and the
    // later customer rewrite must skip it.
    await pagos.insertcabPagos({ SECAUTO: 3, ESTADO: 'P', cliente: 'T-5', monto: 5 }); // a payment of the same customer

    expect(await anticipos.countAnticipos()).toBe(2);
    const lista = await anticipos.obtenerAnticipos();
    expect(lista.map((a) => [a.SECAUTO, a.cliente, a.monto])).toEqual([[1, 'T-5', 40], [2, 'C2', 12.5]]);
    const [row] = await db.rawQuery('SELECT secuencial, ESTADO, ESANTICIPO, interes, tipobusc FROM CABEPAGOS WHERE SECAUTO = 1');
    expect(row).toEqual({ secuencial: 1, ESTADO: 'P', ESANTICIPO: 'S', interes: null, tipobusc: null });

    await anticipos.actualizarAnticipo({ ESTADO: 'F' }, n);
    expect(await anticipos.countAnticipos()).toBe(1);
    // The blanks around the dates are trimmed before the query, and equal bounds still find the
    // advance because both ends are included.
    expect((await anticipos.otneneranticipoenviados('2026-12-15 ', ' 2026-12-15')).map((a) => a.SECAUTO)).toEqual([1]);
    expect(await anticipos.otneneranticipoenviados('2026-12-16', '2026-12-31')).toEqual([]);

    // Advance 1 is already 'F' and still gets the new code, since this update filters by customer
    // and mark, not by state.
    await anticipos.actualizarAnticipoCliente({ CLIENTE: 'C900' }, 'T-5');
    const clientes = await db.rawQuery('SELECT SECAUTO, cliente FROM CABEPAGOS ORDER BY SECAUTO');
    expect(clientes).toEqual([
      { SECAUTO: 1, cliente: 'C900' },
      { SECAUTO: 2, cliente: 'C2' },
      { SECAUTO: 3, cliente: 'T-5' },
    ]);
  });

  it('never touches a payment header with the advance number', async () => {
    await pagos.insertcabPagos({ SECAUTO: 1, ESTADO: 'P', cliente: 'C1', monto: 5 });
    // The number matches the payment, but the update also requires ESANTICIPO 'S', so no row
    // changes and no error is raised.
    await anticipos.actualizarAnticipo({ ESTADO: 'F' }, 1);
    expect(await db.rawQuery('SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'P' }]);
    expect(await anticipos.countAnticipos()).toBe(0);
    expect(await anticipos.obtenerAnticipos()).toEqual([]);
  });

  it('draws the next number after payments', async () => {
    // A sent payment still holds its number: with 7 taken, the advance gets 8.
    await pagos.insertcabPagos({ SECAUTO: 7, ESTADO: 'F', monto: 5 });
    expect(await anticipos.guardarAnticipo(anticipo())).toBe(8);
  });

  // Both the plain insert and the transactional save must reject, and the table must be empty
  // afterwards.
  it('refuses a map naming a column CABEPAGOS does not have, writing nothing', async () => {
    await expect(anticipos.insertAnticipos({ ...anticipo(), SECAUTO: 1, ESANTICIPO: 'S', NOEXISTE: 1 })).rejects.toThrow();
    await expect(anticipos.guardarAnticipo({ ...anticipo(), NOEXISTE: 1 })).rejects.toThrow();
    expect(await db.rawQuery('SELECT * FROM CABEPAGOS')).toEqual([]);
  });

  it('fails a list whose advance has no number', async () => {
    // insertAnticipos stores the map as given, without drawing a number, which is how a row
    // lacking SECAUTO gets in. One such row rejects the whole list instead of being skipped.
    await anticipos.insertAnticipos({ ...anticipo(), ESTADO: 'P', ESANTICIPO: 'S' });
    await expect(anticipos.obtenerAnticipos()).rejects.toThrow();
  });
});
