// Money is handled in whole cents: entered amounts are rounded half-up to
// cents, balances compared in cents, sums added in cents.

/** Cents of an amount, rounded half-up (1.005 gives 101, -1.005 gives -101). */
export function centavos(valor: number): number {
  // the small nudge absorbs binary error such as 1.005 * 100 = 100.49999...
  return Math.sign(valor) * Math.round(Math.abs(valor) * 100 + 1e-7);
}

export const deCentavos = (c: number): number => c / 100;

/** Sum of the amounts, exact to the cent. */
export function sumaCentavos(valores: Iterable<number>): number {
  let s = 0;
  for (const v of valores) s += centavos(v);
  return s;
}

/** a + b and a - b as amounts, exact to the cent. */
export const mas = (a: number, b: number): number => deCentavos(centavos(a) + centavos(b));
export const menos = (a: number, b: number): number => deCentavos(centavos(a) - centavos(b));

