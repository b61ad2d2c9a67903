// The app-wide stream of a customer's guide debts (guide rows joined with
// their debts) that the installment debts page listens to.

import type { Row } from '../../data/db/types';
import { difusionDeLaApp } from '../../ui/Difusion';

export interface DeudasCuota {
  /** The customer the list is for: a page ignores another customer's list. */
  cliente: string;
  filas: Row[];
}

export class DeudaCuotaBloc {
  readonly deudas = difusionDeLaApp<DeudasCuota>();
}

let instancia: DeudaCuotaBloc | null = null;

/** Created on first use; lives as long as the app. */
export function deudacuotapagosBloc(): DeudaCuotaBloc {
  return (instancia ??= new DeudaCuotaBloc());
}
