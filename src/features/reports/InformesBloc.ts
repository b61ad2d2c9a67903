// The app-wide holder of the report lists: sent sales or proformas of a
// period, payments or advances of a period, the three daily totals, the
// deletion of a sent proforma and the sent proformas kept on the device.
// The sale list, the proforma pages and the payment history read its states.

import { ApiInformes } from '../../api/ApiInformes';
import type { CabePedido } from '../../data/models/CabePedido';
import type { CabPagos } from '../../data/models/CabPagos';
import { asDouble, asInt, asText, type JsonMap } from '../../data/models/parse';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { Bloc } from '../../ui/bloc';
import { deCentavos, sumaCentavos } from '../../data/centavos';

/**
 * For a deletion that the server answered but did not confirm. A request that throws gets
 * textoErrorSolucion instead.
 */
export const TEXTO_NO_ELIMINADA = 'No Se Pudo Eliminar la Proforma Contante a Soporte !!!';

/** Error text of the server list queries. */
export function textoErrorConsulta(e: unknown): string {
  return `Error Inesperado ${descripcion(e)}. Consulte a Soporte de este Error !!!`;
}

/** Error text of the deletion and of the local read. */
export function textoErrorSolucion(e: unknown): string {
  return `Error Inesperado ${descripcion(e)}. Contacte a Soporte para una Solución!!!`;
}

/**
 * An Error gives its name and message, such as "SocketException: ..." for one with that name; any
 * other thrown value is turned into text by String.
 */
