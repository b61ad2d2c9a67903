/*
 * Maps a document header between upper-case JSON keys and an object whose field names are partly
 * lower case. fromJson gives null for absent texts and 0 for absent numbers, and throws on a value
 * of the wrong kind. toJson restores the upper-case keys.
 */
import { asDouble, asInt, asText, type JsonMap } from './parse';

/** Header of a sale or proforma document (table row or server reply). */
export class CabePedido {
  RAZONSOCIAL: string | null = null;
  TIPO: string | null = null;
  SERIE: string | null = null;
  /**
   * Stored under the key ESTADO; secuencial, subtotal, descuento, iva and neto follow the same
   * pattern.
   */
  estado: string | null = null;
  NUMERO = 0;
  FECHA: string | null = null;
  OBSERVACION: string | null = null;
  DATOS_ADI: string | null = null;
  CLIENTE: string | null = null;
  SECAUTO = 0;
  secuencial = 0;
  subtotal = 0;
  descuento = 0;
  iva = 0;
  neto = 0;
  SALDO = 0;
  ORDEN = 0;

  /**
   * Expects field names, not map keys: pass subtotal, since SUBTOTAL would leave the field at 0.
   */
  constructor(init?: Partial<CabePedido>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): CabePedido {
    const c = new CabePedido();
    c.RAZONSOCIAL = asText(map, 'RAZONSOCIAL');
    c.TIPO = asText(map, 'TIPO');
    c.SERIE = asText(map, 'SERIE');
    c.estado = asText(map, 'ESTADO');
    c.NUMERO = asInt(map, 'NUMERO');
    c.FECHA = asText(map, 'FECHA');
    c.OBSERVACION = asText(map, 'OBSERVACION');
    c.DATOS_ADI = asText(map, 'DATOS_ADI');
    c.CLIENTE = asText(map, 'CLIENTE');
    // Read but never written, so an object rebuilt from toJson output has 0 here.
    c.SECAUTO = asInt(map, 'SECAUTO');
    c.secuencial = asInt(map, 'SECUENCIAL');
    c.subtotal = asDouble(map, 'SUBTOTAL');
    c.descuento = asDouble(map, 'DESCUENTO');
    c.iva = asDouble(map, 'IVA');
    c.neto = asDouble(map, 'NETO');
    c.SALDO = asDouble(map, 'SALDO');
    c.ORDEN = asInt(map, 'ORDEN');
    return c;
  }

  /** 16 keys; the automatic number is not written. */
  toJson(): JsonMap {
    return {
      RAZONSOCIAL: this.RAZONSOCIAL,
      ESTADO: this.estado,
      TIPO: this.TIPO,
      SERIE: this.SERIE,
      NUMERO: this.NUMERO,
      FECHA: this.FECHA,
      CLIENTE: this.CLIENTE,
      SECUENCIAL: this.secuencial,
      SUBTOTAL: this.subtotal,
      DESCUENTO: this.descuento,
      IVA: this.iva,
      NETO: this.neto,
      OBSERVACION: this.OBSERVACION,
      DATOS_ADI: this.DATOS_ADI,
      SALDO: this.SALDO,
      ORDEN: this.ORDEN,
    };
  }
}
