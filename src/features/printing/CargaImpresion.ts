// What a print page loads beyond its request: the company header, the
// document or payment lines and, for installment payments, the debt, its
// installments and its guide entry. One loader per type code; its steps run
// one after another and the first one that fails stops it, keeping what
// was loaded before.

import { ApiCabePedido } from '../../api/ApiCabePedido';
import { ApiGuiaCuota } from '../../api/ApiGuiaCuota';
import type { PageContext } from '../../api/errorReporter';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Cuotas } from '../../data/models/Cuotas';
import type { DetCuotas } from '../../data/models/DetCuotas';
import { DetPedido } from '../../data/models/DetPedido';
import type { DetPedidos } from '../../data/models/DetPedidos';
import type { Deuda } from '../../data/models/Deuda';
import type { GuiaCuota } from '../../data/models/GuiaCuota';
import type { ModelsCredito } from '../../data/models/ModelsCredito';
import type { ParamBodega, Parametro } from '../../data/models/ModelsOthers';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { CrudParamBodega } from '../../data/repositories/CrudParamBodega';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { PagosOffline } from '../../data/repositories/PagosOffline';
import type { PageImpreimir } from './PageImpreimir';

/** The nine loaded members. */
export interface DatosImpresion {
  bodegas: ParamBodega[] | null;
  parametros: Parametro[];
  detalles: DetPedido[] | null;
  creditos: ModelsCredito[] | null;
  detcuotas: DetCuotas[];
  deudas: Deuda[];
  guias: GuiaCuota[];
  cuotas: Cuotas[];
  numcuotas: number;
}

export function datosVacios(): DatosImpresion {
  return { bodegas: null, parametros: [], detalles: null, creditos: null, detcuotas: [], deudas: [], guias: [], cuotas: [], numcuotas: 0 };
}

export type Cargador = 'pago' | 'proformaActualizada' | 'reimpresionPago' | 'cuotas' | 'ventaProforma' | 'documentoServidor' | 'anticipo';

/** The loader of a type code, compared in the designed order. */
export function elegirCargador(tipo: string): Cargador {
  if (tipo === 'PAG') return 'pago';
  if (tipo === 'ACT') return 'proformaActualizada';
  if (tipo === 'PAG2') return 'reimpresionPago';
  if (tipo === 'PCU') return 'cuotas';
  if (tipo === 'VEN' || tipo === 'PRO') return 'ventaProforma';
  if (tipo === 'PROR') return 'documentoServidor';
  return 'anticipo';
}

/** Format 2 reads no parameters for sales and proformas. */
export type VarianteCarga = 'formato1' | 'formato2';

/** The repositories and clients the loaders read. */
export interface FuentesImpresion {
  paramBodega: CrudParamBodega;
  pagosOffline: PagosOffline;
  crudOrder: CrudOrder;
  proformaOffline: CrudProformaOffline;
  guiaCuota: CrudGuiaCuota;
  apiGuiaCuota: ApiGuiaCuota;
  apiCabePedido: ApiCabePedido;
  prefs: PreferenciasUsuario;
}

export function fuentesImpresion(prefs: PreferenciasUsuario = PreferenciasUsuario.instance): FuentesImpresion {
  return {
    paramBodega: new CrudParamBodega(),
    pagosOffline: new PagosOffline(),
    crudOrder: new CrudOrder(),
    proformaOffline: new CrudProformaOffline(),
    guiaCuota: new CrudGuiaCuota(),
    apiGuiaCuota: new ApiGuiaCuota(undefined, undefined, prefs),
    apiCabePedido: new ApiCabePedido(),
    prefs,
  };
}

/** A server step that showed its failure dialog and gave nothing. */
class PasoFallido extends Error {}

function obtenido<T>(v: T | undefined): T {
  if (v === undefined) throw new PasoFallido('server step failed');
  return v;
}

/** Server lines of a sent document, as the lines the sale ticket prints. */
export function lineaDeServidor(l: DetPedidos): DetPedido {
  return new DetPedido({
    item: l.item,
    nombre: l.NOMBRE,
    cajas: l.cajas,
    unidades: l.unidades,
    totalUnidades: l.CANTFUN,
    precio: l.precio,
    subtotal: l.subtotal,
    pordes: l.pordes,
    descuento: l.descuento,
    iva: l.iva,
    neto: l.neto,
    formaVenta: l.FORMAVTA,
  });
}

