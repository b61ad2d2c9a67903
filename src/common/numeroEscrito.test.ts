import { describe, expect, it } from 'vitest';
import { leerNumeroEscrito } from './numeroEscrito';

describe('typed numbers', () => {
  it.each<[string, number | null, number | null]>([
    // text, as a quantity/discount/amount, as the price text
    ['3', 3, 3],
    [' 1.5 ', 1.5, 1.5],
    ['1,5', 1.5, 1.5],
    [',5', 0.5, 0.5],
    ['1,500', 1.5, 1500],
    ['1,234.5000', null, 1234.5],
    ['12,345,678.25', null, 12345678.25],
    ['1.234,5', null, null],
    ['1,2,3', null, null],
    ['1,23,4', null, null],
    ['-2,25', -2.25, -2.25],
    ['', null, null],
    ['abc', null, null],
    ['1e', null, null],
    ['1 5', null, null],
    // an exponent is a slip, not a number a person types
    ['1e3', null, null],
    ['1E-2', null, null],
    ['2.5e1', null, null],
    // what the tables hold exactly, and no more
    ['99999999.99', 99999999.99, 99999999.99],
    ['99,999,999.99', null, 99999999.99],
    ['-99999999.99', -99999999.99, -99999999.99],
    ['99999999.995', null, null],
    ['100000000', null, null],
    ['99999999999999999999', null, null],
  ])('"%s" reads %s, as a price %s', (texto, cantidad, precio) => {
    expect(leerNumeroEscrito(texto)).toBe(cantidad);
    expect(leerNumeroEscrito(texto, { miles: true })).toBe(precio);
  });
});
