// The app-wide stream of a customer's debt list. Each list carries the
// customer it is for, so a page listening for one customer ignores another's.

import type { Deuda } from '../../data/models/Deuda';
import { Bloc } from '../../ui/bloc';
import { Difusion } from '../../ui/Difusion';

export interface ListaDeudas {
  cliente: string;
  deudas: Deuda[];
}

export abstract class DeudaEvent {}
export class DeudaState {}

export class DeudaBloc extends Bloc<DeudaEvent, DeudaState> {
  /** Never closed: it outlives every page. */
  readonly deudasController = new Difusion<ListaDeudas>();

  constructor() {
    super(new DeudaState());
  }

  // the event machinery is not used
  protected async *mapEventToState(): AsyncGenerator<DeudaState, void, unknown> {}
}
