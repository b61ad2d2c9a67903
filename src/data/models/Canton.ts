/*
 * Carries a canton between a JSON map and an object with six nullable texts, under identical keys
 * both ways.
 */
import { asText, type JsonMap } from './parse';

/** Canton of a province. */
export class Canton {
  codigo: string | null = null;
  provincia: string | null = null;
  nombre: string | null = null;
  estado: string | null = null;
  CODIGOSAP: string | null = null;
  codigo_sap_provincia: string | null = null;

  /**
   * Nothing is mandatory: an empty map gives six nulls. A number under one of these keys throws,
   * so numeric codes must arrive as text.
   */
  static fromJson(map: JsonMap): Canton {
    const c = new Canton();
    c.codigo = asText(map, 'codigo');
    c.provincia = asText(map, 'provincia');
    c.nombre = asText(map, 'nombre');
    c.estado = asText(map, 'estado');
    c.CODIGOSAP = asText(map, 'CODIGOSAP');
    c.codigo_sap_provincia = asText(map, 'codigo_sap_provincia');
    return c;
  }

  toJson(): JsonMap {
    return {
      codigo: this.codigo,
      provincia: this.provincia,
      nombre: this.nombre,
      estado: this.estado,
      CODIGOSAP: this.CODIGOSAP,
      codigo_sap_provincia: this.codigo_sap_provincia,
    };
  }
}
