/*
 * Reads a zone from a JSON map as three optional texts; a value of another type throws.
 */
import { asText, type JsonMap } from './parse';

/** Sales zone. */
export class Zona {
  codigo: string | null = null;
  nombre: string | null = null;
  estado: string | null = null;

  static fromJson(map: JsonMap): Zona {
    const z = new Zona();
    z.codigo = asText(map, 'codigo');
    z.nombre = asText(map, 'nombre');
    z.estado = asText(map, 'estado');
    return z;
  }
}
