/*
 * Holds a catalogue item, converts it from and to a map, and builds the address of its picture.
 * fromJson leaves absent texts null and absent numbers 0, and throws FormatException on a value of
 * the wrong kind.
 */
import { asDouble, asInt, asText, type JsonMap } from './parse';

/** One item of the catalogue, from the server's item JSON or a row of ITEMS. */
export class Items {
  ITEM: string | null = null;
  NOMBRE: string | null = null;
  NOMBRECORTO: string | null = null;
  ESTADO: string | null = null;
  IVA: string | null = null;
  FACTOR = 0;
  STOCK = 0;
  PRECIO1 = 0;
  PRECIO2 = 0;
  PRECIO3 = 0;
  PRECIO4 = 0;
  PRECIO5 = 0;
  PVP = 0;
  ITEMR: string | null = null;
  GRUPO: string | null = null;
  COMBO: string | null = null;
  REGALO: string | null = null;
  IMAGEN: string | null = null;
  IMAGENADICIONAL: string | null = null;
  PORDESSUGERIDO = 0;
  COSTOP = 0;
  PRECIO = 0;
  TIENEREGALO: string | null = null;
  PRECIOMINIMO = 0;

  constructor(init?: Partial<Items>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Read-only view of PRECIO. Passing precio to the constructor would throw, because Object.assign
   * cannot set a property that has only a getter.
   */
  get precio(): number {
    return this.PRECIO;
  }

  static fromJson(map: JsonMap): Items {
    const i = new Items();
    i.ITEM = asText(map, 'ITEM');
    i.NOMBRE = asText(map, 'NOMBRE');
    i.NOMBRECORTO = asText(map, 'NOMBRECORTO');
    i.ESTADO = asText(map, 'ESTADO');
    i.IVA = asText(map, 'IVA');
    // The one integer here: '12' gives 12 and '1.5' throws, while STOCK and the prices accept
    // decimals.
    i.FACTOR = asInt(map, 'FACTOR');
    i.STOCK = asDouble(map, 'STOCK');
    i.PRECIO1 = asDouble(map, 'PRECIO1');
    i.PRECIO2 = asDouble(map, 'PRECIO2');
    i.PRECIO3 = asDouble(map, 'PRECIO3');
    i.PRECIO4 = asDouble(map, 'PRECIO4');
    i.PRECIO5 = asDouble(map, 'PRECIO5');
    i.PVP = asDouble(map, 'PVP');
    i.ITEMR = asText(map, 'ITEMR');
    i.GRUPO = asText(map, 'GRUPO');
    i.COMBO = asText(map, 'COMBO');
    i.REGALO = asText(map, 'REGALO');
    i.IMAGEN = asText(map, 'IMAGEN');
    i.IMAGENADICIONAL = asText(map, 'IMAGENADICIONAL');
    i.PORDESSUGERIDO = asDouble(map, 'PORDESSUGERIDO');
    i.COSTOP = asDouble(map, 'COSTOP');
    i.PRECIO = asDouble(map, 'PRECIO');
    i.TIENEREGALO = asText(map, 'TIENEREGALO');
    i.PRECIOMINIMO = asDouble(map, 'PRECIOMINIMO');
    return i;
  }

  /**
   * The tests fix this key order, which differs from the field order: COSTOP follows PVP here.
   */
  toJson(): JsonMap {
    return {
      ITEM: this.ITEM,
      NOMBRE: this.NOMBRE,
      NOMBRECORTO: this.NOMBRECORTO,
      ESTADO: this.ESTADO,
      IVA: this.IVA,
      FACTOR: this.FACTOR,
      STOCK: this.STOCK,
      PRECIO1: this.PRECIO1,
      PRECIO2: this.PRECIO2,
      PRECIO3: this.PRECIO3,
      PRECIO4: this.PRECIO4,
      PRECIO5: this.PRECIO5,
      PVP: this.PVP,
      COSTOP: this.COSTOP,
      ITEMR: this.ITEMR,
      GRUPO: this.GRUPO,
      COMBO: this.COMBO,
      REGALO: this.REGALO,
      IMAGEN: this.IMAGEN,
      IMAGENADICIONAL: this.IMAGENADICIONAL,
      PORDESSUGERIDO: this.PORDESSUGERIDO,
      PRECIO: this.PRECIO,
      PRECIOMINIMO: this.PRECIOMINIMO,
      TIENEREGALO: this.TIENEREGALO,
    };
  }

  /** Address of the item's picture on the company server (`ipservidor`). */
  getPosterImg(servidor: string): string {
    // Built before the try so that both the early return and the catch can use it.
    const fallback = `http://${servidor}/img/producto.jpg`;
    try {
      const name = this.IMAGENADICIONAL;
      if (name === null || name === '') return fallback;
      // The name is encoded as a single path segment: 'foto uno.png' becomes 'foto%20uno.png', and
      // a slash becomes %2F, so a name cannot lead into a subfolder.
      return `http://${servidor}/img/${encodeURIComponent(name)}`;
    } catch {
      // encodeURIComponent throws on a lone surrogate; the item then shows the default picture and
      // the caller sees no error.
      return fallback;
    }
  }
}
