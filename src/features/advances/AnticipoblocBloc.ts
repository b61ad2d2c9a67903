// Carries one advance through one of its roads: sent to the server at once
// (online form), stored on the device (offline form), or one stored advance
// sent from the queue and marked sent. After a success it asks whether to
// print; after the last stored advance it shows the all-sent notice.

import { ApiAnticipo, type ResultadoAnticipo } from '../../api/ApiAnticipo';
import { claseDeFallo, textoDeFallo } from '../../api/http';
import { Dialogs, type DialogAction } from '../../common/Dialogs';
import { MetodosConst } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import type { JsonMap } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { AnticiposOffline } from '../../data/repositories/AnticiposOffline';
import { delay } from '../../platform/clock';
import { Bloc } from '../../ui/bloc';
import { appNavigator } from '../../ui/navigator';
import { textoDe } from '../../common/textoDe';
import { abrirReciboPago, type MedioRecibido } from '../payments/abrirReciboPago';
import { vendedorPago } from '../payments/vendedorPago';

export const TEXTO_ANTICIPO_OK = 'Anticipo Realizado Con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?';
/**
 * Used as a prefix with the reason appended directly, so the trailing space matters.
 */
export const TEXTO_ANTICIPO_NO = 'No Se Ingreso El Anticipo Intentelo Nuevamente o Contacte a Soporte. Datos del Error ';
export const TEXTO_ANTICIPO_NO_GUARDADO = 'No Se Ingreso El Anticipo Intentelo Nuevamente o Contacte a Soporte.}';
export const TEXTO_ANTICIPOS_TODOS = 'Todos Los Anticipos Fueron Ingresados Corecctamente';
/**
 * The queue page compares messages with this constant to keep the closing notice from being told
 * as a refusal, since both arrive with tipoestado 0.
 */
export const TEXTO_ANTICIPOS_ENVIADOS = 'Los Anticipos Fueron Enviados Correctamente';
export const TEXTO_FORMATO = 'Formato de Json Incorrecto. Servidor Caido Contacte a Soporte !!!';

export abstract class AnticipoblocEvent {}

export interface DatosAnticipo extends MedioRecibido {
  /** 1 send now, 2 send one stored advance, anything else store on the device. */
  tipoanticipo: number;
  /** The stored advance's SECAUTO on road 2. */
  codigo?: number;
  operador: string;
  cliente: string;
  /** "yyyy-MM-dd" */
  fechaven: string;
  /** "yyyy-MM-dd", the entry date */
  fechaAnticipo: string;
  razonSocial?: string;
}

export class GeneraAnticipoEvent extends AnticipoblocEvent {
  readonly tipoanticipo: number;
  readonly codigo: number;
  readonly razonSocial: string;
  constructor(readonly datos: DatosAnticipo) {
    super();
    this.tipoanticipo = datos.tipoanticipo;
    // Only road 2 reads this value. An event for that road must bring its own codigo, because the
    // fallback would point it at row 1.
    this.codigo = datos.codigo ?? 1;
    this.razonSocial = datos.razonSocial ?? '';
  }
}

/**
 * What listeners see of a road's progress. A tipoestado of 1 means success; 0 covers the start, a
 * refusal and the all-sent notice, so it has to be read together with mensaje.
 */
export class AnticipoblocState {
  constructor(
    readonly fetching: boolean = false,
    readonly mensaje: string = '',
    readonly nanticipo: number = 0,
    readonly npago: number = 0,
    readonly tipoestado: number = 0,
  ) {}

  /** `nanticipo` and `npago` are accepted and always come out 0. */
  copywith(v: { fetching: boolean; mensaje?: string; nanticipo?: number; npago?: number; tipoestado?: number }): AnticipoblocState {
    // An omitted message stays, so a raised fetching state still carries the previous result's
    // text. An empty string does replace it, as ?? falls back on null and undefined alone.
    return new AnticipoblocState(v.fetching, v.mensaje ?? this.mensaje, 0, 0, v.tipoestado ?? this.tipoestado);
  }

  /**
   * The bloc uses this to drop repeats: two failures in a row with the same text give one state. A
   * new field has to be compared here too, or changes to it alone would go unseen.
   */
  equals(o: AnticipoblocState): boolean {
    return this.fetching === o.fetching && this.mensaje === o.mensaje && this.nanticipo === o.nanticipo && this.npago === o.npago && this.tipoestado === o.tipoestado;
  }
}

/** The dialogs the holder shows; the app's own by default. */
export interface DialogosAnticipo {
  /**
   * The "no" action comes before the "yes" action; both are functions, so swapping them would not
   * be caught by the types.
   */
  imprimir(texto: string, no: DialogAction, si: DialogAction, titulo: string): void;
  senoffline(texto: string, aceptar: DialogAction, titulo: string): void;
}

