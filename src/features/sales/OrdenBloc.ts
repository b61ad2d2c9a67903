// Turns a finished cart into a document on the company server. Each page
// that submits creates its own holder; its one state says whether a
// submission is running. After a success it asks whether to print.

import { ApiCabePedidoProforma } from '../../api/ApiCabePedidoProforma';
import { ApiEnviDatos } from '../../api/ApiEnviDatos';
import { ApiEnviaProforma } from '../../api/ApiEnviaProforma';
import type { ResultadoSubida } from '../../api/resultadoSubida';
import { Dialogs, type DialogAction } from '../../common/Dialogs';
import { MetodosConst } from '../../common/MetodosConst';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import { CrudRecursos } from '../../data/db/CrudRecursos';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { textForm } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay } from '../../platform/clock';
import { Bloc } from '../../ui/bloc';
import { appNavigator } from '../../ui/navigator';
import { textoDe } from '../../common/textoDe';
import { abrirImpresion, type PageImpreimir } from '../printing/PageImpreimir';
import type { CarritocompraBloc } from './CarritocompraBloc';
import { cabeceraEditada, reaplicarEnCarrito, TEXTO_CON_CONDICIONES, TEXTO_EDITADA, TEXTO_ERROR_CONDICIONES, TEXTO_SIN_PRODUCTOS, type DatosEdicion } from './edicionProforma';
import { guardiaProformas } from './guardiaProformas';
import { sumasDe } from './sumasProforma';

export const TEXTO_ERROR_ENVIO = 'No Se Pudo Guardar la Proforma Contacte a Soporte!!. Respuesta de Error =';
export const TEXTO_FACTURA_OK = 'Factura Generada con Exito ';
export const TEXTO_PREGUNTA_VENTA = ' ¿Desea Imprimir el Recibo de la Venta?';
export const TEXTO_NOTA_VENTA_OK = 'Nota De Venta Generada con Exito ¿Desea Imprimir el Recibo de la Venta?';
export const TEXTO_PROFORMA_OK = 'Proforma Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?';
export const TEXTO_NO_GUARDADA = 'No Se Pudo Guardar la Proforma Reintntelo Nuevamente !!.';
export const TEXTO_NO_ACTUALIZADA = 'No Se Pudo Actualizar la Proforma Reintntelo Nuevamente !!.';
export const TEXTO_TODAS_ENVIADAS = 'Totas Las Proformas Fueron  Fueron Enviadas Con Exito';

export class OrdenState {
  constructor(readonly fetching: boolean) {}
  copywith(a: { fetching: boolean }): OrdenState {
    return new OrdenState(a.fetching);
  }
}

export class OrdenInitial extends OrdenState {
  constructor() {
    super(false);
  }
}

export abstract class OrdenEvent {}

/** What the sale and proforma sends carry, under the upload's argument names. */
export interface DatosDocumento {
  tipo: string;
  bodega: number;
  cliente: string;
  usuarioc: string;
  subtotalc: number;
  descuentoc: number;
  ivac: number;
  netoc: number;
  operador: string;
  observacion: string;
  datosadicionales: string;
  servidor: string;
}

/** The sale of the cart; the seven fixed header values are always these. */
export class CrearFacturaEvent extends OrdenEvent {
  readonly secauto = 0;
  readonly numero = 1;
  readonly secuencialc = 1;
  readonly fechaIngresoc = '22-05-2020';
  readonly horaIngresoc = '10:12';
  readonly estadoc = 'p';
  readonly docfa = '090';
  constructor(readonly datos: DatosDocumento & { email: string }) {
    super();
  }
}

/** The header values of a proforma send, under the upload's argument names. */
export interface DatosProforma extends DatosDocumento {
  secauto: number;
  numero: number;
  secuencialc: number;
  fechaIngresoc: string;
  horaIngresoc: string;
  estadoc: string;
  docfa: string;
}

/** A new proforma of the cart, or with `docfa` "ACT" the update of a sent one. */
export class CrearProformaEvent extends OrdenEvent {
  constructor(readonly datos: DatosProforma) {
    super();
  }
}

