import { formatNumber4 } from '../../common/format';
import { leerNumeroEscrito } from '../../common/numeroEscrito';
import { Items } from '../../data/models/Items';
import type { JsonMap } from '../../data/models/parse';

// Price helpers of the item pages.

/** Floor price: cost plus the floor percentage. */
export const calculoCostop = (costo: number, porcecostop: number): number => costo * (1 + porcecostop / 100);

/** Price without VAT when the flag is "S". */
export const calculo2 = (precio: number, porcentaje: number, iva: string | null): number =>
  iva === 'S' ? precio / (1 + porcentaje / 100) : precio;

/** "#,##0.0000" */
export const textoPrecio = (n: number): string => formatNumber4(n);

/** A typed quantity or discount: empty is `vacio`, a lone comma the decimal separator; null when it is no number. */
export function leerNumero(texto: string, vacio = 0): number | null {
  if (texto.trim() === '') return vacio;
  return leerNumeroEscrito(texto);
}

/** The price text, as the page writes it ("1,234.5000") or as typed ("1,5"). */
export function leerPrecio(texto: string): number | null {
  return leerNumeroEscrito(texto, { miles: true });
}

/** Route arguments cross the test hooks as plain objects: rebuild the record. */
export const comoItems = (x: unknown): Items => (x instanceof Items ? x : Items.fromJson((x ?? {}) as JsonMap));
