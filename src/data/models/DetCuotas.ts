/*
 * Converts an installment detail between a JSON map and an object, with the same 14 keys in both
 * directions. fromJson demands the seven leading numbers and throws if one is missing, so their 0
 * defaults show only on objects built by the constructor. The texts may be null, and INTERES is
 * the one optional number.
 */
import { asDouble, asText, type JsonMap } from './parse';
import { requireDouble, requireInt } from './parseRequired';

/** An installment detail as the server returns it for a reprint. */
export class DetCuotas {
  SECDEUDA = 0;
  SECINV = 0;
  NUMCUOTA = 0;
  VALORCUOTA = 0;
  MONTO = 0;
  SALDO = 0;
  NUMPAGO = 0;
  FECHACANCELA: string | null = null;
  FECHAVENCE: string | null = null;
  OBSERVACION: string | null = null;
  OPERADOR: string | null = null;
  MAQUINA: string | null = null;
  HORA: string | null = null;
  INTERES = 0;

  /**
   * Skips the mandatory checks of fromJson; fields not given keep their 0 or null.
   */
  constructor(init?: Partial<DetCuotas>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): DetCuotas {
    const d = new DetCuotas();
    d.SECDEUDA = requireInt(map, 'SECDEUDA');
    d.SECINV = requireInt(map, 'SECINV');
    d.NUMCUOTA = requireInt(map, 'NUMCUOTA');
    d.VALORCUOTA = requireDouble(map, 'VALORCUOTA');
    d.MONTO = requireDouble(map, 'MONTO');
    d.SALDO = requireDouble(map, 'SALDO');
    // Mandatory here, whereas Cuotas reads its own NUMPAGO as optional.
    d.NUMPAGO = requireInt(map, 'NUMPAGO');
    d.FECHACANCELA = asText(map, 'FECHACANCELA');
    d.FECHAVENCE = asText(map, 'FECHAVENCE');
    d.OBSERVACION = asText(map, 'OBSERVACION');
    d.OPERADOR = asText(map, 'OPERADOR');
    d.MAQUINA = asText(map, 'MAQUINA');
    d.HORA = asText(map, 'HORA');
    // An absent key gives 0, but empty text throws, as there is no check for '' before the call.
    d.INTERES = asDouble(map, 'INTERES');
    return d;
  }

  toJson(): JsonMap {
    return {
      SECDEUDA: this.SECDEUDA,
      SECINV: this.SECINV,
      NUMCUOTA: this.NUMCUOTA,
      VALORCUOTA: this.VALORCUOTA,
      MONTO: this.MONTO,
      SALDO: this.SALDO,
      NUMPAGO: this.NUMPAGO,
      FECHACANCELA: this.FECHACANCELA,
      FECHAVENCE: this.FECHAVENCE,
      OBSERVACION: this.OBSERVACION,
      OPERADOR: this.OPERADOR,
      MAQUINA: this.MAQUINA,
      HORA: this.HORA,
      INTERES: this.INTERES,
    };
  }
}
