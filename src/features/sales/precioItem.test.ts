/*
 * Checks price arithmetic and number reading against hand-worked values, including a round trip
 * from a price with VAT to its text and back.
 */
import { describe, expect, it } from 'vitest';
import { Formulas } from '../../common/Formulas';
import { Items } from '../../data/models/Items';
import { calculo2, calculoCostop, leerNumero, leerPrecio, textoPrecio } from './precioItem';
import { precioSegunNivel } from '../../common/precioNivel';

/**
 * Each price equals its level, so a wrong pick names itself in the failure.
 */
const item = new Items({ PRECIO1: 1, PRECIO2: 2, PRECIO3: 3, PRECIO4: 4, PRECIO5: 5 });

describe('item page prices', () => {
  // Levels outside 1 to 5 fall back to PRECIO1.
  it.each([[1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [0, 1], [6, 1], [-1, 1]])('price level %s prices with %s', (nivel, want) => {
    expect(precioSegunNivel(item, nivel)).toBe(want);
  });

  it('VAT on and off again, and the written price read back', () => {
    const con = Formulas.calculoiva(10, 12, 'S');
    expect(textoPrecio(con)).toBe('11.2000');
    // Dividing 11.2 by 1.12 carries binary error, hence the tolerance.
    expect(calculo2(leerPrecio(textoPrecio(con))!, 12, 'S')).toBeCloseTo(10, 9);
    expect(calculo2(10, 12, 'N')).toBe(10);
    expect(textoPrecio(1234.5)).toBe('1,234.5000');
    expect(leerPrecio('1,234.5000')).toBe(1234.5);
    expect(textoPrecio(calculoCostop(10, 15))).toBe('11.5000');
  });

  // A lone comma is a decimal separator, but thousands grouping and exponents are refused here.
  it.each<[string, number | null]>([['', 0], ['  ', 0], ['3', 3], ['1.5', 1.5], ['1,5', 1.5], ['1,234.5', null], ['abc', null], ['1e', null], ['1e3', null], ['1e1', null], ['100000000', null]])('typed "%s" reads %s', (t, want) => {
    expect(leerNumero(t)).toBe(want);
  });
});
