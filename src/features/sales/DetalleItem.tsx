import { DetalleItemView } from './DetalleItemView';
import { comoItems } from './precioItem';
import type { Items } from '../../data/models/Items';

/** Route argument of "/detalleitem". */
export interface DetalleItemArgs {
  itemproducto: Items;
  /** The customer's price of the item, without VAT. */
  nprecio: number;
  /** The search mode ("PRO"), passed on as the line's order kind. */
  tipobusc: string;
}

/** The sale item page. */
export function DetalleItem(a: DetalleItemArgs) {
  return <DetalleItemView item={comoItems(a.itemproducto)} nprecio={Number(a.nprecio) || 0} tipobusc={a.tipobusc} />;
}
