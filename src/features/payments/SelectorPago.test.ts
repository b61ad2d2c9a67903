/*
 * Pins the fixed first day and the moving last day of a payment date; 29 February 2028 ends on 28
 * February 2029.
 */
import { describe, expect, it } from 'vitest';
import { limitesFechaPago } from './SelectorPago';

describe('payment date bounds', () => {
  it.each([
    [new Date(2026, 11, 27, 23, 59), '2027-12-27'],
    [new Date(2028, 1, 29, 8, 0), '2029-02-28'],
    [new Date(2019, 0, 1), '2020-01-01'],
  ])('from 1 January 2018 to a year after %s', (hoy, ultimo) => {
    expect(limitesFechaPago(hoy)).toEqual({ primero: '2018-01-01', ultimo });
  });
});
