/*
 * Reads and writes one installment: four mandatory numbers, which throw when absent, and three
 * optional values with defaults.
 */
import { asDouble, asInt, asText, type JsonMap } from './parse';
import { requireDouble, requireInt } from './parseRequired';

/** One installment of a debt; its state lives in the CUOTAS table only. */
export class Cuotas {
  SECDEUDA = 0;
  NUMCUOTA = 0;
  MONTO = 0;
  SALDO = 0;
  FECHAVEN: string | null = null;
  INTERESACUMORA = 0;
  NUMPAGO = 0;

  constructor(init?: Partial<Cuotas>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Cuotas {
    const c = new Cuotas();
    c.SECDEUDA = requireInt(map, 'SECDEUDA');
    c.NUMCUOTA = requireInt(map, 'NUMCUOTA');
    c.MONTO = requireDouble(map, 'MONTO');
    c.SALDO = requireDouble(map, 'SALDO');
    c.FECHAVEN = asText(map, 'FECHAVEN');
    // asDouble refuses empty text, so '' is caught first and counts as 0; other values, an absent
    // key included, go to asDouble.
    c.INTERESACUMORA = map['INTERESACUMORA'] === '' ? 0 : asDouble(map, 'INTERESACUMORA');
    // Optional: an absent NUMPAGO gives 0, unlike NUMCUOTA above.
    c.NUMPAGO = asInt(map, 'NUMPAGO');
    return c;
  }

  toJson(): JsonMap {
    return {
      SECDEUDA: this.SECDEUDA,
      NUMCUOTA: this.NUMCUOTA,
      MONTO: this.MONTO,
      SALDO: this.SALDO,
      FECHAVEN: this.FECHAVEN,
      INTERESACUMORA: this.INTERESACUMORA,
      NUMPAGO: this.NUMPAGO,
    };
  }
}
