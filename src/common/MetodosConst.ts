import { appNavigator } from '../ui/navigator';
import { CrudCustomers } from '../data/repositories/CrudCustomers';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { Dialogs } from './Dialogs';
import { Colors } from './HexColor';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import type { ProgressDialog } from './ProgressDialog';
import { RUTA } from '../ui/routeNames';
import type { Posicion, SuscripcionPosicion } from '../platform/location';

// The common actions behind menu entries, tab tiles and buttons: opening the
// main features (some after a check of rights, work mode or pending
// customers), going back, and clearing the cart and payment selections.
// Actions take no page context: navigation and dialogs go through the one
// app navigator.

export const TEXTO_RESTRINGIDO = 'Este Usuario Tiene Restringido el Uso de esta Opción';
/** What a cart action says while no customer is chosen for the document. */
export const TEXTO_ELIJA_CLIENTE = 'Primero Elija Un Cliente';
export const TEXTO_CLIENTES_PROFORMAS = 'Envie Primeros los Clientes Para Poder Enviar Las Proformas!!';
export const TEXTO_CLIENTES_ANTICIPOS = 'Envie Primero los Clientes Para Poder Enviar Los Anticipos!!';


/**
 * The long actions (data refresh, logout, location) are filled in by their
 * own module; until then they do nothing. Each receives the calling object.
 */
export interface AccionesLargas {
  actualizarinfo(m: MetodosConst): Promise<void>;
  actualizarCliente(m: MetodosConst): Promise<void>;
  logout(m: MetodosConst): void;
  checkGps(m: MetodosConst): Promise<void>;
  getLocation(m: MetodosConst): Promise<Posicion | null>;
  ubicacion(m: MetodosConst): void;
  disposes(m: MetodosConst): void;
}

/** Route argument of "/listaclientes". */
export interface ListadoClientesArgs {
  modo: string;
  /** Where a choice in mode "VEN" goes on to ("" in the other modes). */
  rutaSiguiente: typeof RUTA.categoria | typeof RUTA.listapro | '';
}

/** Route argument of "/listapro". */
export interface BuscarItemsArgs {
  tipobusc: string;
  codigo: string;
  secuencial: number;
  nombre: string;
  estados?: string;
  numero?: number;
  cabpedido?: unknown;
  esenlinea: boolean;
}

/** Route argument of "/listadopagos". */
export interface ListaPagosArgs {
  tipo: string;
}

const avisar = (texto: string): void => Dialogs.msjQuivo(Colors.yellow600, texto);

export class MetodosConst {
  /** Set by the module that implements the refresh, logout and location actions. */
  static acciones: Partial<AccionesLargas> = {};

  readonly crudCustomers = new CrudCustomers();
  readonly crudOrder = new CrudOrder();
  readonly pagosDeudaCliente = new PagosDeudaCliente();
  readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance;

  /** Progress value of the full refresh. */
  porcentaje = 0.0;
  /** The position subscription started by `ubicacion`. */
  positionStream: SuscripcionPosicion | null = null;
  /** The progress dialog of the running long action. */
  progressDialog: ProgressDialog | null = null;
  /** The last position the subscription received. */
  posicion: Posicion | null = null;

  // ---- plain navigation ----

  atras(): void {
    appNavigator.pop();
  }

  async metodocabecera(): Promise<void> {
    appNavigator.volverAlInicio();
  }

  creacliente(): void {
    void appNavigator.pushNamed(RUTA.crearcliente);
  }

  registroPagoxCuota(): void {
    void appNavigator.pushNamed(RUTA.pagosxcuota);
  }

  async detguias(): Promise<void> {
    void appNavigator.pushNamed(RUTA.detguias);
  }

  async cabxenviar(): Promise<void> {
    void appNavigator.pushNamed(RUTA.cabxenviar);
  }

  async cabenviadas(): Promise<void> {
    void appNavigator.pushNamed(RUTA.cabenviadas);
  }

  async acticiposr(): Promise<void> {
    void appNavigator.pushNamed(RUTA.anticipo);
  }

  async anticipoEnviados(): Promise<void> {
    void appNavigator.pushNamed(RUTA.anticipoEnviados);
  }

  async infgeneral(): Promise<void> {
    void appNavigator.pushNamed(RUTA.informes);
  }

  async inffecha(): Promise<void> {
    void appNavigator.pushNamed(RUTA.informefecha);
  }

  async infestadistico(): Promise<void> {
    void appNavigator.pushNamed(RUTA.informeestadistico);
  }

  /** Report type "PAG2" payments, "PCU" installment payments, "ANT" advances. */
  informepago(tipo: string): void {
    const args: ListaPagosArgs = { tipo };
    void appNavigator.pushNamed(RUTA.listadopagos, args);
  }