/** The proforma of the cart stored on the device as a pending document. */
export class CrearProformaOfflineEvent extends OrdenEvent {
  constructor(
    readonly datos: Pick<DatosDocumento, 'subtotalc' | 'descuentoc' | 'ivac' | 'netoc' | 'observacion' | 'datosadicionales'> & {
      fechaIngresoc: string;
    },
  ) {
    super();
  }
}

/** One pending proforma of the queue; the date, time, state and `docfa` go empty. */
export class EnviarProformaOfflineEvent extends OrdenEvent {
  readonly fechaIngresoc = '';
  readonly horaIngresoc = '';
  readonly estadoc = '';
  readonly docfa = '';
  constructor(readonly datos: DatosDocumento & { secauto: number; numero: number; secuencialc: number }) {
    super();
  }
}

/**
 * The save of the proforma edit page. The holder refuses an empty
 * proforma, has the conditions of a server proforma applied again until
 * they are confirmed, then rewrites a pending proforma's header or sends
 * the server one again as "ACT". A second save while one runs, or once a
 * pending one is saved, does nothing.
 */
export class GuardarEdicionProformaEvent extends OrdenEvent {
  constructor(
    readonly datos: DatosEdicion,
    readonly carrito: CarritocompraBloc,
  ) {
    super();
  }
}

/** The dialogs the holder shows; the app's own by default. */
export interface DialogosOrden {
  error(texto: string): void;
  imprimir(texto: string, no: DialogAction, si: DialogAction, titulo: string): void;
  senoffline(texto: string, aceptar: DialogAction, titulo: string): void;
  /** The system message with an icon of that colour (the edit page's notices). */
  aviso?(color: string, texto: string): void;
}

const dialogosApp: Required<DialogosOrden> = {
  error: (t) => Dialogs.error(t),
  imprimir: (t, no, si, titulo) => Dialogs.imprimir(t, no, si, titulo),
  senoffline: (t, aceptar, titulo) => Dialogs.senoffline(t, aceptar, titulo),
  aviso: (color, t) => Dialogs.msjQuivo(color, t),
};

