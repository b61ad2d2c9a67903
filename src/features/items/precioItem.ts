import { Formulas } from '../../common/Formulas';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';

// Prices and texts of the catalogue lists (item search, sales home).

/** The price a list shows: PRECIO1 with VAT, or the appliance price as it is. */
export function precioLista(item: Items, prefs: Pick<PreferenciasUsuario, 'usaelectrodomestico' | 'porceniva'>): number {
  if (prefs.usaelectrodomestico === 'N') return Formulas.calculoiva(item.PRECIO1, prefs.porceniva, item.IVA);
  return item.PRECIO;
}

export const UMBRAL_STOCK = 10;

/** Below 10 units the row warns that stock is running out. */
export function casiSinStock(stock: number): boolean {
  return stock < UMBRAL_STOCK;
}

/** A name cut to its first n characters when longer. */
export function cortar(texto: string | null | undefined, n: number): string {
  const t = texto ?? '';
  return t.length <= n ? t : t.slice(0, n);
}
