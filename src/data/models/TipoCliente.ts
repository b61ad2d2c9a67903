/*
 * Maps a customer type between JSON and an object. Absent texts stay null and absent numbers
 * become 0. On writing, the two reals go out as numbers and the two integers as text.
 */
import { asDouble, asInt, asText, type JsonMap } from './parse';

/** Customer type. */
export class TipoCliente {
  codigo: string | null = null;
  nombre: string | null = null;
  estado: string | null = null;
  PORCOMIVEN = 0;
  PORCOMICOB = 0;
  DIASPLAZOMAX = 0;
  ORDEN = 0;

  static fromJson(map: JsonMap): TipoCliente {
    const t = new TipoCliente();
    t.codigo = asText(map, 'codigo');
    t.nombre = asText(map, 'nombre');
    t.estado = asText(map, 'estado');
    t.PORCOMIVEN = asDouble(map, 'PORCOMIVEN');
    t.PORCOMICOB = asDouble(map, 'PORCOMICOB');
    // Unlike the two reals above, these refuse fractions: '30' gives 30, but 4.5 or '4.5' throws.
    t.DIASPLAZOMAX = asInt(map, 'DIASPLAZOMAX');
    t.ORDEN = asInt(map, 'ORDEN');
    return t;
  }

  toJson(): JsonMap {
    return {
      codigo: this.codigo,
      nombre: this.nombre,
      estado: this.estado,
      PORCOMIVEN: this.PORCOMIVEN,
      PORCOMICOB: this.PORCOMICOB,
      DIASPLAZOMAX: String(this.DIASPLAZOMAX),
      ORDEN: String(this.ORDEN),
    };
  }
}
