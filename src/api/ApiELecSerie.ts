// The appliance endpoints of one item: its serial or chassis numbers, its
// units on sale at a liquidation price, and its gift rows. A refused status
// gives no result (500 with the status dialog); connection, exchange and
// reading failures show their dialog and give no result too.

import { SerieModels } from '../data/models/SerieModels';
import { avisarFallo } from './avisarFallo';
import { mostrarError, type PageContext } from './errorReporter';
import { aceptaEstado, comoLista, comoObjeto, direccion, esSegmentoPunto, httpGet, segmento, textoEstado, type Respuesta } from './http';

export interface ConsultaElec {
  /** The item code ("ITEM" of the item record). */
  codigo: string;
  /** The company server, host:port. */
  servidor: string;
}

/** The "/api/itemelec/" reply: the "motor" rows when there are any, else the "series" rows. */
export function listaSerie(body: unknown): SerieModels[] {
  const o = comoObjeto(body);
  const motor = comoLista(o['motor']);
  const filas = motor.length > 0 ? motor : comoLista(o['series']);
  return filas.map((f) => SerieModels.fromJson(f));
}

/** The "/api/itemliquida/" reply: a list of rows, in the reply's order. */
export function listaserieliqu(body: unknown): SerieModels[] {
  return comoLista(body).map((f) => SerieModels.fromJson(f));
}

export class ApiELecSerie {
  obtenerserie(context: PageContext, a: ConsultaElec): Promise<SerieModels[] | null> {
    return this.consultar(context, '/api/itemelec/', a, (r) => listaSerie(r.json()));
  }

  obtenerprecioliqui(context: PageContext, a: ConsultaElec): Promise<SerieModels[] | null> {
    return this.consultar(context, '/api/itemliquida/', a, (r) => listaserieliqu(r.json()));
  }

  /** {"regalos": the decoded reply}, unread. */
  obtenerregalo(context: PageContext, a: ConsultaElec): Promise<{ regalos: unknown } | null> {
    return this.consultar(context, '/api/itemregalo/', a, (r) => ({ regalos: r.json() }));
  }

  private async consultar<T>(context: PageContext, path: string, a: ConsultaElec, leer: (r: Respuesta) => T): Promise<T | null> {
    // a code that would climb the path is never sent
    if (esSegmentoPunto(a.codigo)) return null;
    try {
      const r = await httpGet(direccion(a.servidor, path + segmento(a.codigo)));
      if (!aceptaEstado('rango2xx', r.status)) {
        if (r.status === 500) mostrarError(textoEstado(r.status), context);
        return null;
      }
      return leer(r);
    } catch (e) {
      avisarFallo(e, context, '', { conMensaje: true, blancoTrasProtocolo: true });
      return null;
    }
  }
}
