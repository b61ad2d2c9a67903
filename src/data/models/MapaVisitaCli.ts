/*
 * Turns a visit-point reply into typed points. formatearmapavisita parses the body, checks that it
 * is an array of objects and hands each element to fromJson. One bad element fails the whole
 * reply, so a partial list is never returned.
 */
import { asCoordinate, asInt, asText, FormatException, type JsonMap } from './parse';

/** A customer's visit point on the visit maps. */
export class MapaVisitaCli {
  CLIENTE: string | null = null;
  RAZONSOCIAL: string | null = null;
  DIRECCION: string | null = null;
  NEGOCIO: string | null = null;
  FECHAVISITA: string | null = null;
  LATITUD = 0;
  LONGITUD = 0;
  VENDEDOR: string | null = null;
  NUMPEDIDO = 0;
  VISITADO: string | null = null;

  // The visit maps read the fields under these lower-case names.
  get cliente(): string | null {
    return this.CLIENTE;
  }
  get razonsocial(): string | null {
    return this.RAZONSOCIAL;
  }
  get direccion(): string | null {
    return this.DIRECCION;
  }
  get negocio(): string | null {
    return this.NEGOCIO;
  }
  get fechavisita(): string | null {
    return this.FECHAVISITA;
  }
  get latitud(): number {
    return this.LATITUD;
  }
  get longitud(): number {
    return this.LONGITUD;
  }
  get vendedor(): string | null {
    return this.VENDEDOR;
  }
  get numpedido(): number {
    return this.NUMPEDIDO;
  }
  get visitado(): string | null {
    return this.VISITADO;
  }

  static fromJson(map: JsonMap): MapaVisitaCli {
    const m = new MapaVisitaCli();
    m.CLIENTE = asText(map, 'CLIENTE');
    m.RAZONSOCIAL = asText(map, 'RAZONSOCIAL');
    m.DIRECCION = asText(map, 'DIRECCION');
    m.NEGOCIO = asText(map, 'NEGOCIO');
    m.FECHAVISITA = asText(map, 'FECHAVISITA');
    m.LATITUD = asCoordinate(map, 'LATITUD');
    m.LONGITUD = asCoordinate(map, 'LONGITUD');
    m.VENDEDOR = asText(map, 'VENDEDOR');
    // An absent order number reads as 0.
    m.NUMPEDIDO = asInt(map, 'NUMPEDIDO');
    m.VISITADO = asText(map, 'VISITADO');
    return m;
  }

  /**
   * The lower-case getters live on the prototype, so neither this map nor an object spread carries
   * them.
   */
  toJson(): JsonMap {
    return {
      CLIENTE: this.CLIENTE,
      RAZONSOCIAL: this.RAZONSOCIAL,
      DIRECCION: this.DIRECCION,
      NEGOCIO: this.NEGOCIO,
      FECHAVISITA: this.FECHAVISITA,
      LATITUD: this.LATITUD,
      LONGITUD: this.LONGITUD,
      VENDEDOR: this.VENDEDOR,
      NUMPEDIDO: this.NUMPEDIDO,
      VISITADO: this.VISITADO,
    };
  }
}

/** Turns the body of a visit-point reply (a JSON array of objects) into visit points. */
export function formatearmapavisita(body: string): MapaVisitaCli[] {
  // Typed unknown so that the compiler demands the shape checks below before the value is used.
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (e) {
    // Rewraps the SyntaxError so that bad JSON and a wrong shape reach the caller as the same
    // error type. An empty body ends here too.
    throw new FormatException(`respuesta no es JSON: ${(e as Error).message}`);
  }
  // An empty array passes and gives an empty list; a single object fails.
  if (!Array.isArray(decoded)) throw new FormatException('se esperaba una lista de puntos de visita');
  return decoded.map((el) => {
    // typeof gives 'object' for null and for arrays as well, so both need their own test before
    // the cast below.
    if (el === null || typeof el !== 'object' || Array.isArray(el)) {
      throw new FormatException('punto de visita no es un objeto');
    }
    return MapaVisitaCli.fromJson(el as JsonMap);
  });
}
