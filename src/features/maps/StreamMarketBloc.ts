import type { Cliente } from '../../data/models/Cliente';
import { difusionDeLaApp } from '../../ui/Difusion';

// The app-wide stream of the customers of a visit day: a listener sees only
// the lists added while it listens; nothing is replayed, nothing is closed.

export class StreamMarketBloc {
  readonly marketController = difusionDeLaApp<Cliente[]>();
}

export const marketStreamBloc = new StreamMarketBloc();
