/*
 * Converts a customer group between a map and an object of nullable texts, looping over one shared
 * list of keys.
 */
import { asText, type JsonMap } from './parse';

/**
 * Drives both conversions: a field missing from this list is neither read nor written.
 */
const KEYS = ['CODIGO', 'NOMBRE', 'CLIENTE', 'RUTA', 'CLASE', 'VENDEDOR', 'TIPO', 'ESTADO'] as const;

/** Customer group ("Grupo Descuento" on the customer form). */
export class GruCliente {
  CODIGO: string | null = null;
  NOMBRE: string | null = null;
  CLIENTE: string | null = null;
  RUTA: string | null = null;
  CLASE: string | null = null;
  VENDEDOR: string | null = null;
  TIPO: string | null = null;
  ESTADO: string | null = null;

  static fromJson(map: JsonMap): GruCliente {
    const g = new GruCliente();
    for (const k of KEYS) g[k] = asText(map, k);
    return g;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }
}
