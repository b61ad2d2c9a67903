/*
 * Pins down which raw values the map readers accept, which count as absent and which throw. Number
 * readers are tried from lenient to strict, then text readers, then the conversion of values back
 * to text. Cases pass a one-key map to the reader, so they run independently.
 */
import { describe, expect, it } from 'vitest';
import {
  asCoordinate, asDouble, asInt, asIntExact, asIntFromText, asText, FormatException, requireText, textForm, trimmedTextForm,
} from './parse';

describe('number keys read from the text form', () => {
  it.each([
    [4, 4],
    ['4', 4],
    [' 12 ', 12],
    ['-3', -3],
    [4.0, 4],
    [undefined, 0],
    [null, 0],
    ['null', 0],
    [7n, 7],
  ])('asInt(%s) = %s', (v, want) => {
    expect(asInt({ K: v }, 'K')).toBe(want);
  });

  // An empty text is not absent, so it throws instead of giving 0. '4.0' fails although the number
  // 4.0 passes, because a text must be digits with an optional sign. TypeMismatch extends
  // FormatException, so wrong types such as true match too.
  it.each([[''], ['4.5'], [4.5], ['abc'], [true], [[1]], [{}], ['4.0']])('asInt(%j) is a format error', (v) => {
    expect(() => asInt({ K: v }, 'K')).toThrow(FormatException);
  });

  it.each([
    ['2.5', 2.5],
    [2.5, 2.5],
    [' -2.17 ', -2.17],
    ['5', 5],
    ['1e3', 1000],
    [undefined, 0],
    ['null', 0],
  ])('asDouble(%j) = %j', (v, want) => {
    expect(asDouble({ K: v }, 'K')).toBe(want);
  });

  // A decimal comma is refused, not read as a point.
  it.each([[''], ['1,5'], [false], ['x']])('asDouble(%j) is a format error', (v) => {
    expect(() => asDouble({ K: v }, 'K')).toThrow(FormatException);
  });

  it('only coordinates read the empty text as zero', () => {
    expect(asCoordinate({ latitud: '' }, 'latitud')).toBe(0);
    expect(asCoordinate({ latitud: '-2.17' }, 'latitud')).toBe(-2.17);
    expect(asCoordinate({}, 'latitud')).toBe(0);
  });

  // The opposite of asIntExact below: '2' passes and 2 throws, so the two readers cannot be
  // swapped.
  it('a text-only integer refuses a JSON number', () => {
    expect(asIntFromText({ P: '2' }, 'P')).toBe(2);
    expect(asIntFromText({}, 'P')).toBe(0);
    expect(() => asIntFromText({ P: 2 }, 'P')).toThrow(FormatException);
  });

  it('an integer taken as it stands refuses a digit text', () => {
    expect(asIntExact({ id: 3 }, 'id')).toBe(3);
    // Absence gives null here, not 0.
    expect(asIntExact({ id: 'null' }, 'id')).toBeNull();
    expect(() => asIntExact({ id: '3' }, 'id')).toThrow(FormatException);
  });
});

describe('text keys', () => {
  it('take a text or nothing', () => {
    // Text comes back untrimmed; callers that need it clean must trim it themselves.
    expect(asText({ K: ' a ' }, 'K')).toBe(' a ');
    expect(asText({}, 'K')).toBeNull();
    expect(asText({ K: null }, 'K')).toBeNull();
  });
  it.each([[12], [true], [[]], [{}]])('refuse %j', (v) => {
    expect(() => asText({ K: v }, 'K')).toThrow(FormatException);
  });
  it('required text fails when absent', () => {
    expect(() => requireText({}, 'K')).toThrow(FormatException);
  });
});

describe('text form', () => {
  // The real flag only matters for whole numbers: 12 becomes '12.0', while 2.5 reads the same
  // either way.
  it.each([
    [null, false, 'null'],
    [undefined, false, 'null'],
    [12, false, '12'],
    [12, true, '12.0'],
    [2.5, true, '2.5'],
    ['  ab ', false, '  ab '],
  ])('textForm(%j, real=%j) = %j', (v, real, want) => {
    expect(textForm(v, real)).toBe(want);
  });
  it('trimmed text form removes surrounding blanks', () => {
    expect(trimmedTextForm('  ab ')).toBe('ab');
    // An absent value yields the word 'null', so testing the result for emptiness does not detect
    // absence.
    expect(trimmedTextForm(undefined)).toBe('null');
  });
});
