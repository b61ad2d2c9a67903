/*
 * Holds one debt listed for collection and moves it between a map and typed fields. Eight numbers
 * must be present, and the seven server-only values are kept as texts with '0' as their default.
 * The remaining texts may be absent and stay null.
 */
import { asText, type JsonMap } from './parse';
import { requireDouble, requireInt, textOr } from './parseRequired';

/** One entry of the collection guide. */
export class GuiaCuota {
  NUMGUIA = 0;
  secuencial = 0;
  CLIENTE: string | null = null;
  TIPO: string | null = null;
  NUMERO = 0;
  SERIE: string | null = null;
  FECHAEMI: string | null = null;
  FECHAVEN: string | null = null;
  MONTO = 0;
  SALDO = 0;
  // The next seven come from the server only, as texts.
  EFECTIVO = '0';
  CHEQUE = '0';
  FUENTE = '0';
  IVA = '0';
  DESCUENTO = '0';
  OTRO = '0';
  NOCOBRO = '0';
  ESTADO: string | null = null;
  NRECIBO: string | null = null;
  DEPOSITO = 0;
  ARTICULO: string | null = null;
  VALORCUOTA = 0;
  FECULTPAG: string | null = null;
  VALORULTPAG = 0;

  constructor(init?: Partial<GuiaCuota>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): GuiaCuota {
    const g = new GuiaCuota();
    // The first missing number throws, so a half-read entry is never returned.
    g.NUMGUIA = requireInt(map, 'NUMGUIA');
    g.secuencial = requireInt(map, 'SECUENCIAL');
    g.CLIENTE = asText(map, 'CLIENTE');
    g.TIPO = asText(map, 'TIPO');
    g.NUMERO = requireInt(map, 'NUMERO');
    g.SERIE = asText(map, 'SERIE');
    g.FECHAEMI = asText(map, 'FECHAEMI');
    g.FECHAVEN = asText(map, 'FECHAVEN');
    g.MONTO = requireDouble(map, 'MONTO');
    g.SALDO = requireDouble(map, 'SALDO');
    // These seven are not parsed. The fallback equals the field default, so an entry read from a
    // map without them matches a new one.
    g.EFECTIVO = textOr(map, 'EFECTIVO', '0');
    g.CHEQUE = textOr(map, 'CHEQUE', '0');
    g.FUENTE = textOr(map, 'FUENTE', '0');
    g.IVA = textOr(map, 'IVA', '0');
    g.DESCUENTO = textOr(map, 'DESCUENTO', '0');
    g.OTRO = textOr(map, 'OTRO', '0');
    g.NOCOBRO = textOr(map, 'NOCOBRO', '0');
    // Has no '0' fallback: an absent state stays null.
    g.ESTADO = asText(map, 'ESTADO');
    g.NRECIBO = asText(map, 'NRECIBO');
    // Required and held as a number, unlike the seven texts above, though it may arrive as one:
    // '0' gives 0.
    g.DEPOSITO = requireDouble(map, 'DEPOSITO');
    g.ARTICULO = asText(map, 'ARTICULO');
    g.VALORCUOTA = requireDouble(map, 'VALORCUOTA');
    g.FECULTPAG = asText(map, 'FECULTPAG');
    g.VALORULTPAG = requireDouble(map, 'VALORULTPAG');
    return g;
  }

  /**
   * Keys equal the field names except SECUENCIAL, which carries secuencial.
   */
  toJson(): JsonMap {
    return {
      NUMGUIA: this.NUMGUIA,
      SECUENCIAL: this.secuencial,
      CLIENTE: this.CLIENTE,
      TIPO: this.TIPO,
      NUMERO: this.NUMERO,
      SERIE: this.SERIE,
      FECHAEMI: this.FECHAEMI,
      FECHAVEN: this.FECHAVEN,
      MONTO: this.MONTO,
      SALDO: this.SALDO,
      EFECTIVO: this.EFECTIVO,
      CHEQUE: this.CHEQUE,
      FUENTE: this.FUENTE,
      IVA: this.IVA,
      DESCUENTO: this.DESCUENTO,
      OTRO: this.OTRO,
      NOCOBRO: this.NOCOBRO,
      ESTADO: this.ESTADO,
      NRECIBO: this.NRECIBO,
      DEPOSITO: this.DEPOSITO,
      ARTICULO: this.ARTICULO,
      VALORCUOTA: this.VALORCUOTA,
      FECULTPAG: this.FECULTPAG,
      VALORULTPAG: this.VALORULTPAG,
    };
  }
}
