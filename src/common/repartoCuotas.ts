// How money meets installments. The walk of an installment payment: the
// amount received goes over the open installments in stored order, each
// taking its late interest first and then its balance, so principal +
// interest is always the amount received. The spread of an amount paid over
// the installments it reached, as receipts, PDFs and the upload show it.

import type { Cuotas } from '../data/models/Cuotas';
import type { MarcaCuota } from '../data/repositories/CrudGuiaCuota';
import { centavos, deCentavos } from '../data/centavos';

export interface Reparto {
  marcas: MarcaCuota[];
  /** Principal and interest applied, in cents. */
  monto: number;
  interes: number;
}

/**
 * `recibido` and what `interesDe` gives are cents. An installment whose
 * balance is covered is "F", one reached only in part (or only its
 * interest) "I"; the walk stops when nothing is left. What is left after the
 * last installment stays principal. No figure goes below zero. Each mark
 * carries the principal it took (ABONO), so that the upload can tell what
 * this payment put on each installment.
 */
export function repartirPago(cuotas: readonly Cuotas[], recibido: number, interesDe: (c: Cuotas) => number): Reparto {
  const marcas: MarcaCuota[] = [];
  let queda = Math.max(0, recibido);
  let interes = 0;
  for (const c of cuotas) {
    if (queda <= 0) break;
    const debeInteres = Math.max(0, interesDe(c));
    const pagaInteres = Math.min(queda, debeInteres);
    queda -= pagaInteres;
    interes += pagaInteres;
    const saldo = Math.max(0, centavos(c.SALDO));
    const pagaSaldo = Math.min(queda, saldo);
    queda -= pagaSaldo;
    marcas.push({ NUMCUOTA: c.NUMCUOTA, ESTADO: pagaSaldo >= saldo ? 'F' : 'I', INTERESACUMORA: deCentavos(pagaInteres), ABONO: deCentavos(pagaSaldo) });
  }
  return { marcas, monto: Math.max(0, recibido) - interes, interes };
}

export interface AbonoCuota {
  /** What the payment credits to the installment. */
  abono: number;
  /** What remains of the installment. */
  saldo: number;
}

/**
 * The amount paid spread over the installments' balances in order: each
 * takes what is left, up to its balance. Neither figure goes below zero,
 * however far the installments outrun the amount.
 */
export function repartirAbono(pagado: number, saldos: readonly number[]): AbonoCuota[] {
  let resto = Math.max(0, centavos(pagado));
  return saldos.map((s) => {
    const saldo = Math.max(0, centavos(s));
    const abono = Math.min(resto, saldo);
    resto -= abono;
    return { abono: deCentavos(abono), saldo: deCentavos(saldo - abono) };
  });
}

/** What is still owed after a payment; never below zero. */
export function pendiente(saldo: number, pagado: number): number {
  return deCentavos(Math.max(0, centavos(saldo) - centavos(pagado)));
}

/**
 * The installments of an installment payment stored before the app recorded
 * what each payment put on each installment: its principal over the debt's
 * paid installments in order, each with its recorded interest.
 */
export function repartoSinMarcas(cuotas: readonly Cuotas[], principal: number): Array<{ numero: number; monto: number; interes: number }> {
  const abonos = repartirAbono(principal, cuotas.map((c) => c.SALDO));
  return cuotas.map((c, i) => ({ numero: c.NUMCUOTA, monto: abonos[i]?.abono ?? 0, interes: deCentavos(Math.max(0, centavos(c.INTERESACUMORA))) }));
}
