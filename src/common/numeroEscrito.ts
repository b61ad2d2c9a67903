// Numbers as people type them on the phone: a point or a lone comma marks
// the decimals. A comma is never dropped silently ("1,5" units are 1.5, not
// 15); thousands separators are read only where the app itself writes them
// (the price text, "1,234.5000"). Nobody types an exponent: "1e3" is a
// slip, never 1000.

import { centavos } from '../data/centavos';

/** Told when a typed field is not a number. */
export const TEXTO_NUMERO_INVALIDO = 'Valor no válido: escriba solo números, hasta 99,999,999.99, con punto o coma para los decimales.';

/**
 * The largest amount the tables hold exactly (their numeric(10,2)
 * columns); a typed number beyond it is refused, never stored rounded.
 */
export const VALOR_MAXIMO = 99_999_999.99;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const CON_MILES = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/** True when the amount, in whole cents, fits the tables. */
export const cabeEnTabla = (valor: number): boolean => Number.isFinite(valor) && Math.abs(centavos(valor)) <= centavos(VALOR_MAXIMO);

/**
 * The typed text as a number, blanks around it allowed; null when it is no
 * number (empty included) or beyond what the tables hold. With `miles`,
 * "1,234.5" groups are read too.
 */
export function leerNumeroEscrito(texto: string, opciones: { miles?: boolean } = {}): number | null {
  let t = texto.trim();
  if (opciones.miles && CON_MILES.test(t)) t = t.replace(/,/g, '');
  else if (t.includes(',')) {
    // the comma is the decimal separator only when it is the only one
    if (t.includes('.') || t.indexOf(',') !== t.lastIndexOf(',')) return null;
    t = t.replace(',', '.');
  }
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return cabeEnTabla(n) ? n : null;
}
