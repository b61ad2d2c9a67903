// Upload of the sale being taken in the cart: one header and every cart line
// ("A"), as an ordinary order or as an appliance sale.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import type { DetPedido } from '../data/models/DetPedido';
import type { JsonMap } from '../data/models/parse';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { subirConMapa, type ResultadoSubida } from './resultadoSubida';

type Texto = string | null | undefined;

/** The line object of the sale and proforma bodies, keys in the server's order. */
export function lineaDocumento(
  l: DetPedido,
  opciones: { electro?: boolean; conDefectos?: boolean } = {},
): JsonMap {
  const vacio = (t: string | null) => t === null || t === '';
  const o: JsonMap = {
    linea: l.linea,
    secuencial: l.secuencial,
    item: l.item,
    cajas: l.cajas,
    unidades: l.unidades,
    total_unidades: l.totalUnidades,
    precio: l.precio,
    subtotal: l.subtotal,
    // A discount that came from the commercial conditions is not the seller's: the server gets 0 %.
    pordes: l.detcondicomer === 'N' ? l.pordes : 0,
    descuento: l.descuento,
    iva: l.iva,
    neto: l.neto,
    tipo_item: opciones.conDefectos && vacio(l.tipoItem) ? 'B' : l.tipoItem,
    forma_venta: opciones.conDefectos && vacio(l.formaVenta) ? 'V' : l.formaVenta,
    estado: l.estado,
    fecha_ingreso: l.fechaIngreso,
    hora_ingreso: l.horaIngreso,
    usuario: l.usuario,
    escambi: l.escambi,
  };
  if (opciones.electro) {
    o['serie'] = l.serie;
    o['moto'] = l.esmoto;
    o['detalle_producto'] = l.detallepro;
  }
  return o;
}

/** What the sale and proforma headers carry between the customer and the dates. */
export interface TotalesCabecera {
  usuarioc: Texto;
  subtotalc: number;
  descuentoc: number;
  ivac: number;
  netoc: number;
  operador: Texto;
  observacion: Texto;
  datosadicionales: Texto;
}

/** Those header members, keys in the server's order. */
export function totalesCabecera(a: TotalesCabecera): JsonMap {
  return {
    usuario: a.usuarioc ?? null,
    subtotal: a.subtotalc,
    descuento: a.descuentoc,
    iva: a.ivac,
    neto: a.netoc,
    operador: a.operador ?? null,
    observacion: a.observacion ?? null,
    datos_adi: a.datosadicionales ?? null,
  };
}

export interface EnviarVentaArgs extends TotalesCabecera {
  tipo: Texto;
  bodega: number;
  cliente: Texto;
  email: Texto;
  servidor: string;
  // Fixed header values; the only ones the caller passes are these defaults.
  secauto?: number;
  numero?: number;
  secuencialc?: number;
  fechaIngresoc?: string;
  horaIngresoc?: string;
  estadoc?: string;
  docfa?: string;
}

export class ApiEnviDatos {
  constructor(
    readonly crudOrder: CrudOrder = new CrudOrder(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  /** Sends the cart; once the server accepts it, its lines leave the cart in the same step. */
  enviarVenta(a: EnviarVentaArgs): Promise<ResultadoSubida> {
    const electro = this.prefs.usaelectrodomestico !== 'N';
    return subirConMapa(
      {
        servidor: a.servidor,
        path: electro ? '/api/ventaelec' : '/api/pedido',
        documento: 'venta',
        alAceptar: (txn) => this.crudOrder.marcarCarritoAceptado(txn),
      },
      'exacto200',
      () => this.crudOrder.conultarpedidosparaenviar(),
      (lineas) => {
        const cab: JsonMap = {
          secauto: a.secauto ?? 0,
          tipo: a.tipo ?? null,
          bodega: a.bodega,
        };
        if (electro) cab['caja'] = this.prefs.cajacobrador;
        Object.assign(cab, {
          numero: a.numero ?? 1,
          secuencial: a.secuencialc ?? 1,
          cliente: a.cliente ?? null,
          ...totalesCabecera(a),
          email: a.email ?? null,
          fecha_ingreso: a.fechaIngresoc ?? '22-05-2020',
          hora_ingreso: a.horaIngresoc ?? '10:12',
          estado: a.estadoc ?? 'p',
          docfa: a.docfa ?? '090',
        });
        return { cabecera: [cab], detalles: lineas.map((l) => lineaDocumento(l, { electro })) };
      },
    );
  }
}
