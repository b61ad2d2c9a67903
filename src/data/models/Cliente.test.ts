/*
 * Covers reading and writing of the customer models, the customer type, group and price models,
 * and the parsing of a visit map reply. Most cases feed one literal map to fromJson and check
 * fields, written keys or the error type. The key lists are compared in order, so they act as the
 * contract for toJson.
 */
import { describe, expect, it } from 'vitest';
import { Cliente } from './Cliente';
import { Clientes } from './Clientes';
import { CliPrecio } from './CliPrecio';
import { GruCliente } from './GruCliente';
import { formatearmapavisita, MapaVisitaCli } from './MapaVisitaCli';
import { FormatException } from './parse';
import { TipoCliente } from './TipoCliente';

describe('Cliente.fromJson', () => {
  // Empty text and a missing key both read as 0 for a coordinate, and numbers are accepted beside
  // number texts.
  it.each([
    [{ latitud: '-2.17', longuitud: '' }, -2.17, 0],
    [{ latitud: '', longuitud: '-79.9' }, 0, -79.9],
    [{ latitud: -2.17, longuitud: -79.9 }, -2.17, -79.9],
    [{}, 0, 0],
  ])('coordinates of %j', (extra, lat, lon) => {
    const c = Cliente.fromJson({ CODIGO: '1', ...extra });
    expect([c.latitud, c.longuitud]).toEqual([lat, lon]);
  });

  // An undefined value counts as absent and gives 0.
  it.each([[4, 4], ['4', 4], [undefined, 0]])('ORDEN %s reads %s', (v, want) => {
    expect(Cliente.fromJson({ ORDEN: v }).ORDEN).toBe(want);
  });

  // Unlike a coordinate, ORDEN does not accept empty text. ESTADOAPP is refused as a number even
  // though no field keeps it.
  it.each([
    [{ ORDEN: '' }],
    [{ CODIGO: 12 }],
    [{ ESTADOAPP: 1 }],
    [{ longuitud: 'x' }],
  ])('%j is a format error', (m) => {
    expect(() => Cliente.fromJson(m)).toThrow(FormatException);
  });

  // ESTADOAPP 'T' goes in and must not appear among the 29 written keys.
  it('a table row has no coordinates or visit data and keeps no upload mark', () => {
    const row = { CODIGO: 'C1', ORDEN: 3, RAZONSOCIAL: 'TIENDA', ESTADOAPP: 'T', RUC: '0912' };
    const c = Cliente.fromJson(row);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'CODIGO', 'ORDEN', 'RAZONSOCIAL', 'NEGOCIO', 'RUC', 'DIRECCION', 'TELEFONOS', 'FAX', 'TIPODOC', 'EMAIL',
      'REFERENCIA', 'OBSERVACION', 'TIPONEGO', 'TIPO', 'DIASCREDITO', 'PROVINCIA', 'CANTON', 'PARROQUIA', 'ZONA',
      'SECTOR', 'RUTA', 'FRECUENCIA', 'ESTADO', 'GRUPO', 'TDCREDITO', 'latitud', 'longuitud', 'FECHAVISITA', 'NUMPEDIDO',
    ]);
    expect(json).toMatchObject({ CODIGO: 'C1', ORDEN: 3, latitud: 0, longuitud: 0, FECHAVISITA: null, NUMPEDIDO: null });
  });

  // 27 is the 29 keys of Cliente less FECHAVISITA and NUMPEDIDO.
  it('Clientes carries the same keys without the visit data', () => {
    const keys = Object.keys(Clientes.fromJson({ CODIGO: '5', ORDEN: '5', ESTADOAPP: 'T' }).toJson());
    expect(keys).toHaveLength(27);
    expect(keys).not.toContain('FECHAVISITA');
    expect(keys).not.toContain('NUMPEDIDO');
    expect(keys).not.toContain('ESTADOAPP');
  });
});

