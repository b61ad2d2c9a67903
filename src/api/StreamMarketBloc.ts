import type { Cliente } from '../data/models/Cliente';

// The app-wide stream of the customers of a visit day: a listener sees only
// the lists added while it listens; nothing is replayed, nothing is closed.

type Oyente = (clientes: Cliente[]) => void;

export class StreamMarketBloc {
  private oyentes = new Set<Oyente>();

  readonly marketController = {
    add: (clientes: Cliente[]): void => {
      for (const o of [...this.oyentes]) o(clientes);
    },
    listen: (o: Oyente): (() => void) => {
      this.oyentes.add(o);
      return () => {
        this.oyentes.delete(o);
      };
    },
  };
}

export const marketStreamBloc = new StreamMarketBloc();