  carteracliente(): void {
    const args: ListadoClientesArgs = { modo: 'CRT', rutaSiguiente: '' };
    void appNavigator.pushNamed(RUTA.listaclientes, args);
  }

  geolocalizacion(): void {
    const args: ListadoClientesArgs = { modo: 'GEO', rutaSiguiente: '' };
    void appNavigator.pushNamed(RUTA.listaclientes, args);
  }

  inventario(): void {
    const args: BuscarItemsArgs = { tipobusc: 'ST', codigo: '', secuencial: 0, nombre: '', esenlinea: false };
    void appNavigator.pushNamed(RUTA.listapro, args);
  }

  /** "FAC" opens the sale cart; any other kind the proforma cart. */
  movera(tipo: string): void {
    void appNavigator.pushNamed(tipo === 'FAC' ? '/carritocompra' : '/carritpedido');
  }

  // ---- guarded navigation ----

  creaproforma(): void {
    if (this.prefs.tienepedidos !== 'S') {
      avisar(TEXTO_RESTRINGIDO);
      return;
    }
    this.prefs.tipodefactura = 'PED';
    void appNavigator.pushNamed(RUTA.carritpedido);
  }

  registroPagoMain(): void {
    if (this.prefs.tienecobros !== 'S') {
      avisar(TEXTO_RESTRINGIDO);
      return;
    }
    void appNavigator.pushNamed(RUTA.pagos);
  }

  async proformaenviada(): Promise<void> {
    if (this.prefs.enlinea !== 'N') return avisar(TEXTO_RESTRINGIDO);
    void appNavigator.pushNamed(RUTA.proformaenviadas);
  }

  async enviaproforma(): Promise<void> {
    // online work is refused before the database is asked
    if (this.prefs.enlinea !== 'N') return avisar(TEXTO_RESTRINGIDO);
    if ((await this.crudCustomers.conteoregistro()).length > 0) return avisar(TEXTO_CLIENTES_PROFORMAS);
    void appNavigator.pushNamed(RUTA.datosoffline);
  }

  async acticipoxenviar(): Promise<void> {
    if ((await this.crudCustomers.conteoregistro()).length > 0) return avisar(TEXTO_CLIENTES_ANTICIPOS);
    void appNavigator.pushNamed(RUTA.enviaranticipo);
  }

  // ---- clearing the working selections ----

  /** Clears the cart customer and the cart lines, then returns home. */
  async metodo(): Promise<void> {
    await this.metodoeliminadeuda();
    appNavigator.volverAlInicio();
  }

  /** `metodo` without the navigation. */
  async metodoeliminadeuda(): Promise<void> {
    this.prefs.codigoclientes = '';
    this.prefs.guardanomcliente = '';
    this.prefs.grupocliented = '';
    this.prefs.cliprecio = '';
    await this.crudOrder.eliminarDetPedidoEstadoActivo();
  }

  /** Clears the payment customer and the payment lines being entered, then returns home. */
  async eliminapago(): Promise<void> {
    await this.olvidarClientePago();
    appNavigator.volverAlInicio();
  }

  /**
   * Forgets the payment customer and, with it, the payment being entered:
   * its lines go and the installments they marked are open again, so no
   * line is left for a customer no longer chosen.
   */
  async olvidarClientePago(): Promise<void> {
    this.prefs.nombreclientepago = '';
    this.prefs.codigoclientepago = '';
    this.prefs.correocliente = '';
    await this.pagosDeudaCliente.deleteAllDetDeuda();
  }

  /** `olvidarClientePago` where a failure to drop the lines must not stop what follows. */
  olvidarClientePagoSinFallar(): Promise<void> {
    return this.olvidarClientePago().catch((e: unknown) => console.warn('Lineas del pago no borradas', e));
  }

  // ---- long actions: filled in by their own module ----

  /** Full refresh of the master data behind a progress dialog. */
  async actualizarinfo(): Promise<void> {
    await MetodosConst.acciones.actualizarinfo?.(this);
  }

  /** Refresh of the customers alone. */
  async actualizarCliente(): Promise<void> {
    await MetodosConst.acciones.actualizarCliente?.(this);
  }

  /** Asks for confirmation, wipes the user's working data, opens onboarding. */
  logout(): void {
    MetodosConst.acciones.logout?.(this);
  }

  async checkGps(): Promise<void> {
    await MetodosConst.acciones.checkGps?.(this);
  }

  async getLocation(): Promise<Posicion | null> {
    return (await MetodosConst.acciones.getLocation?.(this)) ?? null;
  }

  /** Starts the periodic position report when the preferences allow it. */
  ubicacion(): void {
    MetodosConst.acciones.ubicacion?.(this);
  }

  /** Ends the position report. */
  disposes(): void {
    MetodosConst.acciones.disposes?.(this);
  }
}

