import { formatNumber4 } from '../../common/format';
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

/** A typed number: empty is 0, thousands commas ignored; null when it is no number. */
export function leerNumero(texto: string, vacio = 0): number | null {
  const t = texto.replace(/,/g, '').trim();
  if (t === '') return vacio;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Route arguments cross the test hooks as plain objects: rebuild the record. */
export const comoItems = (x: unknown): Items => (x instanceof Items ? x : Items.fromJson((x ?? {}) as JsonMap));
