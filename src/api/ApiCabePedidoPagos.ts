// Payments already on the server: the medium lines and the documents of one
// payment, those documents kept for its reprint, and the payment headers of a
// period for the statistics chart.

import { ModelsCredito } from '../data/models/ModelsCredito';
import { ModelsPagos } from '../data/models/ModelsPagos';
import type { JsonMap } from '../data/models/parse';
import type { CabPagos } from '../data/models/CabPagos';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { avisarFallo } from './avisarFallo';
import { textosCon } from './textoFallo';
import { mostrarError, type PageContext } from './errorReporter';
import { aceptaEstado, comoLista, direccion, httpGet, httpPost, segmento, textoEstado } from './http';

const LUGAR_PAGOS = 'En el Endpoint de Detalle Pagos ';
const LUGAR_CREDITO = 'En el Endpoint de Detalle Credito ';

/** A refused status of the reprint query: it fails without a dialog. */
export class EstadoRechazado extends Error {
  constructor(readonly status: number) {
    super(`Estado ${status}`);
    this.name = 'EstadoRechazado';
  }
}

export class ApiCabePedidoPagos {
  /** Not used by any operation; kept as the pages expect it. */
  cabeceras: CabPagos[] = [];

  constructor(readonly lineas: PagosDeudaCliente = new PagosDeudaCliente()) {}

  /** Medium lines of one payment; nothing (no list) after any dialog. */
  async getdetpagos(context: PageContext, servidor: string, secuencial: string): Promise<ModelsPagos[] | undefined> {
    try {
      const r = await httpPost(direccion(servidor, '/api/detpagos'), { SECUENCIAL: secuencial });
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return undefined;
      }
      return comoLista(r.json()).map((o) => ModelsPagos.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_PAGOS, x, true));
      return undefined;
    }
  }

  /** Documents paid by one payment; [] after the status dialog, nothing after a failure dialog. */
  async getcredito(context: PageContext, servidor: string, numero: string): Promise<ModelsCredito[] | undefined> {
    try {
      const r = await httpGet(direccion(servidor, `/api/credito/${segmento(numero)}`));
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return [];
      }
      return comoLista(r.json()).map((o) => ModelsCredito.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_CREDITO, x, true));
      return undefined;
    }
  }

  /**
   * Keeps the documents of one payment as its reprint lines. The whole reply
   * is read first and stored in one awaited transaction, so on completion the
   * reprint lines are exactly these. Every failure fails the future.
   */
  async guardarpagos(servidor: string, numero: string): Promise<Array<Record<string, never>>> {
    const r = await httpGet(direccion(servidor, `/api/credito/${segmento(numero)}`));
    if (!aceptaEstado('rango2xx', r.status)) throw new EstadoRechazado(r.status);
    const lineas = comoLista(r.json()).map((o) => ModelsCredito.fromJson(o));
    await this.lineas.guardarLineasReimpresion(lineas);
    return lineas.map(() => ({}));
  }

  /** Payment headers of a period, as decoded; nothing after any dialog. */
  async cabecerapagosgraficos(
    context: PageContext,
    a: { fechadesde: string; fechasta: string; servidor: string; vendedor: string },
  ): Promise<JsonMap[] | undefined> {
    try {
      const r = await httpPost(direccion(a.servidor, '/api/cabpagos'), { VENDEDOR: a.vendedor, FECHAINI: a.fechadesde, FECHAFIN: a.fechasta });
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return undefined;
      }
      return comoLista(r.json());
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_PAGOS, x, true));
      return undefined;
    }
  }
}
