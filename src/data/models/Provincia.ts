/*
 * Copies four optional texts between a JSON map and a province object. Absent values become null,
 * which toJson writes out as null instead of dropping the key.
 */
import { asText, type JsonMap } from './parse';

/** Province. */
export class Provincia {
  codigo: string | null = null;
  nombre: string | null = null;
  estado: string | null = null;
  codigosap: string | null = null;

  static fromJson(map: JsonMap): Provincia {
    const p = new Provincia();
    p.codigo = asText(map, 'codigo');
    p.nombre = asText(map, 'nombre');
    p.estado = asText(map, 'estado');
    p.codigosap = asText(map, 'codigosap');
    return p;
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, nombre: this.nombre, estado: this.estado, codigosap: this.codigosap };
  }
}
