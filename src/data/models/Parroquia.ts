/*
 * Reads and writes a parish record whose fields are all optional texts. One key list drives both
 * directions, so a field left out of it would be neither read nor written.
 */
import { asText, type JsonMap } from './parse';

const KEYS = [
  'codigo', 'provincia', 'canton', 'nombre', 'estado', 'pdomi',
  'codigosap_canton', 'codigosap_parroquia', 'codigosap_provincia',
] as const;

/** Parish of a canton. */
export class Parroquia {
  codigo: string | null = null;
  provincia: string | null = null;
  canton: string | null = null;
  nombre: string | null = null;
  estado: string | null = null;
  pdomi: string | null = null;
  codigosap_canton: string | null = null;
  codigosap_parroquia: string | null = null;
  codigosap_provincia: string | null = null;

  static fromJson(map: JsonMap): Parroquia {
    const p = new Parroquia();
    // Absent keys become null; a number, even for a code, throws and no record is returned.
    for (const k of KEYS) p[k] = asText(map, k);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }
}
