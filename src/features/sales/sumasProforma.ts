import type { DetPedido } from '../../data/models/DetPedido';
import { OrdenCabCargadas } from './CarritocompraState';
import { sumaAlCentavo } from './totalesCarrito';

// The sums of a proforma under edit: the totals of its lines' own columns,
// each rounded to cents once summed, as the carts round theirs. The edit
// page shows them, its header stores them and its update sends them.

/** The lines with the totals of their amounts. */
export function sumasDe(lineas: DetPedido[], tieneCondicomer = 0): OrdenCabCargadas {
  let subtotal = 0;
  let descuento = 0;
  let iva = 0;
  let neto = 0;
  for (const l of lineas) {
    subtotal += l.subtotal;
    descuento += l.descuento;
    iva += l.iva;
    neto += l.neto;
  }
  const c = sumaAlCentavo;
  return new OrdenCabCargadas(lineas, c(subtotal), c(descuento), c(iva), c(neto), lineas.length, tieneCondicomer);
}
