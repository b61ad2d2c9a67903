// Lists keep stored order now that their tables have indexes: rows are
// stored in an order the index would not give (3, 1, 2 on the indexed
// column, or states mixed), and each list must come back as stored.
import { beforeEach, describe, expect, it } from 'vitest';
import { CrudRecursos } from '../db/CrudRecursos';
import { openTestDatabase } from '../db/testing';
import { TABLES } from '../db/schema';
import type { Database } from '../db/types';
import { AnticiposOffline } from './AnticiposOffline';
import { CrudCondicomer } from './CrudCondicomer';
import { CrudGuiaCuota } from './CrudGuiaCuota';
import { CrudItemxCliGrupo } from './CrudItemxCliGrupo';
import { CrudOrder } from './CrudOrder';
import { CrudProformaOffline } from './CrudProformaOffline';
import { PagosDeudaCliente } from './PagosDeudaCliente';
import { PagosOffline } from './PagosOffline';

let db: Database;
// Stored order can be compared only if the rows of one case are alone in their tables.
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * The rows are stored in the order given, read runs the list under test, and key names the column
 * whose values are compared with the stored ones.
 */
type Case = [name: string, table: string, rows: Record<string, unknown>[], read: () => Promise<unknown[]>, key: string];

/**
 * Neither rising nor falling, so a walk through an index in either direction would give a
 * different sequence.
 */
const tres = [3, 1, 2];
/**
 * The three conditions differ only in SECUENCIAL. Their quantity, value and date ranges are wide
 * enough for the lookups below, made with 1, 1 and 2026-06-01, to match all of them.
 */
const cond = (s: number) => ({
  SECUENCIAL: s, TIPO: 1, CLIENTE: 'C1', ITEM: 'I1', GRUPOCLI: 'G1', GRUPOPRO: 'GP', CANTDESDE: 0, CANTHASTA: 99,
  VALORDESDE: 0, VALORHASTA: 999, FECDESDE: '2026-01-01 00:00:00', FECHASTA: '2026-12-31 00:00:00',
});

const cases: Case[] = [
  ['cart lines', 'DETALLESPEDIDOS', tres.map((n) => ({ linea: n, secuencial: 5 - n, estadob: 'A' })),
    () => new CrudOrder({ porceniva: 12 }).mostrarPedidoParaGuardar(), 'linea'],
  ['lines of a saved document, states mixed', 'DETALLESPEDIDOS', [['P', 3], ['A', 1], ['F', 2]].map(([e, n]) => ({ linea: n, secuencial: 5, estadob: e, PORCENTAJEIVA: '12.0' })),
    () => new CrudProformaOffline().obtnerdetPedidoEnviadas(5), 'linea'],
  ['lines of a payment being entered', 'PAGODEUDA', tres.map((n) => ({ SECUENCIAL: n, SECDEUDA: 4 - n, NUMERO: n, ESTADO: 'A' })),
    () => new PagosDeudaCliente().getAllDeudaPagosesta(), 'NUMERO'],
  ['lines of one debt, "P" and "A" mixed', 'PAGODEUDA', [['P', 3], ['A', 1], ['P', 2]].map(([e, n]) => ({ SECUENCIAL: 9, NUMERO: n, ESTADO: e })),
    () => new PagosDeudaCliente().getAllPagoSec(9), 'NUMERO'],
  ['lines of a stored payment', 'PAGODEUDA', tres.map((n) => ({ SECDEUDA: 6, SECUENCIAL: n, NUMERO: n, ESTADO: n === 1 ? 'F' : 'P' })),
    () => new PagosOffline().getAllDeudaPago(6), 'NUMERO'],
  ['open installments, "P" and "I" mixed', 'CUOTAS', [['P', 3], ['I', 1], ['P', 2]].map(([e, n]) => ({ SECDEUDA: 7, NUMCUOTA: n, ESTADO: e })),
    () => new CrudGuiaCuota().getcuotas(7), 'NUMCUOTA'],
  ['paid installments', 'CUOTAS', [['F', 3], ['I', 1], ['F', 2]].map(([e, n]) => ({ SECDEUDA: 7, NUMCUOTA: n, ESTADO: e })),
    () => new CrudGuiaCuota().getcuotaspagadas(7), 'NUMCUOTA'],
  ['stored payments', 'CABEPAGOS', tres.map((n) => ({ SECAUTO: n, ESTADO: 'P', ESANTICIPO: null, FECHAING: `2026-01-0${4 - n}` })),
    () => new PagosOffline().gettotalcabpagos(), 'SECAUTO'],
  ['sent payments in a range', 'CABEPAGOS', tres.map((n) => ({ SECAUTO: n, ESTADO: 'F', ESANTICIPO: null, FECHAING: `2026-01-0${4 - n}` })),
    () => new PagosOffline().getAllcabpagosEnviados('2026-01-01', '2026-01-31'), 'SECAUTO'],
  ['stored advances', 'CABEPAGOS', tres.map((n) => ({ SECAUTO: n, ESTADO: 'P', ESANTICIPO: 'S', FECHAING: `2026-01-0${4 - n}` })),
    () => new AnticiposOffline().obtenerAnticipos(), 'SECAUTO'],
  ['sent document headers', 'CABECERAPEDIDOS', tres.map((n) => ({ SECUENCIAL: n, ESTADO: 'F', FECHA_INGRESO: `0${4 - n}-01-2026` })),
    () => new CrudProformaOffline().obtenerCabAnulados(), 'SECUENCIAL'],
  ['conditions of a customer and item', 'CONDICIONESCOMERCIALES', tres.map(cond),
    () => new CrudCondicomer().getAllCondicomer('C1', 'I1', 1, 1, '2026-06-01'), 'SECUENCIAL'],
  ['conditions of both groups', 'CONDICIONESCOMERCIALES', tres.map(cond),
    () => new CrudCondicomer().getcondicomergrupoclipro('G1', 'GP', 1, 1, '2026-06-01'), 'SECUENCIAL'],
  ['customer prices', 'ITEMXCLIENTE', tres.map((n) => ({ CLIENTE: 'C1', ITEM: 'I1', PRECIO: n, FECHADESDE: '2026-01-01', FECHAHASTA: '2026-12-31' })),
    () => new CrudItemxCliGrupo().getAllItemCliente('C1', 'I1', '2026-06-01'), 'PRECIO'],
];

