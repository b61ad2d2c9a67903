// The bars of a statistics chart: headers grouped by the first ten
// characters of their date, in the order each day first appears, each bar
// the sum of its amounts (numbers or texts holding one).

import type { JsonMap } from '../../data/models/parse';
import { asDouble } from '../../data/models/parse';
import { centavos, deCentavos } from '../../data/centavos';

export class LinearSales {
  constructor(
    readonly fecha: string,
    readonly total: number,
  ) {}
}

export function agruparPorFecha(filas: readonly JsonMap[], claveFecha: string, claveMonto: string): LinearSales[] {
  const porDia = new Map<string, number>();
  for (const f of filas) {
    const v = f[claveFecha];
    const dia = (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)).slice(0, 10);
    let monto: number;
    try {
      monto = asDouble(f, claveMonto);
    } catch {
      // an amount that cannot be read adds nothing to its day
      monto = 0;
    }
    porDia.set(dia, (porDia.get(dia) ?? 0) + centavos(monto));
  }
  return [...porDia].map(([dia, c]) => new LinearSales(dia, deCentavos(c)));
}

/** The axis label of a bar: the day of the month of a "yyyy-MM-dd" key. */
export function diaDelMes(fecha: string): string {
  const m = /^\d{4}-\d{2}-(\d{2})$/.exec(fecha);
  return m ? m[1]! : fecha.slice(8, 10) || fecha;
}
