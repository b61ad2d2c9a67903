// Price history of an item for a customer, delivered on the price-history
// stream. A failed query puts an empty list there so the page stops waiting.

import { TypeMismatch, asDoubleOrNull, asIntOrNull, type JsonMap } from '../data/models/parse';
import type { DestinoLista } from './ApiCategoria';
import { mostrarError, type PageContext } from './errorReporter';
import { ShapeError, claseDeFallo, comoLista, direccion, httpPost, textoEstado } from './http';
import { textosCon } from './textoFallo';

/** One row of the price history; amounts may arrive as numbers or as texts holding one. */
export class HistoricoPrecio {
  TIPO: string | null = null;
  NUMERO = 0;
  FECHA: string | null = null;
  NOMBRE: string | null = null;
  ITEM: string | null = null;
  CAJAS: number | null = null;
  UNIDADES: number | null = null;
  PRECIO: number | null = null;
  SUBTOTAL: number | null = null;
  DESCUENTO: number | null = null;
  PORDES: number | null = null;
  IVA: number | null = null;
  NETO: number | null = null;

  static fromJson(map: JsonMap): HistoricoPrecio {
    const h = new HistoricoPrecio();
    const texto = (k: string) => {
      const v = map[k];
      return v === undefined || v === null ? null : String(v);
    };
    h.TIPO = texto('TIPO');
    h.NUMERO = asIntOrNull(map, 'NUMERO') ?? 0;
    h.FECHA = texto('FECHA');
    h.NOMBRE = texto('NOMBRE');
    h.ITEM = texto('ITEM');
    h.CAJAS = asDoubleOrNull(map, 'CAJAS');
    h.UNIDADES = asDoubleOrNull(map, 'UNIDADES');
    h.PRECIO = asDoubleOrNull(map, 'PRECIO');
    h.SUBTOTAL = asDoubleOrNull(map, 'SUBTOTAL');
    h.DESCUENTO = asDoubleOrNull(map, 'DESCUENTO');
    h.PORDES = asDoubleOrNull(map, 'PORDES');
    h.IVA = asDoubleOrNull(map, 'IVA');
    h.NETO = asDoubleOrNull(map, 'NETO');
    return h;
  }
}

export interface HistoricoArgs {
  fechaini: string;
  fechafin: string;
  item: string;
  cliente: string;
  /** "FECH" by dates, "ITEM" by item. */
  tipo: string;
}

export class ApiHistoricoPrecio {
  constructor(readonly destino: DestinoLista<HistoricoPrecio>) {}

  async historicoprecio(context: PageContext, servidor: string, a: HistoricoArgs): Promise<void> {
    try {
      const r = await httpPost(direccion(servidor, '/api/historicopre'), {
        CLIENTE: a.cliente,
        FECHAINI: a.fechaini,
        FECHAFIN: a.fechafin,
        ITEM: a.item,
        TIPOBUSQUEDA: a.tipo,
      });
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        this.destino.add([]);
        return;
      }
      this.destino.add(comoLista(r.json()).map((o) => HistoricoPrecio.fromJson(o)));
    } catch (e) {
      const clase = claseDeFallo(e);
      if (clase === 'otro') {
        // A reply that cannot be read empties the list; other failures are the caller's.
        if (e instanceof ShapeError || e instanceof TypeMismatch) {
          this.destino.add([]);
          return;
        }
        throw e;
      }
      mostrarError(textosCon('Historico ', e, { conMensaje: true, blancoTrasProtocolo: true })[clase], context);
      this.destino.add([]);
    }
  }
}
