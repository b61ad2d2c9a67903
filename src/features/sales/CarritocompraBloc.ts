// The app-wide cart holder: adds a line to the document being built (limits,
// price, commercial conditions), and loads or deletes the lines of a
// proforma under edit. The lines themselves live in DETALLESPEDIDOS.

import { ApiCliente } from '../../api/ApiCliente';
import { ApiInformes } from '../../api/ApiInformes';
import { ApiItems } from '../../api/ApiItems';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudRecursos } from '../../data/db/CrudRecursos';
import type { Condicomer } from '../../data/models/Condicomer';
import { CrudCondicomer } from '../../data/repositories/CrudCondicomer';
import { CrudItemxCliGrupo } from '../../data/repositories/CrudItemxCliGrupo';
import { CrudOrder, LINEA_EDICION, type ReescrituraLinea } from '../../data/repositories/CrudOrder';
import { CrudProformaOffline, estadosLineas } from '../../data/repositories/CrudProformaOffline';
import { Items } from '../../data/models/Items';
import { now } from '../../platform/clock';
import { Bloc } from '../../ui/bloc';
import {
  ConsultarOrdenEvent,
  EliminarOrdenEvent,
  EnviarActulizacionOrdenEvent,
  GuardaOrdenEvent,
  type CarritocompraEvent,
} from './CarritocompraEvent';
import {
  CargandoActualizacion,
  CargandoOrdenaEliminar,
  CarritocompraInitial,
  ErrorOrdenState,
  OrdenCargadaState,
  OrdenGuardadaConExitoState,
  type CarritocompraState,
} from './CarritocompraState';
import { aplicarCondiciones, buscarCondiciones, type ResultadoCondiciones } from './condicionesLinea';
import { parteCondiciones, reescrituraReaplicada, regaloReaplicado } from './condicionesProforma';
import { filaLinea, importesLinea, rechazoLinea } from './lineaCarrito';
import { sumasDe } from './sumasProforma';
import { textoFalloOrden } from './textoFalloOrden';

export interface CarritoColaboradores {
  prefs?: PreferenciasUsuario;
  apiItems?: ApiItems;
  apiCliente?: ApiCliente;
  apiInformes?: ApiInformes;
}

export class CarritocompraBloc extends Bloc<CarritocompraEvent, CarritocompraState> {
  readonly prefs: PreferenciasUsuario;
  readonly crudItemxCli = new CrudItemxCliGrupo();
  readonly crudOrder: CrudOrder;
  readonly crudRecursos = new CrudRecursos();
  readonly crudCondicomer = new CrudCondicomer();
  readonly crudProforma = new CrudProformaOffline();
  readonly apiItems: ApiItems;
  readonly apiCliente: ApiCliente;
  readonly apiInformes: ApiInformes;
  /** The conditions found for the line in hand. */
  condiciones: Condicomer[] = [];

  constructor(c: CarritoColaboradores = {}) {
    super(new CarritocompraInitial());
    this.prefs = c.prefs ?? PreferenciasUsuario.instance;
    this.crudOrder = new CrudOrder(this.prefs);
    this.apiItems = c.apiItems ?? new ApiItems(undefined, undefined, this.prefs);
    this.apiCliente = c.apiCliente ?? new ApiCliente(this.prefs);
    this.apiInformes = c.apiInformes ?? new ApiInformes(this.prefs, this.crudOrder);
  }

  protected async *mapEventToState(event: CarritocompraEvent): AsyncGenerator<CarritocompraState, void, unknown> {
    if (event instanceof GuardaOrdenEvent) yield* this._guardarOrdenEvent(event);
    else if (event instanceof EliminarOrdenEvent) yield* this.eliminarLinea(event);
    else if (event instanceof ConsultarOrdenEvent) yield* this.consultarOrden(event);
    else if (event instanceof EnviarActulizacionOrdenEvent) yield* this._actualizarOrdenEvent(event);
  }

