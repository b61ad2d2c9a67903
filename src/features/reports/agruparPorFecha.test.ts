/*
 * Checks how header rows become chart bars and how a bar's axis label is cut from its date. The
 * grouping is tested through dataList and dataListpagos, the callers that supply the key names, so
 * those names are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { diaDelMes } from './agruparPorFecha';
import { dataList, dataListpagos } from './InfStadistico';

describe('bars of a statistics chart', () => {
  // Adding 0.1 ten times as floating point gives 0.9999999999999999; the expected total of exactly
  // 1 holds because amounts are summed in cents.
  it.each([
    ['no rows, no bars', [], []],
    ['two headers of one day at different times: one bar with the sum', [{ FECHA: '2024-03-05 09:10:00', NETO: 10 }, { FECHA: '2024-03-05 17:45:00', NETO: 2.5 }], [['2024-03-05', 12.5]]],
    ['a NETO sent as text is summed like a number', [{ FECHA: '2024-03-05', NETO: '12.5' }, { FECHA: '2024-03-05', NETO: 0.1 }], [['2024-03-05', 12.6]]],
    [
      'three days, in the order first met',
      [{ FECHA: '2024-03-11T10:00', NETO: 1 }, { FECHA: '2024-03-06', NETO: 2 }, { FECHA: '2024-03-11', NETO: 3 }, { FECHA: '2024-03-08', NETO: 4 }],
      [['2024-03-11', 4], ['2024-03-06', 2], ['2024-03-08', 4]],
    ],
    ['sums are exact to the cent', Array.from({ length: 10 }, () => ({ FECHA: '2024-03-05', NETO: 0.1 })), [['2024-03-05', 1]]],
    ['an unreadable amount adds nothing', [{ FECHA: '2024-03-05', NETO: 'abc' }, { FECHA: '2024-03-05', NETO: 3 }], [['2024-03-05', 3]]],
  ])('%s', (_n, filas, barras) => {
    expect(dataList(filas).map((b) => [b.fecha, b.total])).toEqual(barras);
  });

  it('payments group by "fecha" and sum "monto"', () => {
    // The two spellings of the day share their first ten characters, so they fall into one bar:
    // 20.00 as text plus 5 makes 25.
    expect(dataListpagos([{ fecha: '2024-03-07 08:00:00', monto: '20.00' }, { fecha: '2024-03-07', monto: 5 }]).map((b) => [b.fecha, b.total])).toEqual([['2024-03-07', 25]]);
  });

  it('the axis shows the day of the month', () => {
    // "raro" does not match the date pattern and has nothing at positions 8 and 9, so the whole
    // text comes back as the label.
    expect(['2024-03-05', '2024-12-31', 'raro'].map(diaDelMes)).toEqual(['05', '31', 'raro']);
  });

});
