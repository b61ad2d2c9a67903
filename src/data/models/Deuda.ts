/*
 * Holds a customer's debt and converts it from and to a key/value map. When keys are missing,
 * fromJson gives texts the empty text and numbers 0, so screens and sums need no null checks after
 * a read. The leniency ends at absence: a present value of the wrong kind still throws.
 */
import { asDouble, asInt, type JsonMap } from './parse';
import { textOr } from './parseRequired';

/** A customer debt document; every key has a default, so any map reads. */
export class Deuda {
  TIPO = '';
  NUMERO = 0;
  secuencial = 0;
  BODEGA = 0;
  SERIE = '';
  FECHAEMI = '';
  FECHAVEN = '';
  CLIENTE = '';
  SUBTOTAL = 0;
  DESCTO = 0;
  IVA = 0;
  MONTO = 0;
  CREDITO = 0;
  SALDO = 0;
  FECHADES = '';
  OPERADOR = '';
  VENDEDOR = '';
  mesescredito = 0;
  numeropagos = 0;
  diasatraso = 0;
  valorfinanciado = 0;
  entrada = 0;
  montointeres = 0;

  constructor(init?: Partial<Deuda>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Deuda {
    const d = new Deuda();
    // textOr replaces a missing text only; a number such as 7 under CLIENTE throws and is not
    // turned into '7'.
    d.TIPO = textOr(map, 'TIPO', '');
    d.NUMERO = asInt(map, 'NUMERO');
    d.secuencial = asInt(map, 'SECUENCIAL');
    d.BODEGA = asInt(map, 'BODEGA');
    d.SERIE = textOr(map, 'SERIE', '');
    d.FECHAEMI = textOr(map, 'FECHAEMI', '');
    d.FECHAVEN = textOr(map, 'FECHAVEN', '');
    d.CLIENTE = textOr(map, 'CLIENTE', '');
    // Amounts may come as a number or as its text: 12.5 and '12.5' both give 12.5.
    d.SUBTOTAL = asDouble(map, 'SUBTOTAL');
    d.DESCTO = asDouble(map, 'DESCTO');
    d.IVA = asDouble(map, 'IVA');
    d.MONTO = asDouble(map, 'MONTO');
    d.CREDITO = asDouble(map, 'CREDITO');
    d.SALDO = asDouble(map, 'SALDO');
    d.FECHADES = textOr(map, 'FECHADES', '');
    d.OPERADOR = textOr(map, 'OPERADOR', '');
    d.VENDEDOR = textOr(map, 'VENDEDOR', '');
    // The last six keys are lower case in both directions, so their spelling here must match
    // toJson.
    d.mesescredito = asInt(map, 'mesescredito');
    d.numeropagos = asInt(map, 'numeropagos');
    d.diasatraso = asInt(map, 'diasatraso');
    d.valorfinanciado = asDouble(map, 'valorfinanciado');
    d.entrada = asDouble(map, 'entrada');
    d.montointeres = asDouble(map, 'montointeres');
    return d;
  }

  /**
   * The tests expect SECUENCIAL first and 23 keys in all, so adding or moving a key means changing
   * them too.
   */
  toJson(): JsonMap {
    return {
      SECUENCIAL: this.secuencial,
      TIPO: this.TIPO,
      NUMERO: this.NUMERO,
      BODEGA: this.BODEGA,
      SERIE: this.SERIE,
      CLIENTE: this.CLIENTE,
      SUBTOTAL: this.SUBTOTAL,
      DESCTO: this.DESCTO,
      IVA: this.IVA,
      MONTO: this.MONTO,
      CREDITO: this.CREDITO,
      SALDO: this.SALDO,
      FECHAEMI: this.FECHAEMI,
      FECHAVEN: this.FECHAVEN,
      FECHADES: this.FECHADES,
      OPERADOR: this.OPERADOR,
      VENDEDOR: this.VENDEDOR,
      mesescredito: this.mesescredito,
      numeropagos: this.numeropagos,
      diasatraso: this.diasatraso,
      valorfinanciado: this.valorfinanciado,
      entrada: this.entrada,
      montointeres: this.montointeres,
    };
  }
}
