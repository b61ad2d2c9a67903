// Sales already on the server: the lines of one sale and the sale headers of
// a period for the statistics chart.

import { DetPedidos } from '../data/models/DetPedidos';
import type { JsonMap } from '../data/models/parse';
import { avisarFallo } from './avisarFallo';
import { textosCon } from './textoFallo';
import type { PageContext } from './errorReporter';
import { comoLista, direccion, httpPost } from './http';

const LUGAR_DETALLE = 'En el Endpoint de Detalle Facturas';
const LUGAR_CABECERA = 'En el Endpoint de Cabecera Facturas';

/** The chart query of sales and of proformas: the decoded list, [] on a refused status, nothing after a dialog. */
export async function cabecerasGrafico(
  context: PageContext,
  url: string,
  a: { fechadesde: string; fechasta: string; vendedor: string },
): Promise<JsonMap[] | undefined> {
  try {
    const r = await httpPost(url, { VENDEDOR: a.vendedor, FECHAINI: a.fechadesde, FECHAFIN: a.fechasta });
    if (r.status !== 200) return [];
    return comoLista(r.json());
  } catch (e) {
    avisarFallo(e, context, (x) => textosCon(LUGAR_CABECERA, x));
    return undefined;
  }
}

export class ApiCabePedido {
  /** Lines of one sale; a refused status fails with "Error" (no dialog). Nothing after a failure dialog. */
  async getdetpedido(context: PageContext, a: { codigo: string; ipservidor: string }): Promise<DetPedidos[] | undefined> {
    try {
      const r = await httpPost(direccion(a.ipservidor, '/api/detxvende'), { SECUENCIAL: a.codigo });
      if (r.status !== 200) throw new Error('Error');
      return comoLista(r.json()).map((o) => DetPedidos.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_DETALLE, x));
      return undefined;
    }
  }

  getcabeceragraficos(
    context: PageContext,
    a: { fechadesde: string; fechasta: string; servidor: string; vendedor: string },
  ): Promise<JsonMap[] | undefined> {
    return cabecerasGrafico(context, direccion(a.servidor, '/api/factxvende'), a);
  }
}
