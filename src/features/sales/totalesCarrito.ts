import type { Row } from '../../data/db/types';
import { centavos, deCentavos } from '../../data/centavos';

// The cart page's four totals from one snapshot of its lines. The subtotal is
// price × total units summed again, not the lines' stored subtotals. Each
// total is rounded half-up to cents once summed, so the header carries what
// the page shows (240, not 239.99999999999994).

export interface TotalesCarrito {
  subtotal: number;
  descuento: number;
  iva: number;
  neto: number;
}

const real = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** A sum of amounts rounded half-up to cents, once summed: how every cart and header total is kept. */
export const sumaAlCentavo = (v: number): number => deCentavos(centavos(v));

export function totalesCarrito(lineas: readonly Row[]): TotalesCarrito {
  const t: TotalesCarrito = { subtotal: 0, descuento: 0, iva: 0, neto: 0 };
  for (const l of lineas) {
    t.subtotal += real(l['precio']) * real(l['total_unidades']);
    t.iva += real(l['iva']);
    t.descuento += real(l['descuento']);
    t.neto += real(l['neto']);
  }
  const c = sumaAlCentavo;
  return { subtotal: c(t.subtotal), descuento: c(t.descuento), iva: c(t.iva), neto: c(t.neto) };
}
