// Report totals are money: each amount counts to the cent and the sum is
// exact, so many documents never drift by a fraction of a cent.

export function sumaMontos(montos: Iterable<number>): number {
  let centavos = 0;
  for (const m of montos) centavos += Math.round(m * 100);
  return centavos / 100;
}
