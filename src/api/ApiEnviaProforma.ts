// Proforma uploads: a new one from the proforma cart, an edited server
// proforma ("ACT"), and a proforma stored on the device (queue or resend).

import type { DetPedido } from '../data/models/DetPedido';
import type { JsonMap } from '../data/models/parse';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { CrudProformaOffline } from '../data/repositories/CrudProformaOffline';
import { lineaDocumento, totalesCabecera, type TotalesCabecera } from './ApiEnviDatos';
import { falloSubida } from './http';
import { subirConMapa, type ResultadoSubida } from './resultadoSubida';
import { documentoLocal } from '../data/repositories/ClavesEnvio';

type Texto = string | null | undefined;

export interface ProformaArgs extends TotalesCabecera {
  secauto: number;
  tipo: Texto;
  bodega: number;
  numero: number;
  secuencialc: number;
  cliente: Texto;
  servidor: string;
  fechaIngresoc?: Texto;
  horaIngresoc?: Texto;
  estadoc?: Texto;
  docfa?: Texto;
}

export interface ProformaOfflineArgs extends ProformaArgs {
  context?: unknown;
}

/** Failure text when an "ACT" update names a number that was never loaded from the server for editing. */
export const PROFORMA_NO_EDITADA = 'Proforma no cargada para editar';

function cabecera(a: ProformaArgs, cliente: Texto, fijos: { fecha: Texto; hora: Texto; estado: Texto; docfa: Texto }): JsonMap {
  return {
    secauto: a.secauto,
    tipo: a.tipo ?? null,
    bodega: a.bodega,
    numero: a.numero,
    secuencial: a.secuencialc,
    cliente: cliente ?? null,
    ...totalesCabecera(a),
    fecha_ingreso: fijos.fecha ?? null,
    hora_ingreso: fijos.hora ?? null,
    estado: fijos.estado ?? null,
    docfa: fijos.docfa ?? null,
  };
}

function cuerpo(cab: JsonMap, lineas: readonly DetPedido[]): JsonMap {
  return { cabecera: [cab], detalles: lineas.map((l) => lineaDocumento(l, { conDefectos: true })) };
}

export class ApiEnviaProforma {
  constructor(
    readonly crudOrder: CrudOrder = new CrudOrder(),
    readonly crudProforma: CrudProformaOffline = new CrudProformaOffline(),
  ) {}

  /** A proforma sent online: the cart's lines, or for "ACT" the edited lines of that server proforma. */
  async enviarProforma(a: ProformaArgs): Promise<ResultadoSubida> {
    const fijos = { fecha: a.fechaIngresoc, hora: a.horaIngresoc, estado: a.estadoc, docfa: a.docfa };
    if (a.docfa !== 'ACT') {
      return subirConMapa(
        { servidor: a.servidor, path: '/api/proforma', documento: 'proforma', alAceptar: (txn) => this.crudOrder.marcarCarritoAceptado(txn) },
        'exacto200',
        () => this.crudOrder.conultarpedidosparaenviar(),
        (lineas) => cuerpo(cabecera(a, a.cliente, fijos), lineas),
      );
    }
    // An update must be of a server proforma loaded for editing, and always names its customer.
    const editada = (await this.crudProforma.obtenercabxsec(a.secuencialc)).find((c) => c.estado === 'EDIT');
    if (!editada) return falloSubida(PROFORMA_NO_EDITADA);
    const cliente = a.cliente && a.cliente.trim() !== '' ? a.cliente : editada.CLIENTE;
    return subirConMapa(
      { servidor: a.servidor, path: '/api/proformaedit', documento: 'proformaedit' },
      'exacto200',
      () => this.crudProforma.obtnerdetPedidoxEnviarActualizado(a.secuencialc),
      (lineas) => cuerpo(cabecera(a, cliente, fijos), lineas),
    );
  }

  /** One proforma of the pending queue, with its lines when the caller has just read them. */
  sendofflineproforma(a: ProformaOfflineArgs, lineas?: DetPedido[]): Promise<ResultadoSubida> {
    return this.guardada(a, false, lineas);
  }

  /** The same request for one stored proforma picked by the user, pending or already sent. */
  async reenviarproforma(a: ProformaArgs): Promise<ResultadoSubida> {
    // only a proforma already sent goes as a new upload; a pending one is the same upload retried
    const enviada = (await this.crudProforma.obtenercabxsec(a.secuencialc)).some((c) => c.estado === 'F');
    return this.guardada(a, enviada);
  }

  private guardada(a: ProformaArgs, otraVez = false, leidas?: DetPedido[]): Promise<ResultadoSubida> {
    return subirConMapa(
      {
        servidor: a.servidor,
        path: '/api/proformaoff',
        documento: documentoLocal('CABECERAPEDIDOS', a.secuencialc),
        otraVez,
        // marked sent in the message that records the answer: one commit a proforma, not two
        alAceptar: this.crudProforma.sentenciasEnviada(a.secuencialc),
      },
      'rango2xx',
      leidas ? async () => leidas : () => this.crudProforma.obtnerdetPedidoxEnviar(a.secuencialc),
      (lineas) => cuerpo(cabecera(a, a.cliente, { fecha: '', hora: '', estado: '', docfa: '' }), lineas),
    );
  }
}
