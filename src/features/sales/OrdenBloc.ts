// Turns a finished cart into a document on the company server. Each page
// that submits creates its own holder; its one state says whether a
// submission is running. After a success it asks whether to print.

import { ApiEnviDatos } from '../../api/ApiEnviDatos';
import type { ResultadoSubida } from '../../api/resultadoSubida';
import { Dialogs, type DialogAction } from '../../common/Dialogs';
import { MetodosConst } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { textForm } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay } from '../../platform/clock';
import { Bloc } from '../../ui/bloc';
import { textoDe } from '../customers/ClienteBloc';
import { abrirImpresion, type PageImpreimir } from '../printing/PageImpreimir';

export const TEXTO_ERROR_ENVIO = 'No Se Pudo Guardar la Proforma Contacte a Soporte!!. Respuesta de Error =';
export const TEXTO_FACTURA_OK = 'Factura Generada con Exito ';
export const TEXTO_PREGUNTA_VENTA = ' ¿Desea Imprimir el Recibo de la Venta?';
export const TEXTO_NOTA_VENTA_OK = 'Nota De Venta Generada con Exito ¿Desea Imprimir el Recibo de la Venta?';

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

/** The dialogs the holder shows; the app's own by default. */
export interface DialogosOrden {
  error(texto: string): void;
  imprimir(texto: string, no: DialogAction, si: DialogAction, titulo: string): void;
  senoffline(texto: string, aceptar: DialogAction, titulo: string): void;
}

const dialogosApp: DialogosOrden = {
  error: (t) => Dialogs.error(t),
  imprimir: (t, no, si, titulo) => Dialogs.imprimir(t, no, si, titulo),
  senoffline: (t, aceptar, titulo) => Dialogs.senoffline(t, aceptar, titulo),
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

  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly apiEnviDatos: ApiEnviDatos = new ApiEnviDatos(new CrudOrder(), prefs),
    readonly dialogos: DialogosOrden = dialogosApp,
    readonly metodosConst: MetodosConst = new MetodosConst(),
  ) {
    super(new OrdenInitial());
  }

  protected override stateEquals(a: OrdenState, b: OrdenState): boolean {
    return a.fetching === b.fetching;
  }

  protected async *mapEventToState(event: OrdenEvent): AsyncGenerator<OrdenState, void, unknown> {
    if (event instanceof CrearFacturaEvent) yield* this.crearFactura(event);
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

  /** "Redirigiendo...", then the cart customer and lines cleared and back to the main page. */
  protected async salirAlInicio(ms: number): Promise<void> {
    this.progressDialog ??= new ProgressDialog();
    this.progressDialog.setMessage('Redirigiendo...');
    try {
      await this.progressDialog.show();
      await delay(ms);
    } finally {
      await this.progressDialog.hide();
      await this.metodosConst.metodo().catch((e: unknown) => console.warn('Carrito no limpiado', e));
    }
  }
}