/** Every column filled (0 or ''), so each record type reads the row. */
function lleno(table: string, row: Record<string, unknown>): Record<string, unknown> {
  // A table name that is not in the schema gives no defaults, and the row is then used as it is.
  const def = TABLES.find((t) => t.name === table);
  const out: Record<string, unknown> = {};
  // The declared type decides, in any letter case: a name containing int, num or real gets 0,
  // everything else an empty text.
  for (const [c, type] of def?.columns ?? []) out[c] = /int|num|real/i.test(type) ? 0 : '';
  // The case's own values come last and win, even an explicit null: ESANTICIPO null must stay null
  // and not turn into the filler.
  return { ...out, ...row };
}

/** The key's value whatever the record calls it (the models keep some names in lower case). */
function valor(r: Record<string, unknown>, key: string): number {
  const k = Object.keys(r).find((x) => x.toLowerCase() === key.toLowerCase());
  // A record without the key gives NaN, which does not equal the stored number, so a renamed field
  // fails the test instead of passing unnoticed.
  return Number(k === undefined ? NaN : r[k]);
}

describe('lists come back in stored order', () => {
  it.each(cases)('%s', async (_, table, rows, read, key) => {
    // Inserted one after the other, so that the rowids follow the order of the array.
    for (const r of rows) await db.insert(table, lleno(table, r));
    const got = (await read()) as Array<Record<string, unknown>>;
    // Comparing whole arrays also catches a row that is missing or returned twice.
    expect(got.map((r) => valor(r, key))).toEqual(rows.map((r) => valor(r, key)));
  });

  it('the debt number staged first under a payment is the first one stored', async () => {
    // Reading by an index on SECUENCIAL would find 10 first, and taking the last row stored would
    // give 20; only the first one stored gives 30.
    for (const s of [30, 10, 20]) await db.insert('PAGODEUDA', { SECDEUDA: 8, SECUENCIAL: s, ESTADO: 'A' });
    expect(await new CrudRecursos().obtenerdecuencialpagocuota(8)).toBe(30);
  });
});
