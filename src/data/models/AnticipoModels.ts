/*
 * Carries an advance between its key-value map and a typed object: fromJson reads twelve keys and
 * toJson writes ten. Both vendedor and observacion are read but not written, so an object passed
 * through toJson leaves them behind.
 */
import { asText, type JsonMap } from './parse';
import { requireDouble, requireInt } from './parseRequired';

/** An advance stored on the device (CABEPAGOS row with ESANTICIPO "S"). */
export class AnticipoModels {
  SECAUTO = 0;
  RAZONSOCIAL: string | null = null;
  FECHAING: string | null = null;
  vendedor: string | null = null;
  cliente: string | null = null;
  tipopag: string | null = null;
  monto = 0;
  numchq: string | null = null;
  banco: string | null = null;
  cuenta: string | null = null;
  fecha: string | null = null;
  /** Typed on the form; sent with the stored advance. */
  observacion: string | null = null;

  /**
   * Runs after the field defaults, so omitted keys keep them: { monto: 25 } leaves SECAUTO at 0
   * and cliente null. Values are copied as given, without the parsing fromJson does.
   */
  constructor(init?: Partial<AnticipoModels>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): AnticipoModels {
    const a = new AnticipoModels();
    // Key case matters and is mixed, as in the CABEPAGOS columns: SECAUTO but vendedor.
    a.SECAUTO = requireInt(map, 'SECAUTO');
    a.RAZONSOCIAL = asText(map, 'RAZONSOCIAL');
    a.FECHAING = asText(map, 'FECHAING');
    a.vendedor = asText(map, 'vendedor');
    a.cliente = asText(map, 'cliente');
    a.tipopag = asText(map, 'tipopag');
    a.monto = requireDouble(map, 'monto');
    a.numchq = asText(map, 'numchq');
    a.banco = asText(map, 'banco');
    a.cuenta = asText(map, 'cuenta');
    a.fecha = asText(map, 'fecha');
    a.observacion = asText(map, 'observacion');
    return a;
  }

  /** Ten keys: the collector code is not written. */
  toJson(): JsonMap {
    return {
      SECAUTO: this.SECAUTO,
      FECHAING: this.FECHAING,
      RAZONSOCIAL: this.RAZONSOCIAL,
      cliente: this.cliente,
      monto: this.monto,
      tipopag: this.tipopag,
      banco: this.banco,
      cuenta: this.cuenta,
      numchq: this.numchq,
      fecha: this.fecha,
    };
  }
}
