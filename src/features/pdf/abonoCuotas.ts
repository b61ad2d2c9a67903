// How the amount paid spreads over the paid installments, in list order:
// each takes what is left, up to its balance. Neither figure goes below
// zero, however far the installments outrun the amount.

export interface AbonoCuota {
  abono: number;
  saldo: number;
}

const cent = (n: number): number => Math.round(n * 100);

export function repartirAbono(pagado: number, saldos: number[]): AbonoCuota[] {
  let restante = Math.max(0, cent(pagado));
  return saldos.map((s) => {
    const saldo = Math.max(0, cent(s));
    const abono = Math.min(restante, saldo);
    restante -= abono;
    return { abono: abono / 100, saldo: (saldo - abono) / 100 };
  });
}

/** What is still owed after a payment; never below zero. */
export function pendiente(saldo: number, pagado: number): number {
  return Math.max(0, cent(saldo) - cent(pagado)) / 100;
}
