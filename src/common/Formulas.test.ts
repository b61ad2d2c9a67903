/*
 * Checks the VAT, overdue-day and late-interest formulas against a fixed clock and a test
 * database. Before each test a database is opened, Date is frozen at NOW and the preferences are
 * reset, so a test sets its own rate and stores its own installments before calling a formula. The
 * day count is pinned first because both interest formulas multiply by it. Results with fractions
 * are compared to ten decimals, since the formulas do not round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Formulas } from './Formulas';
import { openTestDatabase } from '../data/db/testing';
import type { SqliteDatabase } from '../data/db/SqliteDatabase';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { formatDateYmd } from './format';

// Ecuador's zone (UTC-5) so a UTC reading of a bare date would show.
process.env.TZ = 'America/Guayaquil';

// "now" is 15 March 2024, 14:30 local time.
const NOW = new Date(2024, 2, 15, 14, 30, 0);
/**
 * The Date constructor carries days across months, so negative values work: daysAgo(-30) is day 45
 * of March, that is 14 April.
 */
function daysAgo(n: number): string {
  return formatDateYmd(new Date(2024, 2, 15 - n));
}

type Cuota = { FECHAVEN: string | null; SALDO: number };

let db: SqliteDatabase;
/**
 * Numbers the installments from 1 in the order given, with state 'P', which counts as open. The
 * order matters because consultainteres uses up the payment installment by installment.
 */
async function storeCuotas(secdeuda: number, rows: Cuota[]): Promise<void> {
  let n = 1;
  for (const r of rows) {
    await db.insert('CUOTAS', { SECDEUDA: secdeuda, NUMCUOTA: n++, MONTO: r.SALDO, SALDO: r.SALDO, FECHAVEN: r.FECHAVEN, ESTADO: 'P' });
  }
}

beforeEach(async () => {
  db = await openTestDatabase();
  // Only Date is faked; real timers keep running, so asynchronous database work cannot hang on a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  PreferenciasUsuario.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('calculoiva', () => {
  it.each([
    ['S', 11.2],
    ['N', 10],
    ['s', 10],
    [null, 10],
    [undefined, 10],
    ['', 10],
  ] as const)('flag %j', (flag, expected) => {
    expect(Formulas.calculoiva(10, 12, flag)).toBeCloseTo(expected, 10);
  });
});

// NOW is 14:30, so midnight of 17 March is 33.5 hours ahead, -1.39 days, truncated to -1. For 16
// March at 10:00 the result truncates to -0, which toBe would tell apart from 0.
describe('sacardiasvencidos', () => {
  it.each([
    ['2024-03-15', 0], // earlier today
    ['2024-03-14', 1],
    ['2024-03-14T14:30:01', 0], // not quite 24 hours
    ['2024-03-14T14:30:00', 1],
    ['2024-03-05', 10],
    ['2024-03-16T10:00:00', 0], // less than 24 hours ahead
    ['2024-03-17', -1],
    ['2024-04-14', -29],
    ['2023-03-15', 366],
  ])('%s gives %i', (fecha, dias) => {
    expect(Formulas.sacardiasvencidos(fecha)).toBe(dias);
  });

  it('reads a bare date as local midnight, not UTC', () => {
    // 23:30 local on the 14th: a bare "2024-03-15" is in the future by 30 min
    vi.setSystemTime(new Date(2024, 2, 14, 23, 30));
    // Local midnight is 23.5 hours back, so 0 days. Read as UTC the date would start at 19:00 on
    // the 13th, 28.5 hours back, and give 1.
    expect(Formulas.sacardiasvencidos('2024-03-14')).toBe(0);
    vi.setSystemTime(new Date(2024, 2, 15, 0, 30));
    expect(Formulas.sacardiasvencidos('2024-03-14')).toBe(1);
  });

  it('fails on a date that is not a date', () => {
    expect(() => Formulas.sacardiasvencidos('15/03/2024')).toThrow(/Invalid date format/);
  });
});

