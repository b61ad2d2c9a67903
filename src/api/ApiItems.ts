// Item searches and lists of the sales screens (server online, local table
// offline), the gift item of a condition, categories, and the downloads of
// the commercial conditions and of the whole item list.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { Categoria } from '../data/models/Categoria';
import { Condicomer } from '../data/models/Condicomer';
import { Items } from '../data/models/Items';
import { CrudCondicomer } from '../data/repositories/CrudCondicomer';
import { CrudItems } from '../data/repositories/CrudItems';
import type { PageContext } from './errorReporter';
import { comoLista, comoObjeto, descargarConDialogo, direccion, esSegmentoPunto, httpGet, segmento } from './http';

export class ApiItems {
  constructor(
    readonly crudItems: CrudItems = new CrudItems(),
    readonly crudCondicomer: CrudCondicomer = new CrudCondicomer(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  private get enLinea(): boolean {
    return this.prefs.enlinea === 'S';
  }

  private get electro(): boolean {
    return this.prefs.usaelectrodomestico !== 'N';
  }

  private url(path: string): string {
    return direccion(this.prefs.ipservidor, path);
  }

  private async listaItems(path: string): Promise<Items[]> {
    const r = await httpGet(this.url(path));
    if (r.status !== 200) return [];
    return comoLista(r.json()).map((o) => Items.fromJson(o));
  }

  /** "CO" by code, anything else by name. */
  async buscarItemsxCodNom(a: { datos: string; tipobusquedad: string }): Promise<Items[]> {
    const porCodigo = a.tipobusquedad === 'CO';
    if (!this.enLinea) {
      return porCodigo ? this.crudItems.getallItemsCodigo(a.datos) : this.crudItems.getallItemsNombre(a.datos);
    }
    if (esSegmentoPunto(a.datos)) return [];
    const q = segmento(a.datos);
    const b = segmento(this.prefs.bodega);
    const path = this.electro
      ? porCodigo ? `/api/eleccod/${b}/${q}` : `/api/eleclike/${b}/${q}`
      : porCodigo ? `/api/item/${q}` : `/api/itemslike/${q}`;
    return this.listaItems(path);
  }

  /** The sales-home and category item list; offline the first 50 local items, whatever the category. */
  async busquedaddeitems(a: { categoria?: string | null } = {}): Promise<Items[]> {
    if (!this.enLinea) return this.crudItems.getallItems();
    const b = segmento(this.prefs.bodega);
    if (this.electro) return this.listaItems(`/api/itemselec/${b}`);
    const c = a.categoria;
    if (c !== undefined && c !== null && c !== '') {
      if (esSegmentoPunto(c)) return [];
      return this.listaItems(`/api/items/${b}/${segmento(c)}`);
    }
    const r = await httpGet(this.url(`/api/items/${b}`));
    if (r.status !== 200) return [];
    return comoLista(comoObjeto(r.json())['data']).map((o) => Items.fromJson(o));
  }

  /** The gift item of a condition (the caller takes the first); the reply is read whatever its status. */
  async obtenerItemRegalo(codigo: string): Promise<Items[]> {
    if (!this.enLinea) return this.crudItems.getallItemsRegalo(codigo);
    if (esSegmentoPunto(codigo)) return [];
    const q = segmento(codigo);
    const path = this.electro ? `/api/eleccod/${segmento(this.prefs.bodega)}/${q}` : `/api/item/${q}`;
    const r = await httpGet(this.url(path));
    return comoLista(r.json()).map((o) => Items.fromJson(o));
  }

  async obtnerCategoria(): Promise<Categoria[]> {
    const r = await httpGet(this.url('/api/categoria'));
    if (r.status !== 200) return [];
    return comoLista(r.json()).map((o) => Categoria.fromJson(o));
  }

  /**
   * Replaces the stored conditions with the server's; false, storing nothing,
   * on a refused status (handed to `alRechazar` for callers that tell the user).
   */
  async guardarcondicomer(alRechazar?: (status: number) => void): Promise<boolean> {
    const r = await httpGet(this.url('/api/condicomer'));
    if (r.status !== 200) {
      alRechazar?.(r.status);
      return false;
    }
    const lista = comoLista(r.json()).map((o) => Condicomer.fromJson(o));
    await this.crudCondicomer.insertAllcondicomer(lista);
    return true;
  }

  /** The whole item list of warehouse n into the local table (dialog scheme, status 200 to 299). */
  getitemstodos(context: PageContext, servidor: string, n: number): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, `/api/itemstodos/${segmento(n)}`),
      regla: 'rango2xx',
      lugar: 'En el Endpoint de Guardar Items',
      leer: (r) => comoLista(r.json()).map((o) => Items.fromJson(o)),
      guardar: (l) => this.crudItems.insertAllitems(l),
    });
  }
}