describe('TipoCliente, GruCliente, CliPrecio', () => {
  // The number 30 and the text '2' both come back as texts, while PORCOMIVEN '1.5' comes back as
  // the number 1.5.
  it('TipoCliente gives DIASPLAZOMAX and ORDEN back as decimal texts', () => {
    const t = TipoCliente.fromJson({ codigo: '01', nombre: 'MAYORISTA', PORCOMIVEN: '1.5', DIASPLAZOMAX: 30, ORDEN: '2' });
    expect(t.toJson()).toEqual({
      codigo: '01', nombre: 'MAYORISTA', estado: null, PORCOMIVEN: 1.5, PORCOMICOB: 0, DIASPLAZOMAX: '30', ORDEN: '2',
    });
  });

  // toEqual ignores key order in objects, so the order needs its own comparison of the key arrays.
  it('GruCliente keeps its eight texts in order', () => {
    const m = { CODIGO: 'G', NOMBRE: 'N', CLIENTE: 'C', RUTA: 'R', CLASE: 'K', VENDEDOR: 'V', TIPO: 'T', ESTADO: 'A' };
    expect(GruCliente.fromJson(m).toJson()).toEqual(m);
    expect(Object.keys(GruCliente.fromJson(m).toJson())).toEqual(Object.keys(m));
  });

  it.each([
    [{ PRECIO: '2' }, 2],
    [{}, 0],
  ])('CliPrecio %j has PRECIO %s', (m, want) => {
    expect(CliPrecio.fromJson(m).PRECIO).toBe(want);
  });

  // PRECIO must be text such as '3'; ORDEN keeps its received type, so 7 and '7' stay distinct.
  it('CliPrecio refuses PRECIO as a JSON number and keeps ORDEN as received', () => {
    expect(() => CliPrecio.fromJson({ PRECIO: 2 })).toThrow(FormatException);
    expect(CliPrecio.fromJson({ PRECIO: '3', ORDEN: 7 }).toJson().ORDEN).toBe(7);
    expect(CliPrecio.fromJson({ PRECIO: '3', ORDEN: '7' }).toJson().ORDEN).toBe('7');
  });
});

describe('formatearmapavisita', () => {
  // The two points mix texts and numbers on purpose: '-2.1' and -1 both become numbers, and an
  // empty LONGITUD becomes 0. The lower-case names must give the same values as the upper-case
  // ones.
  it('reads every point in order', () => {
    const body = JSON.stringify([
      { CLIENTE: 'A', LATITUD: '-2.1', LONGITUD: '', NUMPEDIDO: '12', VISITADO: 'S' },
      { CLIENTE: 'B', LATITUD: -1, LONGITUD: -79, NUMPEDIDO: 3 },
    ]);
    const list = formatearmapavisita(body);
    expect(list.map((p) => [p.CLIENTE, p.LATITUD, p.LONGITUD, p.NUMPEDIDO])).toEqual([
      ['A', -2.1, 0, 12],
      ['B', -1, -79, 3],
    ]);
    expect(list[0]).toBeInstanceOf(MapaVisitaCli);
    expect([list[0]!.cliente, list[0]!.latitud, list[0]!.longitud, list[0]!.numpedido, list[0]!.visitado]).toEqual(['A', -2.1, 0, 12, 'S']);
    expect(Object.keys(list[0]!.toJson())).toEqual([
      'CLIENTE', 'RAZONSOCIAL', 'DIRECCION', 'NEGOCIO', 'FECHAVISITA', 'LATITUD', 'LONGITUD', 'VENDEDOR', 'NUMPEDIDO', 'VISITADO',
    ]);
  });

  it('gives an empty list for an empty array', () => {
    expect(formatearmapavisita('[]')).toEqual([]);
  });

  // Covers an object in place of the array, invalid JSON, elements that are not objects, and a bad
  // field inside one; each must surface as FormatException, not as a plain SyntaxError.
  it.each([['{"CLIENTE":"A"}'], ['no json'], ['[1]'], ['[{"CLIENTE":5}]'], ['[[]]']])('fails on %s', (body) => {
    expect(() => formatearmapavisita(body)).toThrow(FormatException);
  });
});
