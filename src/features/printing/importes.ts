// Receipt figures in whole cents, so that sums and differences of amounts
// are exact to the cent.

export const cent = (n: number): number => Math.round(n * 100);
export const money = (c: number): number => c / 100;
export const mas = (a: number, b: number): number => money(cent(a) + cent(b));
export const menos = (a: number, b: number): number => money(cent(a) - cent(b));

export interface AbonoCuota {
  /** What the payment credits to the installment. */
  abono: number;
  /** What remains of the installment. */
  saldo: number;
}

/**
 * The amount paid spread over the installments' balances in order: each
 * takes what is left of it, up to its balance; nothing goes below zero.
 */
export function abonosCuotas(pagado: number, saldos: readonly number[]): AbonoCuota[] {
  let resto = Math.max(0, cent(pagado));
  return saldos.map((s) => {
    const saldo = cent(s);
    const abono = Math.max(0, Math.min(resto, saldo));
    resto = Math.max(0, resto - saldo);
    return { abono: money(abono), saldo: money(Math.max(0, saldo - abono)) };
  });
}
