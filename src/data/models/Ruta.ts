import { asText, type JsonMap } from './parse';

/** Sales route. */
export class Ruta {
  CODIGO: string | null = null;
  NOMBRE: string | null = null;
  ESTADO: string | null = null;

  /** The route pickers and reports read the code and name under these names. */
  get codigo(): string | null {
    return this.CODIGO;
  }

  get nombre(): string | null {
    return this.NOMBRE;
  }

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
