/*
 * Pins down how amounts become whole cents and how payments are split over installments on top of
 * that. Amounts go in as decimals, are rounded and added or subtracted as integers, and come back
 * as decimals, so results can be compared exactly instead of within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { centavos, deCentavos, mas, menos, sumaCentavos } from '../data/centavos';
import { Cuotas } from '../data/models/Cuotas';
import { pendiente, repartirAbono, repartoSinMarcas } from './repartoCuotas';

describe('money in cents', () => {
  it.each([
    // half a cent goes up, whatever binary error the product carries
    [1.005, 101], [2.675, 268], [0.125, 13], [1.115, 112], [10.005, 1001], [0.005, 1],
    [1.0049, 100], [0.1 + 0.2, 30], [123456.785, 12345679],
    // the same rule mirrored below zero
    [-1.005, -101], [-0.004, -0],
  ])('%d is %d cents', (valor, esperado) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0; that is why the row for -0.004
    // expects -0.
    expect(centavos(valor)).toBe(esperado);
  });

  it('sums of many small amounts are exact to the cent', () => {
    expect(deCentavos(sumaCentavos(Array.from({ length: 10_000 }, () => 0.01)))).toBe(100);
    expect(deCentavos(sumaCentavos(Array.from({ length: 3_000 }, () => 0.1)))).toBe(300);
    expect(mas(0.1, 0.2)).toBe(0.3);
    expect(menos(100.3, 0.1)).toBe(100.2);
  });

  // First row: 100 covers 40 and 50, and the 10 left goes on the third, which still owes 20. Pairs
  // are [credited, remaining].
  it.each<[string, number, number[], Array<[number, number]>]>([
    ['spread in order, each up to its balance', 100, [40, 50, 30], [[40, 0], [50, 0], [10, 20]]],
    ['tenths stay exact', 0.3, [0.1, 0.1, 0.1, 0.1], [[0.1, 0], [0.1, 0], [0.1, 0], [0, 0.1]]],
    ['a negative amount puts nothing on any installment', -5, [40, 50], [[0, 40], [0, 50]]],
    ['a negative balance takes nothing and owes nothing', 30, [-10, 50], [[0, 0], [30, 20]]],
  ])('installment spread: %s', (_n, pagado, saldos, esperado) => {
    expect(repartirAbono(pagado, saldos).map((a) => [a.abono, a.saldo])).toEqual(esperado);
  });

  it('a payment stored without marks: its principal over the paid installments, each with its recorded interest', () => {
    const cuotas = [[40, 1], [50, 2.005], [30, 2.5]].map(([SALDO, INTERESACUMORA], i) => Cuotas.fromJson({ SECDEUDA: 1, NUMCUOTA: i + 1, MONTO: 60, SALDO, INTERESACUMORA, FECHAVEN: '2026-09-01', NUMPAGO: 0 }));
    // The principal of 100 leaves 10 for the third installment. Interest is not taken out of it,
    // only rounded to the cent: 2.005 gives 2.01.
    expect(repartoSinMarcas(cuotas, 100)).toEqual([{ numero: 1, monto: 40, interes: 1 }, { numero: 2, monto: 50, interes: 2.01 }, { numero: 3, monto: 10, interes: 2.5 }]);
  });

  it('what is still owed never goes below zero', () => {
    expect(pendiente(100, 30.55)).toBe(69.45);
    expect(pendiente(10, 30)).toBe(0);
  });
});
