// Reading server JSON objects and table rows into records.
// A text key holds a text or nothing; a number key is read from the value's
// text form. Anything else is a FormatException, which fails the whole read.

export type JsonMap = Record<string, unknown>;

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * A value of another JSON type than its key holds (a number where a text
 * belongs, a text where a JSON number belongs): a reply of another shape,
 * not a text that fails to parse.
 */
export class TypeMismatch extends FormatException {
  constructor(message: string) {
    super(message);
    this.name = 'TypeMismatch';
  }
}

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function isAbsent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** Text or nothing; any other kind of value is a format error. */
export function asText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v === 'string') return v;
  throw new TypeMismatch(`"${key}": se esperaba un texto, llegó ${describe(v)}`);
}

/** Text that must be there. */
export function requireText(map: JsonMap, key: string): string {
  const v = asText(map, key);
  if (v === null) throw new FormatException(`"${key}": falta el valor`);
  return v;
}

/** The value exactly as received (absent gives null). */
export function asAny(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === undefined ? null : v;
}

/** Decimal integer from a text (surrounding blanks ignored). */
export function parseIntText(text: string, key = ''): number {
  const t = text.trim();
  if (!INT_RE.test(t)) throw new FormatException(`"${key}": "${text}" no es un entero`);
  return Number(t);
}

/** Decimal real from a text (surrounding blanks ignored). */
export function parseDoubleText(text: string, key = ''): number {
  const t = text.trim();
  if (!REAL_RE.test(t)) throw new FormatException(`"${key}": "${text}" no es un número`);
  return Number(t);
}

/**
 * Integer or null when absent. A whole-number real (4.0) counts as that
 * integer; the text "null" (written by bulk loads for absent values) reads
 * as absent, so one such row does not break a whole table.
 */
export function asIntOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number') {
    if (Number.isInteger(v)) return v;
    throw new FormatException(`"${key}": ${v} no es un entero`);
  }
  if (typeof v === 'string') {
    if (v.trim() === 'null') return null;
    return parseIntText(v, key);
  }
  throw new TypeMismatch(`"${key}": se esperaba un entero, llegó ${describe(v)}`);
}

/** Integer; absent gives 0. */
export function asInt(map: JsonMap, key: string): number {
  return asIntOrNull(map, key) ?? 0;
}

/** Real or null when absent; the text "null" reads as absent. */
export function asDoubleOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    if (v.trim() === 'null') return null;
    return parseDoubleText(v, key);
  }
  throw new TypeMismatch(`"${key}": se esperaba un número, llegó ${describe(v)}`);
}

/** Real; absent gives 0.0. */
export function asDouble(map: JsonMap, key: string): number {
  return asDoubleOrNull(map, key) ?? 0;
}

/** Coordinates: absent or the empty text give 0.0. */
export function asCoordinate(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'string' && v === '') return 0;
  return asDouble(map, key);
}

/** Integer that must arrive as a text holding a decimal integer (a JSON number is refused); absent gives 0. */
export function asIntFromText(map: JsonMap, key: string): number {
  const v = map[key];
  if (isAbsent(v)) return 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    if (v.trim() === 'null') return 0;
    return parseIntText(v, key);
  }
  throw new TypeMismatch(`"${key}": se esperaba un texto numérico, llegó ${describe(v)}`);
}

/** Text form of a real: whole values keep ".0" ("12.0"). */
export function realText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/**
 * Text form of a value: a text itself, a number in decimal, an absent
 * value the four letters "null". Pass `real` for fields held as reals so
 * whole values keep ".0".
 */
export function textForm(v: unknown, real = false): string {
  if (isAbsent(v)) return 'null';
  if (typeof v === 'number') return real ? realText(v) : String(v);
  return String(v);
}

/** Text form with leading and trailing white space removed. */
export function trimmedTextForm(v: unknown, real = false): string {
  return textForm(v, real).trim();
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'una lista';
  if (v instanceof Uint8Array) return 'datos binarios';
  if (typeof v === 'object') return 'un objeto';
  return `${typeof v} ${String(v)}`;
}

/**
 * Integer taken as it stands: a number or nothing (a text is a format
 * error); the text "null" that a bulk load writes for an absent value reads
 * as absent.
 */
export function asIntExact(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v === 'null') return null;
  throw new TypeMismatch(`"${key}": se esperaba un entero, llegó ${describe(v)}`);
}
