// The app-wide holder of the visit reports without map: today's visits of a
// route or of the salesperson, each row classified as visited with an
// order, visited without one, or not visited.

import { ApiInfVisita } from '../../api/ApiInfVisita';
import { ConnectionFailure, ProtocolFailure } from '../../api/http';
import type { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import { FormatException } from '../../data/models/parse';
import { Bloc } from '../../ui/bloc';

/**
 * The base class has no members, so structural typing accepts nearly any object as an event. Only
 * the instanceof checks in mapEventToState tell the kinds apart.
 */
export abstract class VisitasinmapaEvent {}

/**
 * fecha is passed to the API as text; the tests use the "dd-MM-yyyy" form.
 */
export class VisitasinmapaxRutaEvent extends VisitasinmapaEvent {
  constructor(readonly ruta: string, readonly fecha: string) {
    super();
  }
}

export class VisitasinmapaxVenEvent extends VisitasinmapaEvent {
  constructor(readonly vendedor: string, readonly fecha: string) {
    super();
  }
}

export abstract class VisitasinmapaState {}

export class VisitasinmapaInitial extends VisitasinmapaState {}

export class VisitasinmapaCargandoInitial extends VisitasinmapaState {}

export class VisitasinmapaCargadoXRutaInitial extends VisitasinmapaState {
  constructor(
    readonly conpedido: readonly MapaVisitaCli[],
    readonly novisitados: readonly MapaVisitaCli[],
    readonly sinpedido: readonly MapaVisitaCli[],
    readonly todos: readonly MapaVisitaCli[],
  ) {
    super();
  }
}

export class VisitasinmapaCargadoXVenInitial extends VisitasinmapaState {
  constructor(
    readonly conpedido: readonly MapaVisitaCli[],
    readonly sinpedido: readonly MapaVisitaCli[],
    readonly todos: readonly MapaVisitaCli[],
  ) {
    super();
  }
}

/**
 * Carries text ready for display; the original exception is not kept.
 */
export class ErrorCargandoVisitasState extends VisitasinmapaState {
  constructor(readonly mensaje: string) {
    super();
  }
}

export type ClaseVisita = 'novisitado' | 'conpedido' | 'sinpedido';

/** Tested in this order: "N" not visited; "S" with an order; anything else without one. */
export function claseVisita(v: Pick<MapaVisitaCli, 'visitado' | 'numpedido'>): ClaseVisita {
  // The mark decides before the order number does, so an "N" row counts as not visited even if it
  // carries an order.
  if (v.visitado === 'N') return 'novisitado';
  // "S" with 1200 gives conpedido and "S" with 0 gives sinpedido; an empty mark with 5 also gives
  // sinpedido, because the number counts only next to "S".
  if (v.visitado === 'S' && v.numpedido !== 0) return 'conpedido';
  return 'sinpedido';
}

/**
 * Turns whatever a query threw into the text of the error state. Known failures get fixed texts;
 * anything else keeps its name and message, and a thrown value that is not an Error is converted
 * with String.
 */
export function mensajeErrorVisitas(e: unknown): string {
  if (e instanceof ConnectionFailure) return 'Problemas Con la Conexión';
  if (e instanceof ProtocolFailure) return 'El Servidor se Encuentra Apagado';
  if (e instanceof FormatException) return 'Formato de json Incorrecto';
  return `Error Inesperado ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
}

export class VisitasinmapaBloc extends Bloc<VisitasinmapaEvent, VisitasinmapaState> {
  /**
   * These lists belong to the latest query and are the very arrays handed to its loaded state.
   * They must be replaced, not emptied, when a new query begins.
   */
  conpedido: MapaVisitaCli[] = [];
  novisitados: MapaVisitaCli[] = [];
  sinpedido: MapaVisitaCli[] = [];

  /**
   * The API object can be passed in; without one the bloc creates its own.
   */
  constructor(readonly api: ApiInfVisita = new ApiInfVisita()) {
    super(new VisitasinmapaInitial());
  }

  protected async *mapEventToState(event: VisitasinmapaEvent): AsyncGenerator<VisitasinmapaState> {
    // An event of another kind ends the generator before anything is touched: no state is emitted
    // and the lists stay as they are.
    if (!(event instanceof VisitasinmapaxRutaEvent) && !(event instanceof VisitasinmapaxVenEvent)) return;
    // new lists for every query, so a state already shown never changes
    this.conpedido = [];
    this.novisitados = [];
    this.sinpedido = [];
    // Emitted before the request is awaited, so listeners can show progress during the call. The
    // lists are already empty by then, and stay empty if the request fails.
    yield new VisitasinmapaCargandoInitial();
    let todos: MapaVisitaCli[];
    try {
      // Only the request and the reading of its reply are guarded; the classification below runs
      // outside the try.
      todos =
        event instanceof VisitasinmapaxRutaEvent
          ? await this.api.obtenerclientexRuta({ ruta: event.ruta, fecha: event.fecha })
          : await this.api.obtenerclientevisitasxven({ vendedor: event.vendedor, fecha: event.fecha });
    } catch (e) {
      yield new ErrorCargandoVisitasState(mensajeErrorVisitas(e));
      return;
    }
    // Each row goes to exactly one list, and pushing in reply order keeps that order within each
    // list.
    for (const v of todos) {
      const c = claseVisita(v);
      if (c === 'novisitado') this.novisitados.push(v);
      else if (c === 'conpedido') this.conpedido.push(v);
      else this.sinpedido.push(v);
    }
    // The event's kind picks the state class. The salesperson state leaves novisitados out,
    // although the loop has filled it on the bloc.
    yield event instanceof VisitasinmapaxRutaEvent
      ? new VisitasinmapaCargadoXRutaInitial(this.conpedido, this.novisitados, this.sinpedido, todos)
      : new VisitasinmapaCargadoXVenInitial(this.conpedido, this.sinpedido, todos);
  }
}
