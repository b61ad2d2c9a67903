/*
 * Pins how two order line models read their maps: DetPedido from rows with lower-case columns,
 * DetPedidos from server lines with upper-case keys. Cases spread a valid map and spoil one key,
 * so a throw can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { DetPedido } from './DetPedido';
import { DetPedidos } from './DetPedidos';

/**
 * The figures agree: 36 units at 2.5 give 90, and 10.8 of iva makes 100.8.
 */
const numbers = {
  linea: 1, secuencial: 5, cajas: 3, unidades: 0, total_unidades: 36, precio: 2.5,
  subtotal: 90, pordes: 0, descuento: 0, iva: 10.8, neto: 100.8,
};

describe('DetPedido', () => {
  it('reads a reloaded edit row with defaults for the missing columns', () => {
    const d = DetPedido.fromJson({ ...numbers, item: 'A1', nombre_item: 'Arroz', forma_venta: 'V', estadob: 'EDIT' });
    expect(d).toMatchObject({ detcondicomer: 'N', PORCENTAJEIVA: 0, tipoItem: null, usuario: null, cajas: 3, nombre: 'Arroz' });
  });

  // The two names differ by one letter, and a value under escambio must leave escambi null.
  it('never fills escambi from the escambio column', () => {
    expect(DetPedido.fromJson({ ...numbers, escambio: 'N' }).escambi).toBeNull();
  });

  // Null, undefined and unreadable text must all throw; none may turn into 0.
  it.each([
    ['linea null', { ...numbers, linea: null }],
    ['cajas missing', { ...numbers, cajas: undefined }],
    ['precio not a number', { ...numbers, precio: 'x' }],
  ])('fails when %s', (_n, map) => {
    expect(() => DetPedido.fromJson(map)).toThrow();
  });

  // The time 1530 arrives as a number and must come out as the text '1530'.
  it('reads PORCENTAJEIVA stored as text and a digit-only time', () => {
    const d = DetPedido.fromJson({ ...numbers, PORCENTAJEIVA: '12.0', hora_ingreso: 1530 });
    expect(d.PORCENTAJEIVA).toBe(12);
    expect(d.horaIngreso).toBe('1530');
  });

  // The subtraction checks that GRUPOCLI stands directly before GRUPOITEM, not merely somewhere
  // ahead.
  it('writes 28 keys with GRUPOCLI before GRUPOITEM', () => {
    const keys = Object.keys(DetPedido.fromJson(numbers).toJson());
    expect(keys).toHaveLength(28);
    expect(keys.indexOf('GRUPOCLI')).toBe(keys.indexOf('GRUPOITEM') - 1);
    expect(keys).toContain('escambi');
    expect(keys).not.toContain('estadob');
  });
});

describe('DetPedidos', () => {
  // DESCUENTO and PORDES are texts on purpose, since this model refuses them as numbers, while
  // PRECIO and NETO are plain numbers.
  const line = {
    NOMBRE: 'Arroz', ITEM: 'A1', PRECIO: 2, CANTIC: '1', CANTIU: 0, CANTFUN: 12, SUBTOTAL: 24,
    DESCUENTO: '0.00', IVA: 2.88, NETO: 26.88, PORDES: '0', FORMAVTA: 'V',
  };

  it('reads a server line', () => {
    expect(DetPedidos.fromJson(line)).toMatchObject({ cajas: 1, descuento: 0, pordes: 0, CANTFUN: 12 });
  });

  // Even DESCUENTO 0 fails as a number, although '0.00' reads as 0.
  it.each([
    ['DESCUENTO as a JSON number', { ...line, DESCUENTO: 0 }],
    ['PORDES as a JSON number', { ...line, PORDES: 5 }],
    ['a missing amount', { ...line, NETO: null }],
  ])('fails with %s', (_n, map) => {
    expect(() => DetPedidos.fromJson(map)).toThrow();
  });
});
