// Finishes one payment: sends the payment being entered (online), stores it
// on the device as a pending payment (offline), or sends one stored payment
// from the queue. Reports the outcome in dialogs and, after a success, asks
// whether to print the receipt.

import { ApiEnviaPago } from '../../api/ApiEnviaPago';
import type { ResultadoSubida } from '../../api/resultadoSubida';
import { Dialogs, type DialogAction } from '../../common/Dialogs';
import { MetodosConst } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { CrudRecursos } from '../../data/db/CrudRecursos';
import { textForm } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { PagoSinLineasError, PagosOffline, type PagoEnLineaMarcado } from '../../data/repositories/PagosOffline';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { delay } from '../../platform/clock';
import { Bloc } from '../../ui/bloc';
import { appNavigator } from '../../ui/navigator';
import { textoDe } from '../../common/textoDe';
import { mas, menos } from '../../data/centavos';
import { repartoSinMarcas } from '../../common/repartoCuotas';
import { abrirReciboPago } from './abrirReciboPago';
import { vendedorPago } from './vendedorPago';

/**
 * Ends in "=" because the exception or the status map is appended directly.
 */
export const TEXTO_ERROR_PAGO = 'No Se Pudo Guardar el Pago Contacte a Soporte!!. Respuesta de Error =';
/**
 * Has no closing dot: callers add either "." or ". Respuesta de Error =" and the cause.
 */
export const TEXTO_ERROR_GUARDAR = 'No Se Pudo Guardar la Proforma Contacte a Soporte!!';
export const TEXTO_PAGO_ENVIADO = 'Pago Realizado Con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?';
export const TEXTO_PAGO_GUARDADO = 'Pago Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?';
export const TEXTO_COLA_TERMINADA = 'Todos Los Pagos Fueron Ingresados Corecctamente';

/**
 * `fetching` is true while a payment is being sent or stored; the form then disables its buttons
 * and covers itself.
 */
export class PagosState {
  constructor(readonly fetching: boolean = false) {}
  copywith(fetching: boolean): PagosState {
    return new PagosState(fetching);
  }
}

/** What every payment event carries. */
export interface DatosPago {
  medioPago: string;
  /**
   * Principal without interest. The amount received is `total` plus `interes`, so an interest-only
   * payment has 0 here.
   */
  total: number;
  interes: number;
  numCheque: string;
  banco: string;
  cuentaChq: string;
  /** "yyyy-MM-dd" */
  fecha: string;
  observacion: string;
  /** "PAG" by document, "PCU" by installment. */
  tipopago: string;
}

/**
 * Events are told apart with `instanceof`, so they must be created with their constructors; a
 * plain object of the same shape is ignored.
 */
export abstract class PagosEvents {}

export class EnviarPagosOnlineEvent extends PagosEvents {
  readonly secuencial = 1;
  constructor(readonly datos: DatosPago & { cliente: string; servidor: string; vendedor: string }) {
    super();
  }
}

export class GuardaPagoOfflineEvent extends PagosEvents {
  readonly secuencial = 1;
  /** `fechaIngreso`: the day the form was opened. */
  constructor(readonly datos: DatosPago & { fechaIngreso: string }) {
    super();
  }
}

/**
 * `codigo` is the stored payment's number, used to read its state again before sending and to mark
 * it afterwards.
 */
export class EnviarPagosOfflineEvent extends PagosEvents {
  constructor(readonly datos: DatosPago & { codigo: number; cliente: string; servidor: string; vendedor: string; fechapago: string }) {
    super();
  }
}

/** The dialogs the holder shows; the app's own by default. */
export interface DialogosPago {
  error(texto: string): void;
  imprimir(texto: string, no: DialogAction, si: DialogAction, titulo: string): void;
  senoffline(texto: string, aceptar: DialogAction, titulo: string): void;
}

const dialogosApp: DialogosPago = {
  error: (t) => Dialogs.error(t),
  imprimir: (t, no, si, titulo) => Dialogs.imprimir(t, no, si, titulo),
  senoffline: (t, aceptar, titulo) => Dialogs.senoffline(t, aceptar, titulo),
};

const textoExcepcion = (e: unknown): string => String(e);

/** A follow-up after the server accepted: its failure never turns the success into a failure. */
async function aparte(paso: () => Promise<unknown>): Promise<void> {
  try {
    await paso();
  } catch (e) {
    // Logged and swallowed, so callers must give their variables a usable value before the step
    // runs.
    console.warn('Paso posterior al pago fallido', e);
  }
}

/**
 * Accepts a number or text and cuts decimals: "12.7" gives 12. Null, blank text and anything not
 * finite give 0.
 */
