/*
 * Converts one payment header between a JSON map and an object, with the same 18 keys on both
 * sides. fromJson starts from the field defaults and fills every field through a typed reader, so
 * a value of the wrong kind throws before an object is handed out. toJson copies the fields as
 * they stand.
 */
import { asDouble, asInt, asText, type JsonMap } from './parse';
import { textOr } from './parseRequired';

/** Header of a payment (CABEPAGOS row or a server payment list entry). */
export class CabPagos {
  RAZONSOCIAL = '';
  tipo: string | null = null;
  numero = 0;
  fecha = '';
  cliente = '';
  secuencial = 0;
  monto = 0;
  observacion = '';
  hora = '';
  FECHAING: string | null = null;
  tipopag = '';
  banco = '';
  cuenta = '';
  vendedor: string | null = null;
  numchq = '';
  SECAUTO = 0;
  interes = 0;
  tipobusc: string | null = null;

  /**
   * Runs after the field defaults, so given values win; nothing is parsed or trimmed on this path.
   */
  constructor(init?: Partial<CabPagos>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): CabPagos {
    const c = new CabPagos();
    c.RAZONSOCIAL = textOr(map, 'RAZONSOCIAL', '');
    c.tipo = asText(map, 'tipo');
    c.numero = asInt(map, 'numero');
    // The one text trimmed here: '  2026-12-01 ' becomes '2026-12-01', and null or an absent key
    // gives ''.
    c.fecha = textOr(map, 'fecha', '').trim();
    c.cliente = textOr(map, 'cliente', '');
    c.secuencial = asInt(map, 'secuencial');
    c.monto = asDouble(map, 'monto');
    c.observacion = textOr(map, 'observacion', '');
    c.hora = textOr(map, 'hora', '');
    c.FECHAING = asText(map, 'FECHAING');
    c.tipopag = textOr(map, 'tipopag', '');
    c.banco = textOr(map, 'banco', '');
    c.cuenta = textOr(map, 'cuenta', '');
    c.vendedor = asText(map, 'vendedor');
    c.numchq = textOr(map, 'numchq', '');
    c.SECAUTO = asInt(map, 'SECAUTO');
    c.interes = asDouble(map, 'interes');
    c.tipobusc = asText(map, 'tipobusc');
    return c;
  }

  toJson(): JsonMap {
    // The test holds part of this order: FECHAING fourth and vendedor last.
    return {
      RAZONSOCIAL: this.RAZONSOCIAL,
      tipo: this.tipo,
      numero: this.numero,
      FECHAING: this.FECHAING,
      fecha: this.fecha,
      cliente: this.cliente,
      secuencial: this.secuencial,
      monto: this.monto,
      observacion: this.observacion,
      hora: this.hora,
      tipopag: this.tipopag,
      banco: this.banco,
      cuenta: this.cuenta,
      numchq: this.numchq,
      SECAUTO: this.SECAUTO,
      interes: this.interes,
      tipobusc: this.tipobusc,
      vendedor: this.vendedor,
    };
  }
}
