/*
 * Converts a commercial condition between a JSON map and an object with 25 keys on each side.
 * fromJson treats fields in four ways: optional numbers default to 0, optional texts to null, five
 * codes must be present and are trimmed, and four values are taken over without a fixed type.
 * toJson writes the stored values back unchanged, so the trimmed codes are what goes out.
 */
import { asAny, asDouble, asInt, asText, requireText, type JsonMap } from './parse';

/** A commercial condition: a discount or gift rule. */
export class Condicomer {
  SECUENCIAL = 0;
  NOMBRE: string | null = null;
  FECDESDE: string | null = null;
  FECHASTA: string | null = null;
  FECHACRE: string | null = null;
  TIPO = 0;
  APLICACION = 0;
  ALCANCE = 0;
  CANTDESDE = 0;
  CANTHASTA = 0;
  VALORDESDE = 0;
  VALORHASTA = 0;
  /** 1 a discount, 2 a gift. */
  MODO = 0;
  PORDES = 0;
  ITEMREG: string | null = null;
  CANREG = 0;
  CLIENTE = '';
  ITEM = '';
  GRUPOCLI = '';
  GRUPOPRO = '';
  /**
   * Typed unknown through cuenta0, so code using these four values must check their type first.
   */
  TIPOAPL: unknown = null;
  TODOS: unknown = null;
  cuenta: unknown = null;
  cuenta0: unknown = null;
  ptoventa = '';

  /**
   * Use the upper-case names ITEM and PORDES in init: item and pordes are getters without a
   * setter, and Object.assign throws when it writes to one.
   */
  constructor(init?: Partial<Condicomer>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Reads ITEM under a lower-case name; it sits on the prototype and is not a written key.
   */
  get item(): string {
    return this.ITEM;
  }

  get pordes(): number {
    return this.PORDES;
  }

  static fromJson(map: JsonMap): Condicomer {
    const c = new Condicomer();
    c.SECUENCIAL = asInt(map, 'SECUENCIAL');
    c.NOMBRE = asText(map, 'NOMBRE');
    c.FECDESDE = asText(map, 'FECDESDE');
    c.FECHASTA = asText(map, 'FECHASTA');
    c.FECHACRE = asText(map, 'FECHACRE');
    c.TIPO = asInt(map, 'TIPO');
    c.APLICACION = asInt(map, 'APLICACION');
    c.ALCANCE = asInt(map, 'ALCANCE');
    c.CANTDESDE = asDouble(map, 'CANTDESDE');
    c.CANTHASTA = asDouble(map, 'CANTHASTA');
    c.VALORDESDE = asDouble(map, 'VALORDESDE');
    c.VALORHASTA = asDouble(map, 'VALORHASTA');
    c.MODO = asInt(map, 'MODO');
    c.PORDES = asDouble(map, 'PORDES');
    c.ITEMREG = asText(map, 'ITEMREG');
    // Read as an integer, so '1.5' throws here while the CANTDESDE reader accepts a fraction.
    c.CANREG = asInt(map, 'CANREG');
    // Trimmed on reading so that ' C1 ' equals 'C1' in a later comparison.
    c.CLIENTE = requireText(map, 'CLIENTE').trim();
    c.ITEM = requireText(map, 'ITEM').trim();
    // ' G1' is stored as 'G1', and a code of spaces alone also ends up as ''.
    c.GRUPOCLI = groupCode(map, 'GRUPOCLI');
    c.GRUPOPRO = groupCode(map, 'GRUPOPRO');
    c.TIPOAPL = asAny(map, 'TIPOAPL');
    c.TODOS = asAny(map, 'TODOS');
    c.cuenta = asAny(map, 'cuenta');
    c.cuenta0 = asAny(map, 'cuenta0');
    c.ptoventa = requireText(map, 'ptoventa').trim();
    return c;
  }

  toJson(): JsonMap {
    return {
      SECUENCIAL: this.SECUENCIAL,
      NOMBRE: this.NOMBRE,
      FECDESDE: this.FECDESDE,
      FECHASTA: this.FECHASTA,
      FECHACRE: this.FECHACRE,
      TIPO: this.TIPO,
      APLICACION: this.APLICACION,
      ALCANCE: this.ALCANCE,
      CANTDESDE: this.CANTDESDE,
      CANTHASTA: this.CANTHASTA,
      VALORDESDE: this.VALORDESDE,
      VALORHASTA: this.VALORHASTA,
      MODO: this.MODO,
      PORDES: this.PORDES,
      ITEMREG: this.ITEMREG,
      CANREG: this.CANREG,
      CLIENTE: this.CLIENTE,
      ITEM: this.ITEM,
      GRUPOCLI: this.GRUPOCLI,
      GRUPOPRO: this.GRUPOPRO,
      TIPOAPL: this.TIPOAPL,
      TODOS: this.TODOS,
      cuenta: this.cuenta,
      cuenta0: this.cuenta0,
      ptoventa: this.ptoventa,
    };
  }
}

// The empty text stays empty; anything else must be there and is trimmed.
function groupCode(map: JsonMap, key: string): string {
  // Throws on a missing or non-text value, so the code below handles a string only.
  const v = requireText(map, key);
  return v === '' ? v : v.trim();
}
