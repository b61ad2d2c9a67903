// The app-wide stream of a customer's debt list. Each list carries the
// customer it is for, so a page listening for one customer ignores another's.

import type { Deuda } from '../../data/models/Deuda';
import { Bloc } from '../../ui/bloc';
import { difusionDeLaApp } from '../../ui/Difusion';

export interface ListaDeudas {
  cliente: string;
  deudas: Deuda[];
}

export abstract class DeudaEvent {}
export class DeudaState {}

export class DeudaBloc extends Bloc<DeudaEvent, DeudaState> {
  /** Never closed while the app runs: it outlives every page. */
  readonly deudasController = difusionDeLaApp<ListaDeudas>();

  constructor() {
    super(new DeudaState());
  }

  // only a new holder in this one's place (the tests' reset) ends the stream
  override async close(): Promise<void> {
    this.deudasController.close();
    await super.close();
  }

  // the event machinery is not used
  protected async *mapEventToState(): AsyncGenerator<DeudaState, void, unknown> {}
}
