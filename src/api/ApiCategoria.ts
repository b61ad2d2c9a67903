// Categories of the category grid page, delivered on the category stream.

import { Categoria } from '../data/models/Categoria';
import { mensajeDe } from './textoFallo';
import { mostrarError, type PageContext } from './errorReporter';
import { TEXTO_ESTADO, comoLista, direccion, httpGet } from './http';

/** Where a downloaded list goes: the broadcast stream of the holder that owns it. */
export interface DestinoLista<T> {
  add(lista: T[]): void;
}

export const TEXTO_ERROR_CATEGORIA = 'Se Ha Producido un Error al Cargar la Categoria ! ->Datos del Error ';

export class ApiCategoria {
  /** The list downloaded last (empty until then). */
  categorias: Categoria[] = [];

  constructor(readonly destino: DestinoLista<Categoria>) {}

  async getcategoria(context: PageContext, servidor: string): Promise<void> {
    try {
      const r = await httpGet(direccion(servidor, '/api/categoria'));
      if (r.status !== 200) {
        mostrarError(TEXTO_ESTADO, context);
        return;
      }
      this.categorias = comoLista(r.json()).map((o) => Categoria.fromJson(o));
      this.destino.add(this.categorias);
    } catch (e) {
      mostrarError(TEXTO_ERROR_CATEGORIA + mensajeDe(e), context);
    }
  }
}
