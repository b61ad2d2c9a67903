/*
 * Checks trimming, mandatory keys and format errors of Condicomer.fromJson, building each input
 * from one shared base map.
 */
import { describe, expect, it } from 'vitest';
import { Condicomer } from './Condicomer';
import { FormatException } from './parse';

/**
 * Holds exactly the five mandatory keys, so a case can add optional ones or remove one.
 */
const base = { CLIENTE: ' C1 ', ITEM: 'I1 ', GRUPOCLI: ' G1', GRUPOPRO: '', ptoventa: ' 001 ' };

describe('Condicomer.fromJson', () => {
  it('trims the codes and keeps an empty group empty', () => {
    const c = Condicomer.fromJson({ ...base, SECUENCIAL: ' 7 ', CANTDESDE: '1', PORDES: 5, TODOS: 1 });
    expect([c.CLIENTE, c.item, c.GRUPOCLI, c.GRUPOPRO, c.ptoventa]).toEqual(['C1', 'I1', 'G1', '', '001']);
    expect([c.SECUENCIAL, c.CANTDESDE, c.pordes, c.TODOS]).toEqual([7, 1, 5, 1]);
    expect(Object.keys(c.toJson())).toHaveLength(25);
  });

  // Works on a copy, because deleting from base itself would break the later cases.
  it.each(['CLIENTE', 'ITEM', 'GRUPOCLI', 'GRUPOPRO', 'ptoventa'])('fails without %s', (key) => {
    const m: Record<string, unknown> = { ...base };
    delete m[key];
    expect(() => Condicomer.fromJson(m)).toThrow(FormatException);
  });

  // Empty text is refused for the numeric CANTHASTA, though it is valid for a group code.
  it.each([[{ TIPO: 'x' }], [{ NOMBRE: 3 }], [{ CANTHASTA: '' }]])('%j is a format error', (extra) => {
    expect(() => Condicomer.fromJson({ ...base, ...extra })).toThrow(FormatException);
  });
});
