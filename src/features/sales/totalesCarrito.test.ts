/*
 * Feeds small lists of rows to totalesCarrito and compares the four totals.
 */
import { describe, expect, it } from 'vitest';
import { totalesCarrito } from './totalesCarrito';

describe('cart totals', () => {
  // In the last case 10 × 2 plus '5' × '1' gives 25, while the gift's neto of 0 leaves the net
  // total at 22.4.
  it.each([
    ['no lines', [], { subtotal: 0, descuento: 0, iva: 0, neto: 0 }],
    ['the subtotal is price × units, not the stored subtotal', [{ precio: 2.5, total_unidades: 4, subtotal: 9, descuento: 0, iva: 1.2, neto: 11.2 }], { subtotal: 10, descuento: 0, iva: 1.2, neto: 11.2 }],
    ['binary error of a price without VAT is rounded off once summed', [{ precio: 11.2 / 1.12, total_unidades: 24, descuento: 0, iva: 28.8, neto: 268.8 }], { subtotal: 240, descuento: 0, iva: 28.8, neto: 268.8 }],
    ['a gift line adds its discount; texts are read as numbers', [
      { precio: 10, total_unidades: 2, descuento: 0, iva: 2.4, neto: 22.4 },
      { precio: '5', total_unidades: '1', descuento: '5', iva: 0, neto: 0 },
    ], { subtotal: 25, descuento: 5, iva: 2.4, neto: 22.4 }],
  ])('%s', (_n, lineas, esperado) => {
    // The comparison is exact, so an unrounded 239.99999999999994 would fail against 240.
    expect(totalesCarrito(lineas)).toEqual(esperado);
  });
});
