/*
 * Reads and writes a customer and supplies the 25 fields that Cliente and Clientes have in common.
 * Cliente.fromJson lets readClienteFields fill the common part, then adds coordinates and visit
 * data; toJson does the reverse on top of clienteBaseJson. A new common text field must go into
 * both classes, TEXT_KEYS and clienteBaseJson, or it is lost on one of the paths.
 */
import { asCoordinate, asInt, asText, type JsonMap } from './parse';

/** A customer: downloaded, found by a search, or created on the device. */
export class Cliente {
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
  /**
   * The spelling is also the JSON key. A value of 0 can mean absent, empty or a real zero.
   */
  longuitud = 0;
  FECHAVISITA: string | null = null;
  NUMPEDIDO: string | null = null;

  constructor(init?: Partial<Cliente>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Cliente {
    const c = new Cliente();
    readClienteFields(c, map);
    c.latitud = asCoordinate(map, 'latitud');
    c.longuitud = asCoordinate(map, 'longuitud');
    c.FECHAVISITA = asText(map, 'FECHAVISITA');
    c.NUMPEDIDO = asText(map, 'NUMPEDIDO');
    return c;
  }

  toJson(): JsonMap {
    // Spread first so the 25 common keys precede the four added ones, an order the test compares.
    return {
      ...clienteBaseJson(this),
      latitud: this.latitud,
      longuitud: this.longuitud,
      FECHAVISITA: this.FECHAVISITA,
      NUMPEDIDO: this.NUMPEDIDO,
    };
  }
}

/** Fields shared by `Cliente` and `Clientes`, without the coordinates and visit data. */
export type ClienteBase = Omit<Cliente, 'latitud' | 'longuitud' | 'FECHAVISITA' | 'NUMPEDIDO' | 'toJson'>;

/**
 * The literal types from 'as const' let target[key] be checked as a nullable text field. ORDEN is
 * left out because it is a number.
 */
const TEXT_KEYS = [
  'CODIGO', 'RAZONSOCIAL', 'NEGOCIO', 'DIRECCION', 'TELEFONOS', 'FAX', 'TIPODOC', 'RUC', 'EMAIL',
  'REFERENCIA', 'OBSERVACION', 'TIPONEGO', 'TIPO', 'DIASCREDITO', 'PROVINCIA', 'CANTON',
  'PARROQUIA', 'ZONA', 'SECTOR', 'RUTA', 'FRECUENCIA', 'ESTADO', 'GRUPO', 'TDCREDITO',
] as const;

/**
 * Fills the target in place; a throw on a bad value leaves it partly filled, so callers pass a
 * fresh object.
 */
export function readClienteFields(target: ClienteBase, map: JsonMap): void {
  for (const key of TEXT_KEYS) target[key] = asText(map, key);
  target.ORDEN = asInt(map, 'ORDEN');
  // Upload mark: checked like any text key, not kept.
  asText(map, 'ESTADOAPP');
}

/**
 * Output order is set here, not by TEXT_KEYS: RUC follows NEGOCIO, for example.
 */
export function clienteBaseJson(c: ClienteBase): JsonMap {
  return {
    CODIGO: c.CODIGO,
    ORDEN: c.ORDEN,
    RAZONSOCIAL: c.RAZONSOCIAL,
    NEGOCIO: c.NEGOCIO,
    RUC: c.RUC,
    DIRECCION: c.DIRECCION,
    TELEFONOS: c.TELEFONOS,
    FAX: c.FAX,
    TIPODOC: c.TIPODOC,
    EMAIL: c.EMAIL,
    REFERENCIA: c.REFERENCIA,
    OBSERVACION: c.OBSERVACION,
    TIPONEGO: c.TIPONEGO,
    TIPO: c.TIPO,
    DIASCREDITO: c.DIASCREDITO,
    PROVINCIA: c.PROVINCIA,
    CANTON: c.CANTON,
    PARROQUIA: c.PARROQUIA,
    ZONA: c.ZONA,
    SECTOR: c.SECTOR,
    RUTA: c.RUTA,
    FRECUENCIA: c.FRECUENCIA,
    ESTADO: c.ESTADO,
    GRUPO: c.GRUPO,
    TDCREDITO: c.TDCREDITO,
  };
}
