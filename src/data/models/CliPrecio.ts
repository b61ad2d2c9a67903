import { asAny, asIntFromText, asText, type JsonMap } from './parse';

/** The item price list used for customers of one type. */
export class CliPrecio {
  PRECIO = 0;
  TIPO: string | null = null;
  FECHA: string | null = null;
  OPERADOR: string | null = null;
  /** Kept exactly as received. */
  ORDEN: unknown = null;

  static fromJson(map: JsonMap): CliPrecio {
    const c = new CliPrecio();
    c.PRECIO = asIntFromText(map, 'PRECIO');
    c.TIPO = asText(map, 'TIPO');
    c.FECHA = asText(map, 'FECHA');
    c.OPERADOR = asText(map, 'OPERADOR');
    c.ORDEN = asAny(map, 'ORDEN');
    return c;
  }

  toJson(): JsonMap {
    return { PRECIO: this.PRECIO, TIPO: this.TIPO, FECHA: this.FECHA, OPERADOR: this.OPERADOR, ORDEN: this.ORDEN };
  }
}