const dialogosApp: DialogosAnticipo = {
  imprimir: (t, no, si, titulo) => Dialogs.imprimir(t, no, si, titulo),
  senoffline: (t, aceptar, titulo) => Dialogs.senoffline(t, aceptar, titulo),
};

/** The message of a failure raised inside a road. */
export function mensajeFallo(e: unknown): string {
  // There is no default branch, so a new failure class needs its own case. The format class drops
  // the raw error text, while the other three append it to their prefix.
  switch (claseDeFallo(e)) {
    case 'conexion':
      return 'Revise la Conexión del Servidor => ' + textoDeFallo(e);
    case 'protocolo':
      return 'Revise Su Conexión de Internet => ' + textoDeFallo(e);
    case 'formato':
      return TEXTO_FORMATO;
    case 'otro':
      return TEXTO_ANTICIPO_NO + textoDeFallo(e);
  }
}

/**
 * A cast without a check. If the data were null, reading a key would throw and end up in the
 * general catch as a failure.
 */
const datosDe = (r: ResultadoAnticipo): JsonMap => r.data as JsonMap;
/**
 * Anything but the exact text 'ok' is a refusal, including a reply with no estado.
 */
const aceptado = (r: ResultadoAnticipo): boolean => datosDe(r)['estado'] === 'ok';
const comoTexto = (v: unknown): string => (v === null || v === undefined ? 'null' : typeof v === 'object' ? textoDe(v) : String(v));

/**
 * Reads a whole number from a number or a text: ' 12 ' gives 12, while 'A-12', '1.5' and a missing
 * value give 0 instead of NaN.
 */
