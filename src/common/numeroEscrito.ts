// Numbers as people type them on the phone: a point or a lone comma marks
// the decimals. A comma is never dropped silently ("1,5" units are 1.5, not
// 15); thousands separators are read only where the app itself writes them
// (the price text, "1,234.5000").

/** Told when a typed field is not a number. */
export const TEXTO_NUMERO_INVALIDO = 'Valor no válido: escriba solo números, con punto o coma para los decimales.';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const CON_MILES = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * The typed text as a number, blanks around it allowed; null when it is no
 * number (empty included). With `miles`, "1,234.5" groups are read too.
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
  return Number.isFinite(n) ? n : null;
}
