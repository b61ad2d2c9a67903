import { now } from '../platform/clock';
import { parseLocalDate } from './format';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { CrudGuiaCuota } from '../data/repositories/CrudGuiaCuota';
import { FormatException } from '../data/models/parse';

// Small money and date formulas. Rates are read from the preferences at
// every call; nothing is rounded here, callers format for display.

const MS_PER_DAY = 86_400_000;

/** Whole days from the date (local time) to now, truncated toward zero. */
function diasTranscurridos(fecha: string | null | undefined): number {
  if (fecha === null || fecha === undefined) throw new FormatException('Invalid date format null');
  const desde = parseLocalDate(fecha);
  const d = Math.trunc((now().getTime() - desde.getTime()) / MS_PER_DAY);
  return d === 0 ? 0 : d; // no -0
}

export class Formulas {
  private constructor() {}

  private static _dbcuotasInst: CrudGuiaCuota | null = null;

  static get _prefs(): PreferenciasUsuario {
    return PreferenciasUsuario.instance;
  }

  static get _dbcuotas(): CrudGuiaCuota {
    return (Formulas._dbcuotasInst ??= new CrudGuiaCuota());
  }

  /** Price with VAT added when the item's flag is exactly "S". */
  static calculoiva(precio: number, porcentaje: number, iva: string | null | undefined): number {
    if (iva === 'S') return precio * (porcentaje / 100 + 1);
    return precio;
  }

  /** Elapsed whole days since the date; negative for a date more than a day ahead. */
  static sacardiasvencidos(fecha: string, _sinUso?: unknown): number {
    return diasTranscurridos(fecha);
  }

  /** Late interest of one installment. */
  static calculaDia(fechaven: string, saldo: number): number {
    const dias = diasTranscurridos(fechaven);
    if (dias <= 0) return 0;
    return dias * ((Formulas._prefs.porinteresmora / 100) * saldo);
  }

  /**
   * Late interest that a payment of `monto` on the debt carries: walks the
   * open installments while at least a cent is left, each taking its
   * balance and the interest accumulated so far from what is left.
   */
  static async consultainteres(deuda: number | string, monto: number): Promise<number> {
    const cuotas = await Formulas._dbcuotas.getcuotas(deuda);
    let interes = 0;
    let queda = monto;
    let i = 0;
    while (i < cuotas.length && queda >= 0.01) {
      const c = cuotas[i]!;
      const dias = diasTranscurridos(c.FECHAVEN);
      if (dias >= 0) interes = interes + dias * ((Formulas._prefs.porinteresmora / 100) * c.SALDO);
      queda = queda - c.SALDO - interes;
      i = i + 1;
    }
    return Math.abs(interes);
  }
}