  // A refused line and a failed add both end in ErrorOrdenState; the
  // line, its rewrite and its gifts are written together or not at all.
  private async *_guardarOrdenEvent(e: GuardaOrdenEvent): AsyncGenerator<CarritocompraState> {
    this.condiciones = [];
    yield new OrdenCargadaState();
    try {
      const p = this.prefs;
      const edicion = e.tipopedido === 'EDI';
      const secuencial = edicion ? e.secuencial : (await this.crudRecursos.obtenersecuencial()) + 1;
      const base = edicion ? await this.crudRecursos.obtnerlineadedetpedidoeditar(secuencial) : await this.crudRecursos.obtenerlinea();
      const linea = base + 1;
      const totalLineas = await this.crudRecursos.obtenertotalinea(secuencial);
      const precios = await this.crudItemxCli.getAllItemCliente(p.codigoclientes, e.itemproducto.ITEM ?? '', e.fechadoc);

      const rechazo = rechazoLinea(e, totalLineas, {
        tipodocs: p.tipodocs,
        numerolineafac: p.numerolineafac,
        numerolineanvt: p.numerolineanvt,
        tipodefactura: p.tipodefactura,
        necesitastock: p.necesitastock,
        npordesvendedor: p.npordesvendedor,
      });
      if (rechazo !== null) {
        yield new ErrorOrdenState(rechazo);
        return;
      }

      const precio = precios[0]?.PRECIO ?? e.precio;
      const porceniva = p.porceniva;
      const importes = importesLinea(precio, e.totaldeunidades, e.descuento, porceniva, e.itemproducto);
      const fila = filaLinea({
        linea, secuencial, evento: e, importes, usuario: p.codigovendedor, grupocli: p.grupocliented, porceniva, ahora: now(),
      });

      let resultado: ResultadoCondiciones = { reescritura: null, regalos: [] };
      // A line added online to a proforma under edit gets its conditions when the edit is sent.
      if (!(edicion && p.enlinea !== 'N')) {
        const datos = {
          linea, secuencial, item: e.itemproducto, cantidad: e.totaldeunidades, subtotal: importes.subtotal,
          descuento: importes.descuento, pordes: e.descuento, fecha: e.fechadoc, estadob: e.estado,
          cliente: p.codigoclientes, grupocli: p.grupocliented, usuario: p.codigovendedor, porceniva,
        };
        this.condiciones = await buscarCondiciones(this.crudCondicomer, datos);
        resultado = await aplicarCondiciones(this.condiciones, datos, (codigo) => this.apiItems.obtenerItemRegalo(codigo));
      }
      const reescrituras = resultado.reescritura ? [{ valores: resultado.reescritura, linea, secuencial }] : [];
      if (edicion) {
        // a proforma under edit: its header's sums go with the new line
        await this.crudProforma.cambiarLineasProforma(secuencial, e.estado, (txn) => this.crudOrder.insertarLineaConCondiciones(fila, reescrituras, resultado.regalos, txn).then(() => 1), sumasDe);
      } else {
        await this.crudOrder.insertarLineaConCondiciones(fila, reescrituras, resultado.regalos);
      }
      yield new OrdenGuardadaConExitoState();
    } catch (err) {
      yield new ErrorOrdenState(textoFalloOrden(err));
    }
  }

  // A failed load or delete ends in ErrorOrdenState, never in a spinner.
  private async *consultarOrden(e: ConsultarOrdenEvent): AsyncGenerator<CarritocompraState> {
    yield new OrdenCargadaState();
    try {
      yield await this.cargarProforma(e);
    } catch (err) {
      yield new ErrorOrdenState(err instanceof ClienteNoEncontrado ? err.message : textoFalloOrden(err));
    }
  }

  private async cargarProforma(e: ConsultarOrdenEvent): Promise<CarritocompraState> {
    const cab = e.cabpedido;
    if (e.estados === LINEA_EDICION && e.esprimeravez && e.esenlinea) {
      const p = this.prefs;
      const cli = (await this.apiCliente.buscarxcodNomb({ datos: cab.CLIENTE ?? '', tipobusqueda: 'CO' }))[0];
      // never edited under the previous cart customer's prices and group
      if (!cli) throw new ClienteNoEncontrado(cab.CLIENTE ?? '');
      p.grupocliented = (cli.GRUPO ?? '').trim();
      p.codigoclientes = (cab.CLIENTE ?? '').trim();
      p.guardanomcliente = (cli.RAZONSOCIAL ?? '').trim();
      p.ruccliente = (cli.RUC ?? '').trim();
      p.direccioncliente = (cli.DIRECCION ?? '').trim();
      p.cliprecio = (cli.TIPO ?? '').trim();
      await this.crudProforma.insertcabonline({
        SECAUTO: cab.SECAUTO, TIPO: cab.TIPO, NUMERO: cab.NUMERO, SECUENCIAL: cab.secuencial, BODEGA: p.bodega,
        RAZONSOCIAL: cab.RAZONSOCIAL, CLIENTE: cab.CLIENTE, USUARIO: p.codigovendedor, SUBTOTAL: cab.subtotal,
        DESCUENTO: cab.descuento, IVA: cab.iva, NETO: cab.neto, OPERADOR: p.codigovendedor, OBSERVACION: cab.OBSERVACION,
        DATOS_ADI: cab.DATOS_ADI, FECHA_INGRESO: cab.FECHA, HORA_INGRESO: '10:12', ESTADO: 'EDIT', DOCFAC: '090',
      });
      await this.apiInformes.guardarDeTProforma({ numero: cab.secuencial });
    }
    return sumasDe(await this.crudProforma.obtenerDetPedidoActualizars(cab.secuencial, e.estados));
  }

  private async *eliminarLinea(e: EliminarOrdenEvent): AsyncGenerator<CarritocompraState> {
    yield new CargandoOrdenaEliminar();
    try {
      if (e.estados === undefined) {
        const borradas = await this.crudProforma.eliminarDetPedidoxLinea(e.linea, e.secuencial);
        if (borradas > 0) yield sumasDe(await this.crudProforma.obtenerDetPedidoActualizars(e.secuencial));
        return;
      }
      // the header's sums are written with the delete, so leaving by the back arrow leaves them matching
      const r = await this.crudProforma.cambiarLineasProforma(e.secuencial, e.estados, (txn) => this.crudProforma.eliminarDetPedidoxLinea(e.linea, e.secuencial, e.estados, txn), sumasDe);
      if (r.cambiadas > 0) yield sumasDe(r.lineas);
    } catch (err) {
      yield new ErrorOrdenState(textoFalloOrden(err));
    }
  }