/** The document number of a reply ("Nfactura", "Npedido") as an integer; 0 when it is not one. */
export function numeroDe(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class OrdenBloc extends Bloc<OrdenEvent, OrdenState> {
  /** The amount in words the print page receives; the online proforma send replaces it. */
  numeroLetra = '';
  private progressDialog: ProgressDialog | null = null;
  /** The edited server proforma's conditions were applied and shown: the next save sends. */
  condicionesConfirmadas = false;
  private edicionEnCurso = false;
  private edicionGuardada = false;

  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly apiEnviDatos: ApiEnviDatos = new ApiEnviDatos(new CrudOrder(), prefs),
    readonly dialogos: DialogosOrden = dialogosApp,
    readonly metodosConst: MetodosConst = new MetodosConst(),
    readonly apiProforma: ApiEnviaProforma = new ApiEnviaProforma(),
    readonly apiLetras: ApiCabePedidoProforma = new ApiCabePedidoProforma(),
    readonly crudProforma: CrudProformaOffline = new CrudProformaOffline(),
    readonly crudRecursos: CrudRecursos = new CrudRecursos(),
  ) {
    super(new OrdenInitial());
  }

  protected override stateEquals(a: OrdenState, b: OrdenState): boolean {
    return a.fetching === b.fetching;
  }

  override add(event: OrdenEvent): void {
    if (event instanceof GuardarEdicionProformaEvent) {
      // checked when tapped, not when handled: a tap queued behind a pass of the conditions would send unchecked
      if (this.edicionEnCurso || this.edicionGuardada || this.state.fetching) return;
      this.edicionEnCurso = true;
    }
    super.add(event);
  }

  protected async *mapEventToState(event: OrdenEvent): AsyncGenerator<OrdenState, void, unknown> {
    if (event instanceof CrearFacturaEvent) yield* this.crearFactura(event);
    else if (event instanceof GuardarEdicionProformaEvent) yield* this.guardarEdicion(event);
    else if (event instanceof CrearProformaEvent) yield* this.crearProforma(event);
    else if (event instanceof CrearProformaOfflineEvent) yield* this.crearProformaOffline(event);
    else if (event instanceof EnviarProformaOfflineEvent) yield* this.enviarProformaOffline(event);
    else yield* this.otroEvento(event);
  }

  /** The proforma sends are handled here by the holder that adds them. */
  protected async *otroEvento(_event: OrdenEvent): AsyncGenerator<OrdenState, void, unknown> {}

  private async *crearFactura(ev: CrearFacturaEvent): AsyncGenerator<OrdenState> {
    // a sale already taken leaves fetching true: a second send of the same cart is dropped
    if (this.state.fetching) return;
    yield this.state.copywith({ fetching: true });
    const d = ev.datos;
    let r: ResultadoSubida;
    try {
      r = await this.apiEnviDatos.enviarVenta({
        ...d,
        email: d.email,
        secauto: ev.secauto,
        numero: ev.numero,
        secuencialc: ev.secuencialc,
        fechaIngresoc: ev.fechaIngresoc,
        horaIngresoc: ev.horaIngresoc,
        estadoc: ev.estadoc,
        docfa: ev.docfa,
      });
    } catch (e) {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_ERROR_ENVIO + String(e));
      return;
    }
    if (r.status['estado'] !== 'guardado') {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_ERROR_ENVIO + textoDe(r.status));
      return;
    }
    const nfactura = r.status['Nfactura'];
    const nota = d.tipo === 'NVT';
    const titulo = (nota ? 'NOTA DE VENTA Nro.' : 'FACTURA Nro.') + textForm(nfactura);
    const mensaje = nota ? TEXTO_NOTA_VENTA_OK : TEXTO_FACTURA_OK + textForm(r.status['email']) + TEXTO_PREGUNTA_VENTA;
    this.dialogos.imprimir(
      mensaje,
      () => void this.salirAlInicio(2000),
      () => void this.abrirRecibo(d, 'VEN', 1, numeroDe(nfactura)),
      titulo,
    );
  }

  // ---- proformas ----

  private async *crearProforma(ev: CrearProformaEvent): AsyncGenerator<OrdenState> {
    // a proforma already taken leaves fetching true: a second save of the same cart is dropped
    if (this.state.fetching) return;
    yield this.state.copywith({ fetching: true });
    const d = ev.datos;
    let r: ResultadoSubida;
    try {
      r = await this.apiProforma.enviarProforma(d);
    } catch (e) {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_ERROR_ENVIO + String(e));
      return;
    }
    if (r.status['estado'] !== 'guardado') {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_ERROR_ENVIO + textoDe(r.status));
      return;
    }
    this.prefs.tipodocs = 1;
    // the proforma is on the server: a failed amount-in-words asks nothing back
    if (this.prefs.enlinea === 'S') {
      const letras = await this.apiLetras.getletra(null, d.servidor, formatNumber2(d.netoc)).catch(() => undefined);
      if (letras !== undefined) this.numeroLetra = letras ?? '';
    }
    const npedido = r.status['Npedido'];
    const tipo = d.docfa === 'ACT' ? 'ACT' : 'PRO';
    this.dialogos.imprimir(
      TEXTO_PROFORMA_OK,
      () => void this.salirAlInicio(1000),
      () => void this.abrirRecibo(d, tipo, numeroDe(r.status['secuencial']), numeroDe(npedido)),
      'Proforma Nro.' + textForm(npedido),
    );
  }

  // ---- the edit page's save ----

  private aviso(color: string, texto: string): void {
    (this.dialogos.aviso ?? dialogosApp.aviso)(color, texto);
  }

  private async *guardarEdicion(ev: GuardarEdicionProformaEvent): AsyncGenerator<OrdenState> {
    const d = ev.datos;
    const a = d.edicion;
    try {
      const leer = async () => sumasDe(await this.crudProforma.obtenerDetPedidoActualizars(a.secuencial, a.estados));
      let s = await leer();
      if (!(s.subtotal > 0)) return this.aviso(Colors.yellow600, TEXTO_SIN_PRODUCTOS);
      if (!this.condicionesConfirmadas && a.esenlinea) {
        const codigo = await reaplicarEnCarrito(ev.carrito, d);
        if (codigo === 1) {
          this.condicionesConfirmadas = true;
          return this.aviso(Colors.blue, TEXTO_CON_CONDICIONES);
        }
        if (codigo === 10) return this.aviso(Colors.blue, TEXTO_ERROR_CONDICIONES);
        if (codigo !== 5) return;
        s = await leer();
      }
      const enlinea = this.prefs.enlinea;
      if ((enlinea === 'N' || enlinea === '') && !a.esenlinea) {
        await this.guardarPendienteEditada(d, s);
        return;
      }
      yield* this.crearProforma(
        new CrearProformaEvent({
          tipo: d.tipo,
          bodega: this.prefs.bodega,
          cliente: a.codigoclinete ?? '',
          usuarioc: this.prefs.codigovendedor,
          operador: this.prefs.codigovendedor,
          subtotalc: s.subtotal,
          descuentoc: s.descuento,
          ivac: s.iva,
          netoc: s.neto,
          observacion: d.observacion,
          datosadicionales: d.datosadicionales,
          numero: a.numero ?? 0,
          secauto: a.secuencial,
          secuencialc: a.secuencial,
          fechaIngresoc: '',
          horaIngresoc: '',
          estadoc: '',
          docfa: 'ACT',
          servidor: this.prefs.ipservidor,
        }),
      );
    } catch (e) {
      console.warn('Proforma editada no guardada', e);
      this.dialogos.error(TEXTO_NO_ACTUALIZADA);
    } finally {
      this.edicionEnCurso = false;
    }
  }

  /** A pending proforma: its header rewritten, then the print question. */
  private async guardarPendienteEditada(d: DatosEdicion, s: { subtotal: number; descuento: number; iva: number; neto: number }): Promise<void> {
    const a = d.edicion;
    this.edicionGuardada = true;
    try {
      const n = await this.crudProforma.actualizarcabecera(cabeceraEditada(d, s), a.secuencial, a.estados);
      if (n < 1) throw new Error('sin cabecera');
    } catch (e) {
      this.edicionGuardada = false;
      throw e;
    }
    this.dialogos.imprimir(
      TEXTO_EDITADA,
      () => void this.salirEdicion(),
      // receipt format 1 whatever the setting
      () =>
        void abrirImpresion(
          {
            tipoImpresion: 'PRO', nomcliente: a.nombre, secuencialdoc: a.secuencial, numerodoc: 1, subtotal: s.subtotal, iva: s.iva,
            descuento: s.descuento, neto: s.neto, mediopago: '', esreimpresion: 'N', observacion: '', interestotal: 0, lineasGuardadas: true,
          },
          'formato1',
        ),
      'Proforma Actualizada',
    );
  }

  /** "NO" after an edit: the chosen customer cleared, then back to the main page. */
  protected salirEdicion(): Promise<void> {
    return this.redirigiendo(
      500,
      () => {
        this.prefs.codigoclientes = '';
        this.prefs.guardanomcliente = '';
        this.prefs.direccioncliente = '';
        this.prefs.ruccliente = '';
      },
      () => appNavigator.volverAlInicio(),
    );
  }

  /** Header of a proforma stored on the device; ten keys carry a trailing blank, as the table is written. */
  private cabeceraOffline(ev: CrearProformaOfflineEvent, n: number): Record<string, unknown> {
    const d = ev.datos;
    const p = this.prefs;
    return {
      SECAUTO: n,
      TIPO: p.tipodocs === 1 ? 'FAC' : 'NVT',
      NUMERO: n,
      SECUENCIAL: n,
      'BODEGA ': p.bodega,
      RAZONSOCIAL: p.guardanomcliente,
      'CLIENTE ': p.codigoclientes,
      'USUARIO ': p.codigovendedor,
      SUBTOTAL: d.subtotalc,
      DESCUENTO: d.descuentoc,
      'IVA ': d.ivac,
      'NETO ': d.netoc,
      OPERADOR: p.codigovendedor,
      'OBSERVACION ': d.observacion,
      DATOS_ADI: d.datosadicionales,
      'FECHA_INGRESO ': d.fechaIngresoc,
      'HORA_INGRESO ': '10:12',
      'ESTADO ': 'P',
      'DOCFAC ': '090',
    };
  }

  private async *crearProformaOffline(ev: CrearProformaOfflineEvent): AsyncGenerator<OrdenState> {
    if (this.state.fetching) return;
    yield this.state.copywith({ fetching: true });
    let n: number;
    let movidas: number;
    try {
      n = (await this.crudRecursos.obtenersecuencial()) + 1;
      // header and lines in one transaction: no header is left without its lines
      movidas = await this.crudProforma.guardarProformaOffline(this.cabeceraOffline(ev, n));
    } catch (e) {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_NO_GUARDADA + 'Datos del Error ' + String(e));
      return;
    }
    if (movidas < 1) {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_NO_ACTUALIZADA);
      return;
    }
    const d = { ...ev.datos, tipo: '', bodega: 0, cliente: '', usuarioc: '', operador: '', servidor: '' };
    this.dialogos.imprimir(
      TEXTO_PROFORMA_OK,
      () => void this.salirGuardada(),
      () => void this.abrirRecibo(d, 'PRO', n, n),
      'Proforma Interna Nro.' + String(n),
    );
  }

  private async *enviarProformaOffline(ev: EnviarProformaOfflineEvent): AsyncGenerator<OrdenState> {
    yield this.state.copywith({ fetching: true });
    const d = ev.datos;
    let quedan: number;
    try {
      const r = await guardiaProformas.enviar(d.secuencialc, this.crudProforma, ({ lineas }) =>
        this.apiProforma.sendofflineproforma(
          {
            ...d,
            fechaIngresoc: ev.fechaIngresoc,
            horaIngresoc: ev.horaIngresoc,
            estadoc: ev.estadoc,
            docfa: ev.docfa,
          },
          lineas,
        ),
      );
      if (r.kind === 'rechazada') {
        yield this.state.copywith({ fetching: false });
        this.dialogos.error(TEXTO_ERROR_ENVIO + textoDe(r.status));
        return;
      }
      // a queue run reads what is left once, after its last send
      const siguen = this.isSuperseded((q) => q instanceof EnviarProformaOfflineEvent);
      quedan = siguen ? 1 : (await this.crudProforma.obtenerCabPendientes()).length;
    } catch (e) {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_ERROR_ENVIO + String(e));
      return;
    }
    if (quedan === 0) {
      this.dialogos.senoffline(TEXTO_TODAS_ENVIADAS, () => appNavigator.volverAlInicio(), 'Proformas');
      return;
    }
    // proformas still wait: the page is usable again once this send is over
    yield this.state.copywith({ fetching: false });
  }

  // ---- after the print question ----

  protected abrirRecibo(d: DatosDocumento, tipo: string, clave: number, numero: number): Promise<unknown> {
    const request: Partial<PageImpreimir> = {
      tipoImpresion: tipo,
      nomcliente: this.prefs.guardanomcliente,
      secuencialdoc: clave,
      numerodoc: numero,
      subtotal: d.subtotalc,
      iva: d.ivac,
      descuento: d.descuentoc,
      neto: d.netoc,
      mediopago: '',
      esreimpresion: 'N',
      observacion: '',
      numeroletra: this.numeroLetra,
      interestotal: 0,
    };
    return abrirImpresion(request, 'venta', this.prefs);
  }

  /** After a stored proforma: its lines stay (they are the pending document's); the cart customer goes. */
  protected salirGuardada(): Promise<void> {
    return this.redirigiendo(
      200,
      () => {
        this.prefs.guardanomcliente = '';
        this.prefs.codigoclientes = '';
      },
      () => appNavigator.volverAlInicio(),
    );
  }

  /** "Redirigiendo...", then the cart customer and lines cleared and back to the main page. */
  protected salirAlInicio(ms: number): Promise<void> {
    return this.redirigiendo(
      ms,
      () => {},
      () => this.metodosConst.metodo().catch((e: unknown) => console.warn('Carrito no limpiado', e)),
    );
  }

  /** "Redirigiendo..." while `mientras` runs and `ms` pass; `despues` runs whatever the dialog did. */
  private async redirigiendo(ms: number, mientras: () => void, despues: () => unknown): Promise<void> {
    this.progressDialog ??= new ProgressDialog();
    this.progressDialog.setMessage('Redirigiendo...');
    try {
      await this.progressDialog.show();
      mientras();
      await delay(ms);
    } finally {
      await this.progressDialog.hide();
      await despues();
    }
  }
}

