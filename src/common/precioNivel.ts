import type { Items } from '../data/models/Items';

/** The list price of a price level 1–5; any other level prices with PRECIO1, never 0. */
export function precioSegunNivel(item: Items, nivel: number): number {
  switch (nivel) {
    case 2:
      return item.PRECIO2;
    case 3:
      return item.PRECIO3;
    case 4:
      return item.PRECIO4;
    case 5:
      return item.PRECIO5;
    default:
      return item.PRECIO1;
  }
}
