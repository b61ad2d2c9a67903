import { DetalleItemView } from './DetalleItemView';
import { comoItems } from './precioItem';
import type { Items } from '../../data/models/Items';

/** Route argument of "/detalleoffline". */
export interface DetalleItemofflineArgs {
  itemproducto: Items;
  /** Number of the proforma under edit. */
  secuencial: number;
  /** The proforma customer's name (not used by the page). */
  nombre: string;
  /** "P" for a pending local proforma, "EDIT" for a sent one brought back. */
  estados: string;
  /** The customer's price of the item, without VAT. */
  nprecio: number;
  /** The proforma's document number (not used by the page). */
  numero: number;
  /** The search mode, "EDI". */
  tipobusc: string;
}

/** The item page of a proforma under edit: the line goes under that proforma. */
export function DetalleItemoffline(a: DetalleItemofflineArgs) {
  return (
    <DetalleItemView
      item={comoItems(a.itemproducto)}
      nprecio={Number(a.nprecio) || 0}
      tipobusc={a.tipobusc}
      secuencial={a.secuencial}
      estado={a.estados}
    />
  );
}
