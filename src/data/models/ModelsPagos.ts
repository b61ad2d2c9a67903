/*
 * Converts a payment line between a JSON map and typed fields. Reading is strict for the three
 * numbers and lenient for the texts, which may be null; writing puts the fields back under the
 * same keys without checks.
 */
import { asText, type JsonMap } from './parse';
import { requireDouble, requireInt } from './parseRequired';

/** One detail line of a payment already on the server. */
export class ModelsPagos {
  numero = 0;
  secuencial = 0;
  monto = 0;
  tipo: string | null = null;
  tipopag: string | null = null;
  banco: string | null = null;
  cuenta: string | null = null;
  numchq: string | null = null;
  fechaven: string | null = null;

  /**
   * Values passed here skip the checks of fromJson, and omitted fields keep their defaults.
   */
  constructor(init?: Partial<ModelsPagos>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ModelsPagos {
    const m = new ModelsPagos();
    // The field default 0 never stands in for a missing number here: an absent key, null or the
    // text "null" throws, while '7' reads as 7.
    m.numero = requireInt(map, 'numero');
    m.secuencial = requireInt(map, 'secuencial');
    m.monto = requireDouble(map, 'monto');
    m.tipo = asText(map, 'tipo');
    m.tipopag = asText(map, 'tipopag');
    m.banco = asText(map, 'banco');
    m.cuenta = asText(map, 'cuenta');
    m.numchq = asText(map, 'numchq');
    m.fechaven = asText(map, 'fechaven');
    return m;
  }

  toJson(): JsonMap {
    return {
      numero: this.numero,
      secuencial: this.secuencial,
      monto: this.monto,
      tipo: this.tipo,
      tipopag: this.tipopag,
      banco: this.banco,
      cuenta: this.cuenta,
      numchq: this.numchq,
      fechaven: this.fechaven,
    };
  }
}