function descripcion(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

// ---------------------------------------------------------------- daily rows

/** One line of the daily report. */
export class ModelsInfDiario {
  constructor(
    public titulo: string | null = null,
    public valorgenerado = 0,
    public cantdocumentos = 0,
  ) {}

  /**
   * Reads the same three keys that toJson writes. filasDiarias copies rows by going through both,
   * so a key changed in one must change in the other.
   */
  static fromJson(map: JsonMap): ModelsInfDiario {
    return new ModelsInfDiario(asText(map, 'TITULO'), asDouble(map, 'VALOR'), asInt(map, 'NDOCUMENTOS'));
  }

  toJson(): JsonMap {
    return { TITULO: this.titulo, VALOR: this.valorgenerado, NDOCUMENTOS: this.cantdocumentos };
  }
}

/**
 * The freeze covers the array, not the rows in it, whose fields can still be written. The daily
 * query fills in its rows, so it must work on copies. It also unpacks them by position, so this
 * order has to stay.
 */
const _lista: readonly ModelsInfDiario[] = Object.freeze([
  new ModelsInfDiario('Ventas', 0, 0),
  new ModelsInfDiario('Proformas', 0, 0),
  new ModelsInfDiario('Pagos', 0, 0),
]);

/**
 * The text must hold a JSON array of objects: invalid JSON makes parse throw, and "[]" gives an
 * empty list.
 */
export function listaMapearDiario(texto: string): ModelsInfDiario[] {
  const l = JSON.parse(texto) as JsonMap[];
  return l.map((o) => ModelsInfDiario.fromJson(o));
}

/** Fresh rows for every request; the template itself never changes. */
function filasDiarias(): ModelsInfDiario[] {
  // Going through JSON text creates new objects, so amounts written by one request do not reach
  // the template or the next request.
  return listaMapearDiario(JSON.stringify(_lista.map((f) => f.toJson())));
}

// ---------------------------------------------------------------- events

export abstract class InformesEvent {}

/**
 * The dates are passed on to the API as they are, as texts such as "01-03-2024".
 */
export class CargarInformeOrdenes extends InformesEvent {
  /** `tipo` "FAC" sent sales; anything else ("PRO") sent proformas. */
  constructor(readonly fechaDesde: string, readonly fechaHasta: string, readonly tipo: string) {
    super();
  }
}

export class CargarInformesPagos extends InformesEvent {
  /** `tipo` "PCU" and "ANT" ask by collector, anything else by salesperson. */
  constructor(readonly fechaDesde: string, readonly fechaHasta: string, readonly tipo: string) {
    super();
  }
}

export class CargarInformesDiarios extends InformesEvent {
  constructor(readonly fechaDesde: string, readonly fechaHasta: string) {
    super();
  }
}

export class EliminarCabProformasEvent extends InformesEvent {
  constructor(readonly secuencial: number) {
    super();
  }
}

export class CargarInformesProformasOffline extends InformesEvent {
  constructor(readonly fechaDesde: string, readonly fechaHasta: string) {
    super();
  }
}

// ---------------------------------------------------------------- states

export abstract class InformesState {}

export class InformesInitial extends InformesState {}

/**
 * Emitted first for every event handled below, so listeners see it before each outcome, also when
 * the same request is repeated.
 */
export class CargandoInformesState extends InformesState {}

/** Sent sales or proformas from the server. */
export class InformeCargadoState extends InformesState {
  /**
   * The bloc fills total with the sum of neto over lista and cantidad with its length. Nothing
   * here checks that they agree, so code that builds this state must keep them in step.
   */
  constructor(readonly lista: CabePedido[], readonly total: number, readonly cantidad: number) {
    super();
  }
}

/** Payments or advances from the server. */
export class InformeCargadoPagosState extends InformesState {
  constructor(readonly lista: CabPagos[], readonly total: number, readonly cantidad: number) {
    super();
  }
}

/** The daily totals: sales, proformas, payments. */
export class InformeCargadoDiarioPagosState extends InformesState {
  constructor(readonly lista: ModelsInfDiario[]) {
    super();
  }
}

/** Sent proformas read from the device. */
export class InformeCargadoOfflineEviadoState extends InformesState {
  constructor(readonly lista: CabePedido[], readonly total: number, readonly cantidad: number) {
    super();
  }
}

/**
 * Carries the number from the event back to the listeners, so they can tell which proforma was
 * deleted.
 */
export class ProformaEliminadaState extends InformesState {
  constructor(readonly secuencial: number) {
    super();
  }
}

/**
 * The message is a full sentence ready to show, either built by one of the text functions above or
 * the fixed deletion text.
 */
export class ErrorInformesState extends InformesState {
  constructor(readonly mensaje: string) {
    super();
  }
}

// ---------------------------------------------------------------- holder

export class InformesBloc extends Bloc<InformesEvent, InformesState> {
  /**
   * The defaults serve normal use; passing other objects lets a caller replace the server or the
   * local store.
   */
  constructor(
    readonly api: ApiInformes = new ApiInformes(),
    readonly crudProformaOffline: CrudProformaOffline = new CrudProformaOffline(),
  ) {
    super(new InformesInitial());
  }

  /**
   * Each branch yields the loading state and then one outcome. The work runs inside conError, so a
   * failed request becomes an error state instead of breaking the generator. An event of an
   * unknown class yields nothing and leaves the state as it was.
   */
  protected async *mapEventToState(event: InformesEvent): AsyncGenerator<InformesState> {
    if (event instanceof CargarInformeOrdenes) {
      yield new CargandoInformesState();
      yield await this.conError(textoErrorConsulta, async () => {
        const l = await this.api.obtenerCabecerasVentas({ fechadesde: event.fechaDesde, fechasta: event.fechaHasta, tipobusc: event.tipo });
        // Amounts are summed in whole cents and converted back at the end. For 0.1 and 0.2 that is
        // 10 + 20 = 30 cents, or 0.3, where adding the plain numbers gives 0.30000000000000004.
        return new InformeCargadoState(l, deCentavos(sumaCentavos(l.map((c) => c.neto))), l.length);
      });
    } else if (event instanceof CargarInformesPagos) {
      yield new CargandoInformesState();
      yield await this.conError(textoErrorConsulta, async () => {
        const l = await this.api.getcabecerapagos({ fechadesde: event.fechaDesde, fechasta: event.fechaHasta, tipobusc: event.tipo });
        return new InformeCargadoPagosState(l, deCentavos(sumaCentavos(l.map((c) => c.monto))), l.length);
      });
    } else if (event instanceof CargarInformesDiarios) {
      yield new CargandoInformesState();
      yield await this.conError(textoErrorConsulta, () => this.diario(event));
    } else if (event instanceof EliminarCabProformasEvent) {
      yield new CargandoInformesState();
      // A false answer is not an exception, so conError would not catch it; it is turned into an
      // error state here.
      yield await this.conError(textoErrorSolucion, async () =>
        (await this.api.eliminarproforma(event.secuencial)) ? new ProformaEliminadaState(event.secuencial) : new ErrorInformesState(TEXTO_NO_ELIMINADA),
      );
    } else if (event instanceof CargarInformesProformasOffline) {
      yield new CargandoInformesState();
      yield await this.conError(textoErrorSolucion, async () => {
        // Read from the device, so this branch needs no server, and a failing read gets the same
        // kind of text as a failed deletion.
        const l = await this.crudProformaOffline.obtenerCabEnviadas(event.fechaDesde, event.fechaHasta);
        return new InformeCargadoOfflineEviadoState(l, deCentavos(sumaCentavos(l.map((c) => c.neto))), l.length);
      });
    }
  }

  /**
   * Asks for the three lists one after another and fills the rows only when all have arrived. If
   * one query throws, the rest are skipped and conError returns the error state, so no partly
   * filled rows are published.
   */
  private async diario(e: CargarInformesDiarios): Promise<InformesState> {
    const filas = filasDiarias();
    const periodo = { fechadesde: e.fechaDesde, fechasta: e.fechaHasta };
    const ventas = await this.api.obtenerCabecerasVentas({ ...periodo, tipobusc: 'FAC' });
    const proformas = await this.api.obtenerCabecerasVentas({ ...periodo, tipobusc: 'PRO' });
    // "PAG" is neither "PCU" nor "ANT", so the payments are asked for by salesperson, like the two
    // lists before.
    const pagos = await this.api.getcabecerapagos({ ...periodo, tipobusc: 'PAG' });
    // The names follow the order of the template: sales, proformas, payments. The cast tells
    // TypeScript that the array has these three rows, which it cannot know by itself.
    const [fv, fp, fg] = filas as [ModelsInfDiario, ModelsInfDiario, ModelsInfDiario];
    fv.cantdocumentos = ventas.length;
    fv.valorgenerado = deCentavos(sumaCentavos(ventas.map((c) => c.neto)));
    fp.cantdocumentos = proformas.length;
    fp.valorgenerado = deCentavos(sumaCentavos(proformas.map((c) => c.neto)));
    fg.cantdocumentos = pagos.length;
    fg.valorgenerado = deCentavos(sumaCentavos(pagos.map((c) => c.monto)));
    // The names above point to the objects inside filas, so the array already holds the new
    // amounts and counts.
    return new InformeCargadoDiarioPagosState(filas);
  }

  /** Every failure of a request ends in the error state with its text. */
  private async conError(texto: (e: unknown) => string, fn: () => Promise<InformesState>): Promise<InformesState> {
    try {
      // The await is needed: returning the bare promise would leave the try block before a
      // rejection arrives, and the catch would miss it.
      return await fn();
    } catch (e) {
      return new ErrorInformesState(texto(e));
    }
  }
}
