/*
 * Checks the picture addresses of items and categories, and how Items reads and writes its map.
 * The address cases cover a usable file name, one that needs encoding, and the inputs that lead to
 * the default picture.
 */
import { describe, expect, it } from 'vitest';
import { Categoria } from './Categoria';
import { Items } from './Items';
import { FormatException } from './parse';

describe('picture addresses', () => {
  // Only IMAGENADICIONAL feeds the address: an item that has just IMAGEN gets the default picture.
  it.each([
    [{ IMAGENADICIONAL: 'A1.jpg' }, 'http://10.0.0.5:8083/img/A1.jpg'],
    [{ IMAGENADICIONAL: 'foto uno.png' }, 'http://10.0.0.5:8083/img/foto%20uno.png'],
    [{ IMAGENADICIONAL: '' }, 'http://10.0.0.5:8083/img/producto.jpg'],
    [{}, 'http://10.0.0.5:8083/img/producto.jpg'],
    [{ IMAGEN: 'otra.jpg' }, 'http://10.0.0.5:8083/img/producto.jpg'],
  ])('item %j', (m, want) => {
    expect(Items.fromJson(m).getPosterImg('10.0.0.5:8083')).toBe(want);
  });

  it('an item whose name cannot be encoded falls back', () => {
    // A lone surrogate makes encodeURIComponent throw, which getPosterImg must catch.
    expect(Items.fromJson({ IMAGENADICIONAL: '\uD800' }).getPosterImg('h')).toBe('http://h/img/producto.jpg');
  });

  it.each([
    [{ foto: 'lacteos.jpg' }, 'http://h:1/img/categorias/lacteos.jpg'],
    [{ foto: '' }, 'http://h:1/img/categorias/SINIMAGEN.jpg'],
    [{}, 'http://h:1/img/categorias/SINIMAGEN.jpg'],
  ])('category %j', (m, want) => {
    expect(Categoria.fromJson(m).getImgCate('h:1')).toBe(want);
  });
});

describe('Items.fromJson', () => {
  it('reads numbers from their text form and keeps the 24 keys in order', () => {
    // STOCK ' 5 ' shows that blanks around a number are ignored.
    const i = Items.fromJson({ ITEM: 'A', FACTOR: '12', STOCK: ' 5 ', PRECIO1: 1.25, PRECIO: '2', PORDESSUGERIDO: '3.5' });
    expect([i.FACTOR, i.STOCK, i.PRECIO1, i.precio, i.PORDESSUGERIDO]).toEqual([12, 5, 1.25, 2, 3.5]);
    expect(Object.keys(i.toJson())).toEqual([
      'ITEM', 'NOMBRE', 'NOMBRECORTO', 'ESTADO', 'IVA', 'FACTOR', 'STOCK', 'PRECIO1', 'PRECIO2', 'PRECIO3', 'PRECIO4',
      'PRECIO5', 'PVP', 'COSTOP', 'ITEMR', 'GRUPO', 'COMBO', 'REGALO', 'IMAGEN', 'IMAGENADICIONAL', 'PORDESSUGERIDO',
      'PRECIO', 'PRECIOMINIMO', 'TIENEREGALO',
    ]);
  });

  // FACTOR is read as an integer, so '1.5' must fail and not be rounded.
  it.each([[{ ITEM: 5 }], [{ FACTOR: '1.5' }], [{ PVP: 'x' }], [{ IVA: true }]])('%j is a format error', (m) => {
    expect(() => Items.fromJson(m)).toThrow(FormatException);
  });
});
