/*
 * Checks how four credit models read incomplete maps and which keys they write. The cases fix
 * where each model is lenient and where it must fail: Deuda reads even an empty map, GuiaCuota
 * insists on its eight numbers, and Cuotas accepts an empty text under one key but not under
 * another.
 */
import { describe, expect, it } from 'vitest';
import { Cuotas } from './Cuotas';
import { Deuda } from './Deuda';
import { GuiaCuota } from './GuiaCuota';
import { ModelsCredito } from './ModelsCredito';

describe('Deuda', () => {
  it('reads an empty map as all defaults', () => {
    const d = Deuda.fromJson({});
    expect(d).toMatchObject({ TIPO: '', NUMERO: 0, secuencial: 0, SALDO: 0, FECHADES: '', montointeres: 0 });
  });

  it('reads SALDO from a number or its text alike', () => {
    expect(Deuda.fromJson({ SALDO: '12.5' }).SALDO).toBe(Deuda.fromJson({ SALDO: 12.5 }).SALDO);
  });

  // A default covers only an absent key; a present value of the wrong kind must still throw.
  it.each([
    ['empty text under a number key', { NUMERO: '' }],
    ['number under a text key', { CLIENTE: 7 }],
  ])('fails with %s', (_n, map) => {
    expect(() => Deuda.fromJson(map)).toThrow();
  });

  it('writes SECUENCIAL first', () => {
    expect(Object.keys(new Deuda().toJson())[0]).toBe('SECUENCIAL');
    expect(Object.keys(new Deuda().toJson())).toHaveLength(23);
  });
});

describe('GuiaCuota', () => {
  // Holds just the required numbers, with DEPOSITO as a text to show that '0' is read as 0.
  const entry = {
    NUMGUIA: 1, SECUENCIAL: 10, NUMERO: 100, MONTO: 50, SALDO: 20, DEPOSITO: '0', VALORCUOTA: 10, VALORULTPAG: 10,
  };

  it('gives "0" to the server-only texts and no state', () => {
    expect(GuiaCuota.fromJson(entry)).toMatchObject({ EFECTIVO: '0', NOCOBRO: '0', ESTADO: null, DEPOSITO: 0 });
  });

  it.each(['NUMGUIA', 'SECUENCIAL', 'NUMERO', 'MONTO', 'SALDO', 'DEPOSITO', 'VALORCUOTA', 'VALORULTPAG'])(
    'fails without %s',
    (key) => {
      // Setting the key to undefined stands for leaving it out; it comes after the spread so that
      // it replaces the good value.
      expect(() => GuiaCuota.fromJson({ ...entry, [key]: undefined })).toThrow();
    },
  );
});

describe('Cuotas', () => {
  const cuota = { SECDEUDA: 10, NUMCUOTA: 1, MONTO: 25, SALDO: 25 };
  it.each([
    [{ ...cuota, INTERESACUMORA: '' }, 'INTERESACUMORA', 0],
    [{ ...cuota, INTERESACUMORA: '1.25' }, 'INTERESACUMORA', 1.25],
    [cuota, 'NUMPAGO', 0],
  ] as const)('reads %o', (map, key, want) => {
    expect(Cuotas.fromJson(map)[key]).toBe(want);
  });

  it('fails with NUMPAGO the empty text', () => {
    expect(() => Cuotas.fromJson({ ...cuota, NUMPAGO: '' })).toThrow();
  });
});

describe('ModelsCredito', () => {
  // An absent SERIE becomes the text 'null', not a null value, and the number 1 becomes '1'.
  it.each([
    [{ NUMERO: 1, MONTO: 5 }, { SERIE: 'null', secuencial: 0, SALDO: 0, TIPO: null }],
    [{ NUMERO: 1, MONTO: 5, SERIE: 1 }, { SERIE: '1' }],
    [{ NUMERO: 1, MONTO: 5, SECUENCIAL: '' }, { secuencial: 0 }],
    [{ NUMERO: '2', MONTO: '5.50', SECUENCIAL: '9' }, { NUMERO: 2, MONTO: 5.5, secuencial: 9 }],
  ])('reads %o', (map, want) => {
    expect(ModelsCredito.fromJson(map)).toMatchObject(want);
  });

  it('fails without NUMERO or MONTO', () => {
    expect(() => ModelsCredito.fromJson({ MONTO: 5 })).toThrow();
    expect(() => ModelsCredito.fromJson({ NUMERO: 5 })).toThrow();
  });

  it('writes exactly the six PAGODEUDA keys', () => {
    // SECDEUDA, ESTADO and INTERES are given here to show that they do not reach the output.
    const m = ModelsCredito.fromJson({ NUMERO: 1, MONTO: 5, SECDEUDA: 3, ESTADO: 'A', INTERES: 1 });
    expect(Object.keys(m.toJson())).toEqual(['NUMERO', 'SERIE', 'MONTO', 'TIPO', 'SECUENCIAL', 'SALDO']);
  });
});
