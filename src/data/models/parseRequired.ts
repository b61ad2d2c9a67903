// Readers for number keys that have no default, and for text keys whose
// absence gives a fixed text. Built on the shared readers of parse.ts.
import { FormatException, TypeMismatch, asDoubleOrNull, asIntOrNull, asText, type JsonMap } from './parse';

/** Integer that must be there and parse. */
export function requireInt(map: JsonMap, key: string): number {
  const v = asIntOrNull(map, key);
  if (v === null) throw new FormatException(`"${key}": falta el valor`);
  return v;
}

/** Real that must be there and parse. */
export function requireDouble(map: JsonMap, key: string): number {
  const v = asDoubleOrNull(map, key);
  if (v === null) throw new FormatException(`"${key}": falta el valor`);
  return v;
}

/** Real that must arrive as a text spelling a number (a JSON number is refused). */
export function requireDoubleFromText(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' || typeof v === 'bigint') {
    throw new TypeMismatch(`"${key}": se esperaba un texto numérico, llegó ${String(v)}`);
  }
  return requireDouble(map, key);
}

/** Text, or the given text when absent. */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  return asText(map, key) ?? fallback;
}