function entero(v: unknown): number {
  const t = comoTexto(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A failure to drop the lines never keeps the customer: it is logged and the customer is gone. */
const olvidarCliente = (): Promise<void> => new MetodosConst().olvidarClientePagoSinFallar();

export class AnticipoblocBloc extends Bloc<AnticipoblocEvent, AnticipoblocState> {
  private progressDialog: ProgressDialog | null = null;

  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly apiAnticipo: ApiAnticipo = new ApiAnticipo(prefs),
    readonly anticiposOffline: AnticiposOffline = new AnticiposOffline(),
    readonly dialogos: DialogosAnticipo = dialogosApp,
  ) {
    super(new AnticipoblocState());
  }

  protected override stateEquals(a: AnticipoblocState, b: AnticipoblocState): boolean {
    return a.equals(b);
  }

  /**
   * Picks the road by tipoanticipo and is the single place where a throw from a road becomes a
   * state. Without the catch, a dropped connection would leave fetching raised.
   */
  protected async *mapEventToState(event: AnticipoblocEvent): AsyncGenerator<AnticipoblocState, void, unknown> {
    if (!(event instanceof GeneraAnticipoEvent)) return;
    try {
      if (event.tipoanticipo === 1) yield* this._onAnticipoOnline(event);
      else if (event.tipoanticipo === 2) yield* this._onAnticipoOffline(event);
      else yield* this._onGuardaAnticipo(event);
    } catch (e) {
      yield this.state.copywith({ fetching: false, tipoestado: 0, mensaje: mensajeFallo(e) });
    }
  }

  /**
   * Shared by both sending roads. The caller passes codigo separately because the send-now road
   * has no row and gives 1, while guardado tells the API which of the two roads it is.
   */
  private enviar(ev: GeneraAnticipoEvent, codigo: number): Promise<ResultadoAnticipo> {
    const d = ev.datos;
    return this.apiAnticipo.enviaAnticipo({
      fechaven: d.fechaven,
      fechapago: d.fechaAnticipo,
      operador: d.operador,
      cliente: d.cliente,
      medioPago: d.medioPago,
      total: d.total,
      numCheque: d.numCheque,
      banco: d.banco,
      cuentaChq: d.cuentaChq,
      observacion: d.observacion ?? null,
      codigo,
      guardado: ev.tipoanticipo === 2,
    });
  }

  private async *_onAnticipoOnline(ev: GeneraAnticipoEvent): AsyncGenerator<AnticipoblocState> {
    yield this.state.copywith({ fetching: true });
    const r = await this.enviar(ev, 1);
    const data = datosDe(r);
    if (!aceptado(r)) {
      yield this.state.copywith({ fetching: false, tipoestado: 0, mensaje: TEXTO_ANTICIPO_NO + comoTexto(data['info']) });
      return;
    }
    // The message is not set here: the success text goes to the dialog, and the state keeps
    // whatever text it had.
    yield this.state.copywith({ fetching: false, tipoestado: 1 });
    const titulo = 'PAGO Nro.' + comoTexto(data['numPago']) + ',\n Anticipo Nro.' + comoTexto(data['numAnticipo']) + ' ';
    const numero = entero(data['numAnticipo']);
    // Opens after the success state is out, and the road ends without waiting for the answer. The
    // receipt gets numAnticipo alone, although the title shows both server numbers.
    this.dialogos.imprimir(TEXTO_ANTICIPO_OK, () => void this.volverAlInicio(), () => this.imprimirRecibo(ev, numero), titulo);
  }

  private async *_onAnticipoOffline(ev: GeneraAnticipoEvent): AsyncGenerator<AnticipoblocState> {
    // read again: an advance already sent (or gone) is not sent twice
    if ((await this.anticiposOffline.estadoAnticipo(ev.codigo)) !== 'P') return;
    yield this.state.copywith({ fetching: true });
    const r = await this.enviar(ev, ev.codigo);
    if (!aceptado(r)) {
      // Lowers fetching with the old text before giving the reason. The queue page counts on this
      // pair and keeps the later one; if the reason repeats the old text, the second state equals
      // the first and is dropped.
      yield this.state.copywith({ fetching: false });
      yield this.state.copywith({ fetching: false, tipoestado: 0, mensaje: TEXTO_ANTICIPO_NO + textoDe(r.data) });
      return;
    }
    // The server holds the advance now: what follows never turns it into a failure.
    const secauto = 'SECAUTO' in r ? entero(r.SECAUTO) : ev.codigo;
    // Starts at 1 so that a failed mark or count reads as "some still waiting", which stops the
    // road before the all-sent notice.
    let quedan = 1;
    try {
      // Marking must come before counting, or this advance would count itself as waiting and the
      // last one would never reach 0.
      await this.anticiposOffline.actualizarAnticipo({ ESTADO: 'F' }, secauto);
      quedan = await this.anticiposOffline.countAnticipos();
    } catch (e) {
      console.warn('Anticipo enviado; paso posterior fallido', e);
    }
    // Leaves fetching raised while others wait. With two stored advances, the first ends here with
    // 1 left and the second goes on with 0.
    if (quedan !== 0) return;
    await olvidarCliente();
    this.dialogos.senoffline(TEXTO_ANTICIPOS_TODOS, () => void this.redirigir(), 'ANTICIPOS');
    yield this.state.copywith({ fetching: false, tipoestado: 0, mensaje: TEXTO_ANTICIPOS_ENVIADOS });
  }

  /**
   * Stores the advance without any request and without raising fetching. The number returned by
   * the repository serves for the title and for the receipt.
   */
  private async *_onGuardaAnticipo(ev: GeneraAnticipoEvent): AsyncGenerator<AnticipoblocState> {
    const d = ev.datos;
    // number and row in one transaction
    const n = await this.anticiposOffline.guardarAnticipo({
      RAZONSOCIAL: ev.razonSocial,
      fecha: d.fechaven,
      vendedor: vendedorPago(d.operador, this.prefs.codigovendedor),
      cliente: d.cliente,
      tipopag: d.medioPago,
      monto: d.total,
      numchq: d.numCheque,
      banco: d.banco,
      cuenta: d.cuentaChq,
      FECHAING: d.fechaAnticipo,
      observacion: d.observacion ?? null,
    });
    // Written as a negation so that NaN is turned away together with 0 and negative numbers.
    if (!(n > 0)) {
      yield this.state.copywith({ fetching: false, tipoestado: 0, mensaje: TEXTO_ANTICIPO_NO_GUARDADO });
      return;
    }
    yield this.state.copywith({ fetching: false, tipoestado: 1, mensaje: TEXTO_ANTICIPO_OK + ' ' });
    // Payment and advance show the same number because one row holds both: for row 8 the title
    // reads 8 twice.
    const titulo = 'PAGO Interno Nro.' + String(n) + ',\n Anticipo Interno Nro.' + String(n) + ' ';
    this.dialogos.imprimir(TEXTO_ANTICIPO_OK, () => void this.volverAlInicio(), () => this.imprimirRecibo(ev, n), titulo);
  }

  // ---- after the dialogs ----

  private imprimirRecibo(ev: GeneraAnticipoEvent, numero: number): void {
    const d = ev.datos;
    abrirReciboPago(d, { tipo: 'ANT', secuencial: 0, numero, fecha: d.fechaven, interes: 0 }, this.prefs);
  }

  private async volverAlInicio(): Promise<void> {
    // The chosen customer is dropped before leaving, so the start page does not open with it still
    // set.
    await olvidarCliente();
    appNavigator.volverAlInicio();
  }

  private async redirigir(): Promise<void> {
    // Made at the first use and kept for later ones.
    this.progressDialog ??= new ProgressDialog();
    this.progressDialog.setMessage('Redirigiendo...');
    try {
      await this.progressDialog.show();
      await delay(500);
    } finally {
      // In the finally block so that the dialog is taken down and the closing call made even if
      // showing it or waiting fails.
      await this.progressDialog.hide();
      await new MetodosConst().metodocabecera().catch((e: unknown) => console.warn(e));
    }
  }
}