function numeroEntero(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Handles the three ways to finish a payment. Each emits `fetching` true before its work and
 * `false` on failure; a success ends in a dialog whose actions lead on to the receipt or out of
 * the form.
 */
export class PagosBloc extends Bloc<PagosEvents, PagosState> {
  readonly pagosDeudaCliente = new PagosDeudaCliente();
  /**
   * Created at the first redirect and reused by the later ones.
   */
  private progressDialog: ProgressDialog | null = null;

  constructor(
    readonly apiEnviaPago: ApiEnviaPago = new ApiEnviaPago(),
    readonly pagosOffline: PagosOffline = new PagosOffline(),
    readonly crudRecursos: CrudRecursos = new CrudRecursos(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly dialogos: DialogosPago = dialogosApp,
  ) {
    super(new PagosState(false));
  }

  // every state is a new object, so a page sees each one
  protected override stateEquals(): boolean {
    return false;
  }

  protected async *mapEventToState(event: PagosEvents): AsyncGenerator<PagosState, void, unknown> {
    if (event instanceof EnviarPagosOnlineEvent) yield* this.enviarEnLinea(event);
    else if (event instanceof GuardaPagoOfflineEvent) yield* this.guardarOffline(event);
    else if (event instanceof EnviarPagosOfflineEvent) yield* this.enviarGuardado(event);
  }

  private async *enviarEnLinea(ev: EnviarPagosOnlineEvent): AsyncGenerator<PagosState> {
    const d = ev.datos;
    yield this.state.copywith(true);
    // an installment payment by a collector lowers the local balance of its debt
    const cobroCuotas = this.prefs.escobrador === 'S' && d.tipopago === 'PCU';
    // Set inside the acceptance callback. It stays undefined when that callback did not run, and
    // the code below has to cope with both cases.
    let marcado: PagoEnLineaMarcado | undefined;
    let r: ResultadoSubida;
    try {
      r = await this.apiEnviaPago.enviarPago(null, {
        cliente: d.cliente, observacion: d.observacion, medioPago: d.medioPago, total: d.total, numCheque: d.numCheque, banco: d.banco,
        cuentaChq: d.cuentaChq, fecha: d.fecha, servidor: d.servidor, vendedor: d.vendedor, tipopago: d.tipopago, interes: d.interes,
        recibido: mas(d.total, d.interes),
        // lines and balance change with the record of the acceptance, or not at all
        alAceptar: async (txn) => {
          // Runs inside the transaction that records the acceptance. If it throws, the error
          // reaches the catch below and the user is told, although the server may already have
          // booked the payment. Without `menos` no balance is lowered.
          marcado = await this.pagosOffline.marcarPagoEnLineaAceptado(txn, cobroCuotas ? menos : undefined);
        },
      });
    } catch (e) {
      yield this.state.copywith(false);
      this.dialogos.error(TEXTO_ERROR_PAGO + textoExcepcion(e));
      return;
    }
    // A refused request does not throw; it returns a status other than "ok", so both this check
    // and the catch are needed.
    if (r.status['estado'] !== 'ok') {
      yield this.state.copywith(false);
      this.dialogos.error(TEXTO_ERROR_PAGO + textoDe(r.status));
      return;
    }
    // The server holds the payment now: what follows is bookkeeping of our own.
    let p = marcado?.secdeuda ?? 1;
    // With no local mark to take the key from, the next payment number is used. If reading it
    // fails as well, `p` keeps the 1 set above.
    if (!marcado) {
      await aparte(async () => {
        p = (await this.crudRecursos.obtenersecuencialPagos()) + 1;
      });
    }
    // The receipt's key: the debt for a collector's installment payment, otherwise the number
    // under which the lines were marked.
    const clave = cobroCuotas ? (marcado?.deuda ?? p) : p;
    if (cobroCuotas) {
      await aparte(async () => {
        this.prefs.necesitastock = textForm(r.status['dirCaja']);
      });
    }
    const numPago = r.status['numPago'];
    // Neither action runs until the user chooses. The server's number goes into the title as text
    // and into the receipt as an integer.
    this.dialogos.imprimir(
      TEXTO_PAGO_ENVIADO,
      () => void this.salirTrasEnvio(),
      () => this.abrirRecibo(d, clave, numeroEntero(numPago)),
      'PAGO Nro.' + textForm(numPago),
    );
  }

  private async *guardarOffline(ev: GuardaPagoOfflineEvent): AsyncGenerator<PagosState> {
    const d = ev.datos;
    yield this.state.copywith(true);
    let n: number;
    try {
      // number, header and lines in one transaction
      n = await this.pagosOffline.guardarPago({
        RAZONSOCIAL: this.prefs.nombreclientepago,
        fecha: d.fecha,
        vendedor: vendedorPago(this.prefs.codigoperador, this.prefs.codigovendedor),
        cliente: this.prefs.codigoclientepago,
        tipopag: d.medioPago,
        monto: d.total,
        interes: d.interes,
        numchq: d.numCheque,
        banco: d.banco,
        cuenta: d.cuentaChq,
        FECHAING: d.fechaIngreso,
        observacion: d.observacion,
        tipobusc: d.tipopago,
      });
    } catch (e) {
      yield this.state.copywith(false);
      // Two kinds of failure: no line being entered is an expected case and gets the short text,
      // anything else shows its cause.
      if (e instanceof PagoSinLineasError) this.dialogos.error(TEXTO_ERROR_GUARDAR + '.');
      else this.dialogos.error(TEXTO_ERROR_GUARDAR + '. Respuesta de Error =' + textoExcepcion(e));
      return;
    }
    // "PAG" receipts read the lines stored under the payment's number; "PCU" receipts the debt's installments.
    let clave = n;
    // If the lookup fails, the receipt still opens with the payment's own number as its key.
    if (d.tipopago === 'PCU') {
      await aparte(async () => {
        clave = await this.crudRecursos.obtenerdecuencialpagocuota(n);
      });
    }
    this.dialogos.imprimir(
      TEXTO_PAGO_GUARDADO,
      () => void this.salirTrasGuardar(),
      () => this.abrirRecibo(d, clave, n),
      'Pago Interno Nro.' + String(n),
    );
  }

  private async *enviarGuardado(ev: EnviarPagosOfflineEvent): AsyncGenerator<PagosState> {
    const d = ev.datos;
    // read again: a payment already sent (or gone) is not sent twice
    const estado = await this.pagosOffline.estadoPago(d.codigo).catch(() => null);
    // A failed read counts as null and ends here too, without a request, a state or a dialog.
    if (estado !== 'P') return;
    yield this.state.copywith(true);
    let r: ResultadoSubida;
    try {
      r = await this.apiEnviaPago.enviarpagosfffline(null, {
        codigo: d.codigo, cliente: d.cliente, medioPago: d.medioPago, total: d.total, numCheque: d.numCheque, banco: d.banco,
        cuentaChq: d.cuentaChq, fecha: d.fecha, servidor: d.servidor, vendedor: d.vendedor, tipopago: d.tipopago,
        fechapago: d.fechapago, interes: d.interes, observacion: d.observacion, recibido: mas(d.total, d.interes), repartoSinMarcas,
      });
    } catch (e) {
      yield this.state.copywith(false);
      this.dialogos.error(TEXTO_ERROR_GUARDAR + '. Respuesta de Error =' + textoExcepcion(e));
      return;
    }
    if (r.status['estado'] !== 'ok') {
      yield this.state.copywith(false);
      this.dialogos.error(TEXTO_ERROR_GUARDAR + '. Respuesta de Error =' + textoDe(r.status));
      return;
    }
    // header and lines become "F" together
    await aparte(() => this.pagosOffline.marcarPagoEnviado(d.codigo));
    // Starts at 1 so that a failed count does not announce an empty queue.
    let quedan = 1;
    await aparte(async () => {
      quedan = (await this.pagosOffline.gettotalcabpagos()).length;
    });
    // Reached after each successful upload, but shown just when no stored payment is left; with
    // two pending, the first leaves one and stays silent.
    if (quedan === 0) this.dialogos.senoffline(TEXTO_COLA_TERMINADA, () => void this.salirTrasCola(), 'PAGOS');
  }

  // ---- after the dialogs ----

  private abrirRecibo(d: DatosPago, clave: number, numero: number): void {
    abrirReciboPago(d, { tipo: d.tipopago, secuencial: clave, numero, fecha: d.fecha, interes: d.interes }, this.prefs);
  }

  /**
   * Shows the progress dialog for `ms` milliseconds and runs `mientras` while it covers the page.
   * The dialog is hidden even when a step throws, and the error still goes to the caller.
   */
  private async redirigiendo(ms: number, mientras?: () => void): Promise<void> {
    this.progressDialog ??= new ProgressDialog();
    this.progressDialog.setMessage('Redirigiendo...');
    try {
      await this.progressDialog.show();
      mientras?.();
      await delay(ms);
    } finally {
      await this.progressDialog.hide();
    }
  }

  private async salirTrasEnvio(): Promise<void> {
    try {
      await this.redirigiendo(900);
    } finally {
      // In the `finally`, so that the entered payment is cleared even if the progress dialog
      // fails. The server already holds it by now.
      await new MetodosConst().eliminapago().catch((e: unknown) => console.warn(e));
    }
  }

  private async salirTrasGuardar(): Promise<void> {
    try {
      await this.redirigiendo(500, () => {
        // Clears the chosen customer for the next payment; with an empty name the form asks for a
        // customer before it lists any debts.
        this.prefs.nombreclientepago = '';
        this.prefs.codigoclientepago = '';
        this.prefs.correocliente = '';
      });
    } finally {
      appNavigator.volverAlInicio();
    }
  }

  private async salirTrasCola(): Promise<void> {
    try {
      await this.redirigiendo(500);
    } finally {
      // Runs after the wait whether or not the progress dialog worked.
      await new MetodosConst().metodocabecera();
    }
  }
}
