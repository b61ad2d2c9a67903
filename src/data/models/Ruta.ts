import { asText, type JsonMap } from './parse';

/** Sales route. */
export class Ruta {
  CODIGO: string | null = null;
  NOMBRE: string | null = null;
  ESTADO: string | null = null;

  static fromJson(map: JsonMap): Ruta {
    const r = new Ruta();
    r.CODIGO = asText(map, 'CODIGO');
    r.NOMBRE = asText(map, 'NOMBRE');
    r.ESTADO = asText(map, 'ESTADO');
    return r;
  }

  toJson(): JsonMap {
    return { CODIGO: this.CODIGO, NOMBRE: this.NOMBRE, ESTADO: this.ESTADO };
  }
}
