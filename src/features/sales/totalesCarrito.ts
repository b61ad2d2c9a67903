import type { Row } from '../../data/db/types';

// The cart page's four totals from one snapshot of its lines. The subtotal is
// price × total units summed again, not the lines' stored subtotals.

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

export function totalesCarrito(lineas: readonly Row[]): TotalesCarrito {
  const t: TotalesCarrito = { subtotal: 0, descuento: 0, iva: 0, neto: 0 };
  for (const l of lineas) {
    t.subtotal += real(l['precio']) * real(l['total_unidades']);
    t.iva += real(l['iva']);
    t.descuento += real(l['descuento']);
    t.neto += real(l['neto']);
  }
  return t;
}
