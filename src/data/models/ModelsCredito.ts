import { asDouble, asInt, asText, textForm, type JsonMap } from './parse';
import { requireDouble, requireInt } from './parseRequired';

/** One payment line against one debt (PAGODEUDA row or server line). */
export class ModelsCredito {
  NUMERO = 0;
  /** Always text: the value's text form, "null" when absent. */
  SERIE = 'null';
  MONTO = 0;
  TIPO: string | null = null;
  secuencial = 0;
  SALDO = 0;

  constructor(init?: Partial<ModelsCredito>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ModelsCredito {
    const m = new ModelsCredito();
    m.NUMERO = requireInt(map, 'NUMERO');
    m.SERIE = textForm(map['SERIE']);
    m.MONTO = requireDouble(map, 'MONTO');
    m.TIPO = asText(map, 'TIPO');
    m.secuencial = map['SECUENCIAL'] === '' ? 0 : asInt(map, 'SECUENCIAL');
    m.SALDO = asDouble(map, 'SALDO');
    return m;
  }

  /** Keys are PAGODEUDA columns: a reprint stores this map as a row. */
  toJson(): JsonMap {
    return {
      NUMERO: this.NUMERO,
      SERIE: this.SERIE,
      MONTO: this.MONTO,
      TIPO: this.TIPO,
      SECUENCIAL: this.secuencial,
      SALDO: this.SALDO,
    };
  }
}
