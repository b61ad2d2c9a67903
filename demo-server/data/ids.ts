// Ecuadorian identity numbers with correct check digits.

/** Check digit of a cédula's first nine digits (module 10, coefficients 2,1,2,1...). */
export function cedulaCheckDigit(nine: string): number {
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    let d = Number(nine[i]) * (i % 2 === 0 ? 2 : 1);
    if (d > 9) d -= 9;
    sum += d;
  }
  const r = sum % 10;
  return r === 0 ? 0 : 10 - r;
}

/** A valid cédula for a province (1–24) and an eight-digit-or-less serial (third digit below 6). */
export function makeCedula(province: number, serial: number): string {
  const p = String(province).padStart(2, '0');
  const third = String(serial % 6);
  const rest = String(Math.floor(serial / 6) % 1_000_000).padStart(6, '0');
  const nine = p + third + rest;
  return nine + cedulaCheckDigit(nine);
}

export function isValidCedula(text: string): boolean {
  if (!/^\d{10}$/.test(text)) return false;
  const p = Number(text.slice(0, 2));
  if (p < 1 || p > 24) return false;
  return cedulaCheckDigit(text.slice(0, 9)) === Number(text[9]);
}

/** RUC of a private company: third digit 9, module 11 check digit at the tenth place. */
export function makeRucSociedad(province: number, serial: number): string {
  const weights = [4, 3, 2, 7, 6, 5, 4, 3, 2];
  for (let s = serial; ; s++) {
    const nine = String(province).padStart(2, '0') + '9' + String(s % 1_000_000).padStart(6, '0');
    let sum = 0;
    for (let i = 0; i < 9; i++) sum += Number(nine[i]) * weights[i]!;
    const r = sum % 11;
    const check = r === 0 ? 0 : 11 - r;
    if (check === 10) continue; // no valid digit for this serial
    return nine + check + '001';
  }
}

export function isValidRucSociedad(text: string): boolean {
  if (!/^\d{13}$/.test(text) || !text.endsWith('001') || text[2] !== '9') return false;
  const weights = [4, 3, 2, 7, 6, 5, 4, 3, 2];
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(text[i]) * weights[i]!;
  const r = sum % 11;
  return (r === 0 ? 0 : 11 - r) === Number(text[9]);
}

/** RUC of a natural person: the cédula followed by "001". */
export function makeRucPersona(cedula: string): string {
  return cedula + '001';
}
