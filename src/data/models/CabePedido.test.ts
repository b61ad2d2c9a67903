/*
 * Pins the reading rules of CabePedido (defaults, number texts, refusals) and the exact key order
 * it writes.
 */
import { describe, expect, it } from 'vitest';
import { CabePedido } from './CabePedido';

describe('CabePedido', () => {
  // Upper-case map keys land in lower-case fields here: SECUENCIAL 7 is checked as secuencial,
  // NETO 112 as neto.
  it('reads a header-list row: no state, date or series, no balance', () => {
    const c = CabePedido.fromJson({
      SECUENCIAL: 7, SECAUTO: 7, NUMERO: 7, CLIENTE: 'C1', RAZONSOCIAL: 'Tienda', TIPO: 'NVT',
      SUBTOTAL: 100, DESCUENTO: 0, IVA: 12, NETO: 112, OBSERVACION: 'x', DATOS_ADI: null, ORDEN: 3,
    });
    expect(c).toMatchObject({ estado: null, FECHA: null, SERIE: null, SALDO: 0, ORDEN: 3, secuencial: 7, neto: 112 });
  });

  it.each([
    ['integer text', { NUMERO: '12' }, 12],
    ['number', { NUMERO: 12 }, 12],
    ['absent', {}, 0],
  ])('NUMERO from %s', (_n, map, want) => {
    expect(CabePedido.fromJson(map).NUMERO).toBe(want);
  });

  it.each([
    ['fractional integer text', { NUMERO: '12.5' }],
    ['non-number text', { SUBTOTAL: 'abc' }],
    ['number in a text key', { CLIENTE: 15 }],
  ])('fails on %s', (_n, map) => {
    expect(() => CabePedido.fromJson(map)).toThrow();
  });

  // SECAUTO is set to 4 so that its absence is not just a default being skipped. toEqual on arrays
  // compares order too, so reordering toJson fails this case.
  it('writes 16 keys in order without SECAUTO', () => {
    const keys = Object.keys(new CabePedido({ SECAUTO: 4 }).toJson());
    expect(keys).toEqual([
      'RAZONSOCIAL', 'ESTADO', 'TIPO', 'SERIE', 'NUMERO', 'FECHA', 'CLIENTE', 'SECUENCIAL', 'SUBTOTAL',
      'DESCUENTO', 'IVA', 'NETO', 'OBSERVACION', 'DATOS_ADI', 'SALDO', 'ORDEN',
    ]);
  });
});
