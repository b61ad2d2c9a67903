/*
 * Maps a business type between JSON and an object, checking three fields as text and carrying the
 * fourth through untouched.
 */
import { asAny, asText, type JsonMap } from './parse';

/** Business type a new customer is classified by. */
export class TipoNegocio {
  codigo: string | null = null;
  nombre: string | null = null;
  estado: string | null = null;
  /** Any value as received. */
  codigosap: unknown = null;

  static fromJson(map: JsonMap): TipoNegocio {
    const t = new TipoNegocio();
    t.codigo = asText(map, 'codigo');
    t.nombre = asText(map, 'nombre');
    t.estado = asText(map, 'estado');
    // No type check here: 12 stays a number and '12' a text, and an absent key becomes null.
    t.codigosap = asAny(map, 'codigosap');
    return t;
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, nombre: this.nombre, estado: this.estado, codigosap: this.codigosap };
  }
}
