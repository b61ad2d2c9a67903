// The price-history stream: whoever adds a list replaces what the result
// list shows; a listener sees only lists added while it listens.

import type { DestinoLista } from '../../api/ApiCategoria';
import type { HistoricoPrecio } from '../../api/ApiHistoricoPrecio';

export type OyenteHistorico = (lista: HistoricoPrecio[]) => void;

export class HistoricoBloc implements DestinoLista<HistoricoPrecio> {
  private oyentes = new Set<OyenteHistorico>();

  add(lista: HistoricoPrecio[]): void {
    for (const o of [...this.oyentes]) o(lista);
  }

  subscribe(oyente: OyenteHistorico): () => void {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  }
}

let instancia: HistoricoBloc | null = null;

/** The one price-history stream of the run, made on first use. */
export function historicoBloc(): HistoricoBloc {
  instancia ??= new HistoricoBloc();
  return instancia;
}
