// Whether the destination is being placed by hand on the route-drawing map.

import { Bloc } from '../../ui/bloc';

export class BusquedaState {
  constructor(readonly seleccionManual = false) {}

  copyWith(c: { seleccionManual?: boolean }): BusquedaState {
    // An explicit false is kept, because ?? falls back only on null or undefined; switching manual
    // placing off depends on that.
    return new BusquedaState(c.seleccionManual ?? this.seleccionManual);
  }
}

/**
 * The events carry no data and are told apart by instanceof, so each needs its own class.
 */
export abstract class BusquedaEvent {}
export class OnActivarMarcadorManual extends BusquedaEvent {}
export class OnDesactivarMarcadorManual extends BusquedaEvent {}

export class BusquedaBloc extends Bloc<BusquedaEvent, BusquedaState> {
  constructor() {
    super(new BusquedaState());
  }

  /**
   * An event of another class yields nothing and leaves the state as it was.
   */
  protected async *mapEventToState(event: BusquedaEvent): AsyncGenerator<BusquedaState> {
    if (event instanceof OnActivarMarcadorManual) yield this.state.copyWith({ seleccionManual: true });
    else if (event instanceof OnDesactivarMarcadorManual) yield this.state.copyWith({ seleccionManual: false });
  }
}
