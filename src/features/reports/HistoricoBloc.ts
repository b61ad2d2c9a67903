// The price-history stream: whoever adds a list replaces what the result
// list shows; a listener sees only lists added while it listens.

import type { HistoricoPrecio } from '../../api/ApiHistoricoPrecio';
import { difusionDeLaApp } from '../../ui/Difusion';

export class HistoricoBloc {
  readonly historico = difusionDeLaApp<HistoricoPrecio[]>();
}

let instancia: HistoricoBloc | null = null;

/** The one price-history stream of the run, made on first use. */
export function historicoBloc(): HistoricoBloc {
  instancia ??= new HistoricoBloc();
  return instancia;
}
