/*
 * Reads and writes a customer without visit data, reusing the helpers of Cliente for the 25 common
 * fields and adding only the two coordinates itself. Because the helpers are shared, a change to
 * them alters both classes.
 */
import { clienteBaseJson, readClienteFields, type ClienteBase } from './Cliente';
import { asCoordinate, type JsonMap } from './parse';

/** A customer created on the device and waiting for upload. */
export class Clientes implements ClienteBase {
  /**
   * The interface supplies types only, so the common fields are declared again here with their
   * defaults.
   */
  CODIGO: string | null = null;
  ORDEN = 0;
  RAZONSOCIAL: string | null = null;
  NEGOCIO: string | null = null;
  DIRECCION: string | null = null;
  TELEFONOS: string | null = null;
  FAX: string | null = null;
  TIPODOC: string | null = null;
  RUC: string | null = null;
  EMAIL: string | null = null;
  REFERENCIA: string | null = null;
  OBSERVACION: string | null = null;
  TIPONEGO: string | null = null;
  TIPO: string | null = null;
  DIASCREDITO: string | null = null;
  PROVINCIA: string | null = null;
  CANTON: string | null = null;
  PARROQUIA: string | null = null;
  ZONA: string | null = null;
  SECTOR: string | null = null;
  RUTA: string | null = null;
  FRECUENCIA: string | null = null;
  ESTADO: string | null = null;
  GRUPO: string | null = null;
  TDCREDITO: string | null = null;
  latitud = 0;
  longuitud = 0;

  /**
   * FECHAVISITA and NUMPEDIDO in the map are ignored, not checked.
   */
  static fromJson(map: JsonMap): Clientes {
    const c = new Clientes();
    readClienteFields(c, map);
    c.latitud = asCoordinate(map, 'latitud');
    c.longuitud = asCoordinate(map, 'longuitud');
    return c;
  }

  /**
   * Gives 27 keys, with the coordinates last.
   */
  toJson(): JsonMap {
    return { ...clienteBaseJson(this), latitud: this.latitud, longuitud: this.longuitud };
  }
}
