/*
 * Carries one bank between a JSON map and an object, under the same three keys both ways.
 */
import { asText, requireText, type JsonMap } from './parse';

/** A bank of the bank picker (server list or BANCOS row). */
export class Bancos {
  codigo = '';
  nombre: string | null = null;
  estado: string | null = null;

  constructor(init?: Partial<Bancos>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Bancos {
    const b = new Bancos();
    // The one mandatory key: a missing or numeric codigo throws, and ' 01 ' is stored as '01'.
    b.codigo = requireText(map, 'codigo').trim();
    b.nombre = asText(map, 'nombre');
    b.estado = asText(map, 'estado');
    return b;
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, nombre: this.nombre, estado: this.estado };
  }
}