describe('calculaDia', () => {
  it.each([
    [daysAgo(10), 100, 5],
    [daysAgo(0), 100, 0],
    [daysAgo(-3), 100, 0],
    [daysAgo(1), 250, 1.25],
  ])('due %s, balance %d', (fecha, saldo, esperado) => {
    PreferenciasUsuario.instance.porinteresmora = 0.5;
    expect(Formulas.calculaDia(fecha, saldo)).toBeCloseTo(esperado, 10);
  });

  it('charges nothing while the rate is missing', () => {
    expect(Formulas.calculaDia(daysAgo(10), 100)).toBe(0);
  });

  it('reads the rate at every call', () => {
    PreferenciasUsuario.instance.porinteresmora = 1;
    expect(Formulas.calculaDia(daysAgo(2), 100)).toBeCloseTo(2, 10);
    PreferenciasUsuario.instance.porinteresmora = 2;
    expect(Formulas.calculaDia(daysAgo(2), 100)).toBeCloseTo(4, 10);
  });

  it('fails on a bad date', () => {
    expect(() => Formulas.calculaDia('mañana', 1)).toThrow(/Invalid date format/);
  });
});

describe('consultainteres', () => {
  // Columns are name, rate, installments, payment and expected interest. With a payment of 60 the
  // first installment adds 10 days × 0.50 = 5 and leaves 60 - 50 - 5 = 5; the second then adds its
  // full 5 × 0.50 = 2.5, making 7.5. With 55 nothing is left after the first, so the walk stops at
  // 5.
  it.each<[string, number, Cuota[], number, number]>([
    ['no open installments', 1, [], 100, 0],
    ['amount below a cent', 1, [{ FECHAVEN: daysAgo(10), SALDO: 50 }], 0.009, 0],
    ['two overdue, the amount reaching the second in part', 1, [
      { FECHAVEN: daysAgo(10), SALDO: 50 },
      { FECHAVEN: daysAgo(5), SALDO: 50 },
    ], 60, 7.5],
    ['stops once the amount is used up', 1, [
      { FECHAVEN: daysAgo(10), SALDO: 50 },
      { FECHAVEN: daysAgo(5), SALDO: 50 },
    ], 55, 5],
    ['future installment first, amount not enough', 1, [
      { FECHAVEN: daysAgo(-30), SALDO: 50 },
      { FECHAVEN: daysAgo(10), SALDO: 50 },
    ], 50.005, 0],
    ['future installment first, amount enough', 1, [
      { FECHAVEN: daysAgo(-30), SALDO: 50 },
      { FECHAVEN: daysAgo(10), SALDO: 50 },
    ], 50.02, 5],
    ['due today adds 0 days', 1, [{ FECHAVEN: daysAgo(0), SALDO: 50 }], 100, 0],
    ['date-time due dates', 0.5, [{ FECHAVEN: '2024-03-05T00:00:00', SALDO: 100 }], 100, 5],
    ['negative balance gives a positive figure', 1, [{ FECHAVEN: daysAgo(2), SALDO: -10 }], 5, 0.2],
  ])('%s', async (_name, rate, rows, monto, esperado) => {
    PreferenciasUsuario.instance.porinteresmora = rate;
    await storeCuotas(77, rows);
    // Would add 1000 per percent of the rate if the query did not filter by debt.
    await storeCuotas(78, [{ FECHAVEN: daysAgo(100), SALDO: 1000 }]); // another debt
    expect(await Formulas.consultainteres(77, monto)).toBeCloseTo(esperado, 10);
  });

  it('skips paid installments', async () => {
    PreferenciasUsuario.instance.porinteresmora = 1;
    await db.insert('CUOTAS', { SECDEUDA: 5, NUMCUOTA: 1, MONTO: 50, SALDO: 50, FECHAVEN: daysAgo(10), ESTADO: 'F' });
    await db.insert('CUOTAS', { SECDEUDA: 5, NUMCUOTA: 2, MONTO: 50, SALDO: 50, FECHAVEN: daysAgo(5), ESTADO: 'I' });
    // Only the 'I' row counts: 5 days × 1% of 50 = 2.5. The debt is passed as text to show that it
    // matches the numeric column.
    expect(await Formulas.consultainteres('5', 100)).toBeCloseTo(2.5, 10);
  });

  it('passes on a failing query and a bad date', async () => {
    await storeCuotas(1, [{ FECHAVEN: 'xx', SALDO: 1 }]);
    await expect(Formulas.consultainteres(1, 10)).rejects.toThrow(/Invalid date format/);
    // Must come last, since no installment can be read once the table is dropped.
    await db.rawQuery('DROP TABLE CUOTAS');
    await expect(Formulas.consultainteres(1, 10)).rejects.toThrow();
  });
});