export class CargaImpresion {
  readonly datos: DatosImpresion = datosVacios();

  constructor(
    private readonly f: FuentesImpresion = fuentesImpresion(),
    private readonly context: PageContext = undefined,
    private readonly variante: VarianteCarga = 'formato1',
  ) {}

  /** Runs the loader of the request's type code; resolves false when a step failed (nothing is shown). */
  async cargar(req: PageImpreimir): Promise<boolean> {
    try {
      const tipo = req.tipoImpresion;
      await this.pasos(elegirCargador(tipo), req);
      return true;
    } catch {
      return false;
    }
  }

  private async pasos(cargador: Cargador, req: PageImpreimir): Promise<void> {
    const { f, datos: d } = this;
    const clave = req.secuencialdoc;
    const servidor = f.prefs.ipservidor;
    const formato1 = this.variante === 'formato1';
    switch (cargador) {
      case 'pago':
        d.bodegas = await f.paramBodega.getAllParamtrosBod();
        d.parametros = await f.paramBodega.getAllParamtros();
        d.creditos = await f.pagosOffline.getAllDeudaPago(clave);
        return;
      case 'proformaActualizada':
        d.bodegas = await f.paramBodega.getAllParamtrosBod();
        d.detalles = await f.proformaOffline.obtnerDetPedidoActualizado(clave);
        return;
      case 'reimpresionPago':
        d.bodegas = await f.paramBodega.getAllParamtrosBod();
        d.parametros = await f.paramBodega.getAllParamtros();
        d.creditos = await f.pagosOffline.obtenerdeudaReimpresion();
        return;
      case 'cuotas': {
        d.bodegas = await f.paramBodega.getAllParamtrosBod();
        if (req.esreimpresion === 'S') {
          d.detcuotas = obtenido(await f.apiGuiaCuota.getcuotareimpresion(this.context, servidor, req.numerodoc));
          d.creditos = await f.pagosOffline.obteneretodoslosdetallesinteres();
          const primera = d.detcuotas[0];
          if (!primera) return;
          const deuda = primera.SECDEUDA;
          d.deudas = obtenido(await f.apiGuiaCuota.getdeudacuotareimpresion(this.context, servidor, deuda));
          d.numcuotas = await f.guiaCuota.totalcuotas(deuda);
          d.guias = await f.apiGuiaCuota.getGuiareimpresion(this.context, servidor, f.prefs.nguia, deuda);
        } else {
          d.deudas = await f.guiaCuota.getdeuda(clave);
          d.cuotas = await f.guiaCuota.getcuotaspagadas(clave);
          d.guias = await f.guiaCuota.getAllguiacuotasecuencial(clave);
          d.numcuotas = await f.guiaCuota.totalcuotas(clave);
        }
        return;
      }
      case 'ventaProforma':
        d.bodegas = await f.paramBodega.getAllParamtrosBod();
        if (formato1) d.parametros = await f.paramBodega.getAllParamtros();
        // a reprint or an edited proforma has its own stored lines; a document just made online is still the cart
        d.detalles =
          f.prefs.enlinea === 'S' && !req.lineasGuardadas ? await f.crudOrder.consultarDetPedidoImprimir() : await f.proformaOffline.obtnerdetPedidoxEnviar(clave);
        return;
      case 'documentoServidor': {
        d.bodegas = await f.paramBodega.getAllParamtrosBod();
        const lineas = await f.apiCabePedido.getdetpedido(this.context, { ipservidor: servidor, codigo: String(clave) });
        d.detalles = obtenido(lineas).map(lineaDeServidor);
        return;
      }
      case 'anticipo':
        d.parametros = await f.paramBodega.getAllParamtros();
        d.bodegas = await f.paramBodega.getAllParamtrosBod();
        d.creditos = await f.pagosOffline.getAllDeudaPago(clave);
        return;
    }
  }
}
