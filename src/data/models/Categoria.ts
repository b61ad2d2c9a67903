import { asAny, asText, type JsonMap } from './parse';

/** An item category as the company server sends it (shown only, never stored). */
export class Categoria {
  CODIGO: string | null = null;
  NOMBRE: string | null = null;
  ESTADO: string | null = null;
  EWEB: string | null = null;
  CODIGOSAP: unknown = null;
  foto: string | null = null;

  /** The category tiles read the code and name under these names. */
  get codigo(): string | null {
    return this.CODIGO;
  }

  get nombre(): string | null {
    return this.NOMBRE;
  }

  static fromJson(map: JsonMap): Categoria {
    const c = new Categoria();
    c.CODIGO = asText(map, 'CODIGO');
    c.NOMBRE = asText(map, 'NOMBRE');
    c.ESTADO = asText(map, 'ESTADO');
    c.EWEB = asText(map, 'EWEB');
    c.CODIGOSAP = asAny(map, 'CODIGOSAP');
    c.foto = asText(map, 'foto');
    return c;
  }

  toJson(): JsonMap {
    return {
      CODIGO: this.CODIGO,
      NOMBRE: this.NOMBRE,
      ESTADO: this.ESTADO,
      EWEB: this.EWEB,
      CODIGOSAP: this.CODIGOSAP,
      foto: this.foto,
    };
  }

  /** Address of the category's picture on the company server (`ipservidor`). */
  getImgCate(servidor: string): string {
    const fallback = `http://${servidor}/img/categorias/SINIMAGEN.jpg`;
    try {
      const name = this.foto;
      if (name === null || name === '') return fallback;
      return `http://${servidor}/img/categorias/${encodeURIComponent(name)}`;
    } catch {
      return fallback;
    }
  }
}
