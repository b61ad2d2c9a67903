import { now } from '../platform/clock';
import { parseLocalDate } from './format';
import { PreferenciasUsuario } from './PreferenciasUsuario';

// Small money and date formulas. Rates are read from the preferences at
// every call; nothing is rounded here, callers format for display.

/** What the late-interest walk needs of an installment. */
export interface CuotaSaldo {
  FECHAVEN: string | null;
  SALDO: number;
}

/** The open installments of a debt, in stored order (the installment store). */
export interface CuotasAbiertas {
  getcuotas(deuda: number | string): Promise<readonly CuotaSaldo[]>;
}

const MS_PER_DAY = 86_400_000;

/** Whole days from the date (local time) to now, truncated toward zero. */
function diasTranscurridos(fecha: string | null | undefined): number {
  if (fecha === null || fecha === undefined) throw new Error('Falta la fecha');
  const desde = parseLocalDate(fecha);
  const d = Math.trunc((now().getTime() - desde.getTime()) / MS_PER_DAY);
  return d === 0 ? 0 : d; // no -0
}

export class Formulas {
  private constructor() {}

  private static _dbcuotasInst: CuotasAbiertas | null = null;
  private static _dbcuotasFactory: (() => CuotasAbiertas) | null = null;

  static get _prefs(): PreferenciasUsuario {
    return PreferenciasUsuario.instance;
  }

  static get _dbcuotas(): CuotasAbiertas {
    if (!Formulas._dbcuotasInst) {
      if (!Formulas._dbcuotasFactory) throw new Error('Formulas: installment store not registered');
      Formulas._dbcuotasInst = Formulas._dbcuotasFactory();
    }
    return Formulas._dbcuotasInst;
  }

  /** The installment store registers itself here; it is built on first use. */
  static useCuotas(factory: () => CuotasAbiertas): void {
    Formulas._dbcuotasFactory = factory;
    Formulas._dbcuotasInst = null;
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
      const c = cuotas[i];
      const dias = diasTranscurridos(c.FECHAVEN);
      if (dias >= 0) interes = interes + dias * ((Formulas._prefs.porinteresmora / 100) * c.SALDO);
      queda = queda - c.SALDO - interes;
      i = i + 1;
    }
    return Math.abs(interes);
  }
}
