/*
 * Converts a customer's price for one item between a map and an object. The validity dates are
 * carried as plain texts, and nothing here compares them with a day.
 */
import { asDouble, asText, type JsonMap } from './parse';

/** A customer's special price for an item, valid between two dates. */
export class ItemCliente {
  CLIENTE: string | null = null;
  ITEM: string | null = null;
  PRECIO = 0;
  FECHADESDE: string | null = null;
  FECHAHASTA: string | null = null;

  constructor(init?: Partial<ItemCliente>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ItemCliente {
    const i = new ItemCliente();
    i.CLIENTE = asText(map, 'CLIENTE');
    i.ITEM = asText(map, 'ITEM');
    // An absent price becomes 0, so after a read 0 does not tell a missing price from a price of
    // zero.
    i.PRECIO = asDouble(map, 'PRECIO');
    i.FECHADESDE = asText(map, 'FECHADESDE');
    i.FECHAHASTA = asText(map, 'FECHAHASTA');
    return i;
  }

  toJson(): JsonMap {
    return {
      CLIENTE: this.CLIENTE,
      ITEM: this.ITEM,
      PRECIO: this.PRECIO,
      FECHADESDE: this.FECHADESDE,
      FECHAHASTA: this.FECHAHASTA,
    };
  }
}