  /**
   * Applies the commercial conditions again to every line of an edited
   * proforma before it is sent: code 5 when none applied, 1 when some did,
   * 10 when the pass failed. The pass is worked out first and written in
   * one transaction (gifts replaced, rewrites), so a failure leaves the
   * lines as they were and a second pass gives the same lines.
   */
  private async *_actualizarOrdenEvent(e: EnviarActulizacionOrdenEvent): AsyncGenerator<CarritocompraState> {
    this.condiciones = [];
    let codigo = 5;
    yield new CargandoActualizacion();
    try {
      codigo = await this.reaplicarCondiciones(e);
    } catch (err) {
      console.warn('Condiciones no aplicadas', err);
      codigo = 10;
    }
    try {
      yield sumasDe(await this.crudProforma.obtenerDetPedidoActualizars(e.secuencial, e.estado), codigo);
    } catch (err) {
      yield new ErrorOrdenState(textoFalloOrden(err));
    }
  }

  private async reaplicarCondiciones(e: EnviarActulizacionOrdenEvent): Promise<number> {
    const p = this.prefs;
    // the fresh table is welcome but not required: the last one serves
    if (p.enlinea === 'S') await this.apiItems.guardarcondicomer().catch(() => false);
    const todas = await this.crudProforma.obtnerDetPedidoActualizado(e.secuencial, e.estado);
    const lineas = todas.filter((l) => l.formaVenta !== 'R');
    const buscar = memoria((codigo: string) => this.apiItems.obtenerItemRegalo(codigo));
    // one look-up per distinct item, all under way together
    const registros = await Promise.all(lineas.map((l) => buscar(l.item ?? '')));
    let siguiente = lineas.reduce((m, l) => Math.max(m, l.linea), 0) + 1;
    let codigo = 5;
    const reescrituras: ReescrituraLinea[] = [];
    const regalos: Array<Record<string, unknown>> = [];
    for (const [i, l] of lineas.entries()) {
      const item = registros[i]?.[0];
      if (!item) throw new Error(`Bad state: No se encontró el item ${l.item ?? ''}`);
      const datos = {
        linea: l.linea, secuencial: e.secuencial, item: new Items({ ...item, ITEM: l.item }),
        cantidad: l.totalUnidades, subtotal: l.subtotal, descuento: l.descuento, pordes: l.pordes, fecha: e.fecha,
        estadob: e.estado, cliente: p.codigoclientes, grupocli: p.grupocliented, usuario: p.codigovendedor, porceniva: p.porceniva,
      };
      this.condiciones = await buscarCondiciones(this.crudCondicomer, datos);
      if (this.condiciones.length === 0) continue;
      codigo = 1;
      const parte = parteCondiciones(this.condiciones, l.subtotal);
      const valores = reescrituraReaplicada(l, parte, item, p.porceniva);
      if (valores) reescrituras.push({ valores, linea: l.linea, secuencial: e.secuencial });
      for (const c of parte.regalos) {
        const regalo = (await buscar(c.ITEMREG ?? ''))[0];
        if (!regalo) throw new Error(`Bad state: No se encontró el item de regalo ${c.ITEMREG ?? ''}`);
        regalos.push(
          regaloReaplicado(c, regalo, l, item, {
            linea: siguiente++, secuencial: e.secuencial, fecha: e.fecha, usuario: p.codigovendedor,
            estadob: e.estado, grupocli: p.grupocliented, porceniva: p.porceniva,
          }),
        );
      }
    }
    // a pass that found nothing leaves the lines untouched
    if (codigo === 1 || todas.length !== lineas.length) {
      await this.crudProforma.cambiarLineasProforma(
        e.secuencial,
        e.estado,
        (txn) => this.crudOrder.reaplicarCondicionesDocumento(e.secuencial, reescrituras, regalos, estadosLineas(e.estado), txn).then(() => 1),
        sumasDe,
      );
    }
    return codigo;
  }
}

/** One call per distinct argument; a failed call is not kept. */
function memoria<T>(f: (k: string) => Promise<T>): (k: string) => Promise<T> {
  const hechas = new Map<string, Promise<T>>();
  return (k) => {
    let r = hechas.get(k);
    if (!r) {
      r = f(k);
      hechas.set(k, r);
      r.catch(() => hechas.delete(k));
    }
    return r;
  };
}

/** The load of a server proforma whose customer the look-up did not find. */
export class ClienteNoEncontrado extends Error {
  constructor(codigo: string) {
    super(textoClienteNoEncontrado(codigo));
  }
}

export const textoClienteNoEncontrado = (codigo: string): string =>
  'No se Encontro el Cliente ' + codigo.trim() + ' de la Proforma, No se Puede Editar. Reintente o Contacte a Soporte !!';
