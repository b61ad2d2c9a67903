/*
 * Pins the text given for reply values: undefined reads as null, strings stay unquoted, and nested
 * lists and objects are written out recursively.
 */
import { describe, expect, it } from 'vitest';
import { textoDe } from './textoDe';

describe('textoDe', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12.5, '12.5'],
    ['ya registrado', 'ya registrado'],
    [[1, 'a', null], '[1, a, null]'],
    [{ estado: 'error', detalle: { codigo: 7, lista: [] } }, '{estado: error, detalle: {codigo: 7, lista: []}}'],
  ])('%j reads %s', (v, texto) => {
    expect(textoDe(v)).toBe(texto);
  });
});
