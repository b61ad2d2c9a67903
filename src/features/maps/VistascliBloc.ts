// The app-wide holder of the two visit maps: today's visits of a route or of
// the salesperson.

import { ApiInfVisita } from '../../api/ApiInfVisita';
import type { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import { Bloc } from '../../ui/bloc';
import { mensajeErrorVisitas } from '../reports/VisitasinmapaBloc';

export abstract class VistascliEvent {}

export class ConsultarVistaRutaEvent extends VistascliEvent {
  constructor(readonly ruta: string, readonly fecha: string) {
    super();
  }
}

export class ConsultaVisitaxVenEvent extends VistascliEvent {
  /**
   * The date comes first here but second in ConsultarVistaRutaEvent. Both arguments are strings,
   * so a swapped pair still compiles.
   */
  constructor(readonly fecha: string, readonly vendedor: string) {
    super();
  }
}

/**
 * A query gives VisitaCliCargando and then one loaded state or one error state.
 */
export abstract class VistascliState {}
export class VistascliInitial extends VistascliState {}
export class VisitaCliCargando extends VistascliState {}
export class VisitaCliCargado extends VistascliState {
  constructor(readonly visitas: readonly MapaVisitaCli[]) {
    super();
  }
}
/**
 * Has the same shape as VisitaCliCargado, so the compiler treats the two as interchangeable; a
 * listener needs instanceof to know which query answered.
 */
export class VisitaCliCargadoVen extends VistascliState {
  constructor(readonly visitas: readonly MapaVisitaCli[]) {
    super();
  }
}
export class ErrorVisitasState extends VistascliState {
  constructor(readonly mensaje: string) {
    super();
  }
}

export class VistascliBloc extends Bloc<VistascliEvent, VistascliState> {
  constructor(readonly api: ApiInfVisita = new ApiInfVisita()) {
    super(new VistascliInitial());
  }

  /**
   * An event of any other class yields nothing and leaves the state as it was.
   */
  protected async *mapEventToState(event: VistascliEvent): AsyncGenerator<VistascliState> {
    if (event instanceof ConsultarVistaRutaEvent) {
      yield new VisitaCliCargando();
      try {
        // The await stands inside the try, so a rejected query becomes an error state instead of
        // breaking out of the generator.
        yield new VisitaCliCargado(await this.api.obtenerclientexRuta({ ruta: event.ruta, fecha: event.fecha }));
      } catch (e) {
        yield new ErrorVisitasState(mensajeErrorVisitas(e));
      }
    } else if (event instanceof ConsultaVisitaxVenEvent) {
      yield new VisitaCliCargando();
      try {
        yield new VisitaCliCargadoVen(await this.api.obtenerclientevisitasxven({ vendedor: event.vendedor, fecha: event.fecha }));
      } catch (e) {
        // VisitaCliCargando has already been emitted by now, so this state is also what ends the
        // wait for a listener.
        yield new ErrorVisitasState(mensajeErrorVisitas(e));
      }
    }
  }
}
