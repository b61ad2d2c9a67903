// The report holder's events and states that the server lists of sales and
// proformas use, with a holder that serves just those two requests. The
// app-wide reports holder speaks the same events and states.

import { ApiInformes } from '../../api/ApiInformes';
import type { CabePedido } from '../../data/models/CabePedido';
import { Bloc } from '../../ui/bloc';

export abstract class InformesEvent {}

/** "FAC" the salesperson's sales, anything else the proformas, between two date texts sent as they are. */
export class CargarInformeOrdenes extends InformesEvent {
  constructor(
    readonly fechaDesde: string,
    readonly fechaHasta: string,
    readonly tipo: string,
  ) {
    super();
  }
}

export class EliminarCabProformasEvent extends InformesEvent {
  constructor(readonly secuencial: number) {
    super();
  }
}

export abstract class InformesState {}
export class InformesInitial extends InformesState {}
export class CargandoInformesState extends InformesState {}

export class InformeCargadoState extends InformesState {
  constructor(
    readonly lista: CabePedido[],
    readonly total: number,
    readonly cantidad: number,
  ) {
    super();
  }
}

export class ProformaEliminadaState extends InformesState {
  constructor(readonly secuencial: number) {
    super();
  }
}

export class ErrorInformesState extends InformesState {
  constructor(readonly mensaje: string) {
    super();
  }
}

export const TEXTO_NO_ELIMINADA = 'No Se Pudo Eliminar la Proforma Contante a Soporte !!!';

const descripcion = (e: unknown): string => String(e);

export class InformesOrdenesBloc extends Bloc<InformesEvent, InformesState> {
  constructor(readonly apiInformes: ApiInformes = new ApiInformes()) {
    super(new InformesInitial());
  }

  // every request shows its own loading and result, even when equal to the last
  protected override stateEquals(): boolean {
    return false;
  }

  protected async *mapEventToState(event: InformesEvent): AsyncGenerator<InformesState, void, unknown> {
    if (event instanceof CargarInformeOrdenes) {
      yield new CargandoInformesState();
      try {
        const lista = await this.apiInformes.obtenerCabecerasVentas({ fechadesde: event.fechaDesde, fechasta: event.fechaHasta, tipobusc: event.tipo });
        let total = 0.0;
        for (const c of lista) total += c.neto;
        yield new InformeCargadoState(lista, total, lista.length);
      } catch (e) {
        yield new ErrorInformesState('Error Inesperado ' + descripcion(e) + '. Consulte a Soporte de este Error !!!');
      }
    } else if (event instanceof EliminarCabProformasEvent) {
      yield new CargandoInformesState();
      try {
        const ok = await this.apiInformes.eliminarproforma(event.secuencial);
        yield ok ? new ProformaEliminadaState(event.secuencial) : new ErrorInformesState(TEXTO_NO_ELIMINADA);
      } catch (e) {
        yield new ErrorInformesState('Error Inesperado ' + descripcion(e) + '. Contacte a Soporte para una Solución!!!');
      }
    }
  }
}
