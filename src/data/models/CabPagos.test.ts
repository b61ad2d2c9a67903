/*
 * Checks how payment headers and four related models are read from JSON maps and written back.
 * Each case hands a small literal map to a static fromJson, then compares the parsed fields or
 * expects a throw. The write cases pin key counts and some key positions, so adding, dropping or
 * moving a key in a model can fail here.
 */
import { describe, expect, it } from 'vitest';
import { AnticipoModels } from './AnticipoModels';
import { Bancos } from './Bancos';
import { CabPagos } from './CabPagos';
import { ModelsPagos } from './ModelsPagos';
import { TranfDepo } from './TranfDepo';

describe('CabPagos', () => {
  // Absent columns fall back by field: null for tipo, 0 for numero, empty text for hora.
  it('reads a stored row: no tipo, numero or hora columns', () => {
    const c = CabPagos.fromJson({ SECAUTO: 3, secuencial: 10, ESTADO: 'P', monto: 25, FECHAING: '2026-12-01' });
    expect(c).toMatchObject({ tipo: null, numero: 0, hora: '', monto: 25, SECAUTO: 3 });
  });

  // toMatchObject looks only at the fields listed on the right, so a row states just what it is
  // about.
  it.each([
    [{ monto: '25.50' }, { monto: 25.5 }],
    [{ fecha: '  2026-12-01 ' }, { fecha: '2026-12-01' }],
    [{ fecha: null }, { fecha: '' }],
    [{}, { SECAUTO: 0, secuencial: 0, numero: 0, monto: 0, interes: 0, RAZONSOCIAL: '' }],
  ])('reads %o', (map, want) => {
    expect(CabPagos.fromJson(map)).toMatchObject(want);
  });

  // '7.0' is refused for an integer key although its value is whole, and the number 12 is not
  // turned into text for banco.
  it('fails on a fractional number and on a number in a text key', () => {
    expect(() => CabPagos.fromJson({ SECAUTO: '7.0' })).toThrow();
    expect(() => CabPagos.fromJson({ banco: 12 })).toThrow();
  });

  // Index 3 is the fourth key: FECHAING is written ahead of fecha, unlike the field order in the
  // class.
  it('writes 18 keys with vendedor last', () => {
    const keys = Object.keys(new CabPagos().toJson());
    expect(keys).toHaveLength(18);
    expect(keys[3]).toBe('FECHAING');
    expect(keys.at(-1)).toBe('vendedor');
  });
});

describe('ModelsPagos', () => {
  it('reads numbers from numbers or texts, fails without monto', () => {
    expect(ModelsPagos.fromJson({ numero: 12, secuencial: '3', monto: 1 })).toMatchObject({ numero: 12, secuencial: 3 });
    expect(() => ModelsPagos.fromJson({ numero: 12, secuencial: 3 })).toThrow();
  });
});

describe('Bancos and TranfDepo', () => {
  it('trims the bank code and requires it as text', () => {
    expect(Bancos.fromJson({ codigo: ' 01 ', nombre: 'Pichincha' }).codigo).toBe('01');
    expect(() => Bancos.fromJson({ nombre: 'x' })).toThrow();
    expect(() => Bancos.fromJson({ codigo: 1 })).toThrow();
  });

  // The number of written keys does not depend on how many were read: three go in, 14 come out.
  it('reads a MEDIO row with three fields and refuses a numeric ANIOCUENTA', () => {
    const t = TranfDepo.fromJson({ CODIGO: 'C1', NOMBRE: 'Cta', nocuenta: '123' });
    expect(t).toMatchObject({ CODIGO: 'C1', NOMBRE: 'Cta', nocuenta: '123', cuenta: null, ESTADO: null });
    expect(Object.keys(t.toJson())).toHaveLength(14);
    expect(() => TranfDepo.fromJson({ ANIOCUENTA: 2021 })).toThrow();
  });
});

describe('AnticipoModels', () => {
  it('requires SECAUTO and monto', () => {
    expect(() => AnticipoModels.fromJson({ SECAUTO: null, monto: 5 })).toThrow();
    expect(() => AnticipoModels.fromJson({ SECAUTO: 1 })).toThrow();
  });

  // vendedor survives reading but not writing, so passing an object through toJson and back loses
  // it.
  it('does not write vendedor', () => {
    const a = AnticipoModels.fromJson({ SECAUTO: 1, monto: 5, vendedor: 'V1' });
    expect(a.vendedor).toBe('V1');
    expect(Object.keys(a.toJson())).not.toContain('vendedor');
    expect(Object.keys(a.toJson())).toHaveLength(10);
  });
});
