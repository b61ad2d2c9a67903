/*
 * Maps a sector between JSON and an object, with texts that may be null and one integer. The
 * integer changes form on the way: it is held as a number but written as text.
 */
import { asInt, asText, type JsonMap } from './parse';

/** Sector of a parish. */
export class Sector {
  codigo: string | null = null;
  provincia: string | null = null;
  canton: string | null = null;
  parroquia: string | null = null;
  nombre: string | null = null;
  estado: string | null = null;
  indice = 0;
  cdomi: string | null = null;

  static fromJson(map: JsonMap): Sector {
    const s = new Sector();
    s.codigo = asText(map, 'codigo');
    s.provincia = asText(map, 'provincia');
    s.canton = asText(map, 'canton');
    s.parroquia = asText(map, 'parroquia');
    s.nombre = asText(map, 'nombre');
    s.estado = asText(map, 'estado');
    // Accepts 3 or '3'; an absent value gives 0, so toJson then writes '0' and the absence is
    // lost. An empty text throws.
    s.indice = asInt(map, 'indice');
    s.cdomi = asText(map, 'cdomi');
    return s;
  }

  toJson(): JsonMap {
    return {
      codigo: this.codigo,
      provincia: this.provincia,
      canton: this.canton,
      parroquia: this.parroquia,
      nombre: this.nombre,
      estado: this.estado,
      indice: String(this.indice),
      cdomi: this.cdomi,
    };
  }
}
