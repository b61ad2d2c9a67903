/*
 * Checks how the small catalogues read server values and stored rows. Accepted forms, such as
 * numbers given as text, stand beside forms that must throw, which holds the reader chosen for
 * each key in place. For Parametro one valid map is the base and each failing case patches a
 * single key, so the failure can only come from that key.
 */
import { describe, expect, it } from 'vitest';
import { DiaCredito, FormaPago, Frecuencia, MedioPago, ParamBodega, Parametro } from './ModelsOthers';

/**
 * OTRA is a key that Parametro does not know, here to show that unknown keys are dropped.
 */
const parametro = {
  NOMBRECIA: 'Distribuidora Andina',
  IVA: '12',
  BODEGAPOS: 3,
  FACLIN: '25',
  pagina_web: 'www.andina.ec',
  EPRECIO: 'S',
  ENOTAVENTA: 'N',
  LISTADEPRECIO: '2',
  LEYENDAPROFORMA: 'Válida por 8 días',
  OTRA: 'ignorada',
};

describe('Parametro.fromJson', () => {
  it('reads numbers from their text form and keeps texts as they are', () => {
    const p = Parametro.fromJson(parametro);
    // toEqual treats an undefined property as absent, so OTRA: undefined matches an output without
    // that key.
    expect(p.toJson()).toEqual({ ...parametro, IVA: 12, FACLIN: 25, OTRA: undefined });
    expect(Parametro.fromJson({ ...parametro, IVA: 12 }).IVA).toBe(12);
    // The rate may have decimals, while FACLIN is an integer and refuses even '10.0' below.
    expect(Parametro.fromJson({ ...parametro, IVA: '14.5' }).IVA).toBe(14.5);
    expect(Parametro.fromJson({ ...parametro, NOMBRECIA: undefined }).NOMBRECIA).toBeNull();
  });

  // A null IVA counts as absent, and FACLIN '1O' ends in the letter O, not a zero.
  it.each([
    ['BODEGAPOS absent', { BODEGAPOS: undefined }],
    ['IVA absent', { IVA: null }],
    ['FACLIN with a decimal part', { FACLIN: '10.0' }],
    ['FACLIN with letters', { FACLIN: '1O' }],
    ['IVA not a number', { IVA: 'doce' }],
    ['a text key holding a number', { NOMBRECIA: 5 }],
  ])('fails: %s', (_, patch) => {
    expect(() => Parametro.fromJson({ ...parametro, ...patch })).toThrow();
  });
});

describe('catalogue conversions', () => {
  it('ParamBodega keeps its four texts; a non-text fails', () => {
    const b = { nombrecia: 'Andina', direccion: 'Av. 9 de Octubre', telefono: '042', ruc: '0990000000001' };
    expect(ParamBodega.fromJson(b).toJson()).toEqual(b);
    expect(ParamBodega.fromJson({}).toJson()).toEqual({ nombrecia: null, direccion: null, telefono: null, ruc: null });
    // A phone number given as the number 42 is refused, not turned into '42'.
    expect(() => ParamBodega.fromJson({ ...b, telefono: 42 })).toThrow();
  });

  // Unlike in Parametro, missing integers are allowed here, and even the text 'null' reads as 0.
  it.each([
    ['numbers given as text', { CODIGO: '7', DIA: ' 30 ' }, { CODIGO: 7, DIA: 30 }],
    ['numbers given as numbers', { CODIGO: 7, DIA: 30 }, { CODIGO: 7, DIA: 30 }],
    ['absent integers are 0', { CODIGO: 7 }, { DIA: 0, NUMEROCUOTAS: 0, FRECUENCIA: 0, fpagos: 0 }],
    ['the "null" text of a stored absent value is 0', { CODIGO: 7, NUMEROCUOTAS: 'null' }, { NUMEROCUOTAS: 0 }],
    ['absent texts stay absent', { CODIGO: 1 }, { NOMBRE: null, domi: null }],
  ])('DiaCredito: %s', (_, json, expected) => {
    expect(DiaCredito.fromJson(json)).toMatchObject(expected);
  });

  it('DiaCredito and Frecuencia fail on a decimal integer or a non-text name', () => {
    expect(() => DiaCredito.fromJson({ DIA: '1.5' })).toThrow();
    expect(() => DiaCredito.fromJson({ NOMBRE: 3 })).toThrow();
    expect(() => Frecuencia.fromJson({ codigo: 'x' })).toThrow();
    // asInt takes both the text '2' and the number 7, and toJson writes numbers for both.
    expect(Frecuencia.fromJson({ codigo: '2', nombre: 'Semanal', dia: 7 }).toJson()).toEqual({ codigo: 2, nombre: 'Semanal', dia: 7 });
  });

  it('FormaPago takes its code only as a text', () => {
    expect(FormaPago.fromJson({ codigo: '3', nombre: 'Crédito' }).toJson()).toEqual({ codigo: 3, nombre: 'Crédito', domi: null });
    expect(FormaPago.fromJson({}).codigo).toBe(0);
    // A number is refused although the field itself is numeric; only an absent code falls back to
    // 0.
    expect(() => FormaPago.fromJson({ codigo: 3 })).toThrow();
    expect(() => FormaPago.fromJson({ codigo: 'tres' })).toThrow();
  });

  it('MedioPago trims its code, which must be there', () => {
    // Blanks are cut on reading, so ' EFE ' and 'EFE' end up as the same code.
    expect(MedioPago.fromJson({ codigo: ' EFE ', nombre: 'Efectivo' }).toJson()).toEqual({
      codigo: 'EFE',
      nombre: 'Efectivo',
      estado: null,
      cuenta: null,
    });
    expect(() => MedioPago.fromJson({ nombre: 'x' })).toThrow();
    expect(() => MedioPago.fromJson({ codigo: 1 })).toThrow();
    expect(() => MedioPago.fromJson({ codigo: 'EFE', cuenta: 123 })).toThrow();
  });
});
