// Proformas already on the server: the lines of one, the headers of a period
// for the statistics chart, and the amount in words of a receipt.

import { DetPedidos } from '../data/models/DetPedidos';
import type { JsonMap } from '../data/models/parse';
import { cabecerasGrafico } from './ApiCabePedido';
import { avisarFallo } from './avisarFallo';
import { textosCon, type TextosFallo } from './textoFallo';
import { mostrarError, type PageContext } from './errorReporter';
import { comoLista, comoObjeto, direccion, httpPost, textoEstado } from './http';

const LUGAR_DETALLE = 'En el Endpoint Cabecera Proformas ';
const LUGAR_LETRAS: TextosFallo = {
  conexion: 'En el Endpoint Numero Letras ',
  protocolo: 'En el Endpoint  Numero Letras ',
  formato: 'En el Endpoint  Numero Letras ',
};

/** Texts of the two queries that add the failure's message (and a blank after a protocol failure). */
function conMensaje(lugar: string | TextosFallo): (e: unknown) => TextosFallo {
  return (e) => {
    return textosCon(lugar, e, { conMensaje: true, blancoTrasProtocolo: true });
  };
}

export class ApiCabePedidoProforma {
  /** Lines of one proforma; [] after the status dialog; nothing after a failure dialog. */
  async getdetProfroma(context: PageContext, servidor: string, numero: string): Promise<DetPedidos[] | undefined> {
    try {
      const r = await httpPost(direccion(servidor, '/api/detxproforma'), { SECUENCIAL: numero });
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return [];
      }
      return comoLista(r.json()).map((o) => DetPedidos.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, conMensaje(LUGAR_DETALLE));
      return undefined;
    }
  }

  cabeceraproformagraficos(
    context: PageContext,
    a: { fechadesde: string; fechasta: string; servidor: string; vendedor: string },
  ): Promise<JsonMap[] | undefined> {
    return cabecerasGrafico(context, direccion(a.servidor, '/api/cabxproforma'), a);
  }

  /** The amount in words; "" after the status dialog; nothing after a failure dialog. The amount goes as it was formatted. */
  async getletra(context: PageContext, servidor: string, monto: unknown): Promise<string | undefined> {
    try {
      const r = await httpPost(direccion(servidor, '/api/numeroletra'), { numero: String(monto) });
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return '';
      }
      const letras = comoObjeto(r.json())['letras'];
      if (typeof letras !== 'string') throw new TypeError('"letras" no es un texto');
      return letras;
    } catch (e) {
      avisarFallo(e, context, conMensaje(LUGAR_LETRAS));
      return undefined;
    }
  }
}
