// Report lists of the server (sales, proformas, payments and advances of a
// period), deletion of a sent proforma, and the reload of a sent proforma's
// lines for editing. Nothing is caught here: the state holder reports.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { CabePedido } from '../data/models/CabePedido';
import { CabPagos } from '../data/models/CabPagos';
import { DetPedidos } from '../data/models/DetPedidos';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { comoLista, comoObjeto, direccion, httpPost } from './http';

interface Periodo {
  fechadesde: string;
  fechasta: string;
  tipobusc: string;
}

export class ApiInformes {
  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly crudOrder: CrudOrder = new CrudOrder(prefs),
  ) {}

  private url(path: string): string {
    return direccion(this.prefs.ipservidor, path);
  }

  /** "FAC" sales; any other kind proformas. [] on a status other than 200. */
  async obtenerCabecerasVentas(a: Periodo): Promise<CabePedido[]> {
    const path = a.tipobusc === 'FAC' ? '/api/factxvende' : '/api/cabxproforma';
    const r = await httpPost(this.url(path), { VENDEDOR: this.prefs.codigovendedor, FECHAINI: a.fechadesde, FECHAFIN: a.fechasta });
    if (r.status !== 200) return [];
    return comoLista(r.json()).map((o) => CabePedido.fromJson(o));
  }

  /** "PCU" and "ANT" by the collector; any other kind ("PAG", "PAG2") by the salesperson. */
  async getcabecerapagos(a: Periodo): Promise<CabPagos[]> {
    const porOperador = a.tipobusc === 'PCU' || a.tipobusc === 'ANT';
    const body = porOperador
      ? { OPERADOR: this.prefs.codigoperador, FECHAINI: a.fechadesde, FECHAFIN: a.fechasta }
      : { VENDEDOR: this.prefs.codigovendedor, FECHAINI: a.fechadesde, FECHAFIN: a.fechasta };
    const r = await httpPost(this.url(porOperador ? '/api/opecabpagos' : '/api/cabpagos'), body);
    if (r.status !== 200) return [];
    return comoLista(r.json()).map((o) => CabPagos.fromJson(o));
  }

  /** True only when the server answers 200 with "estado" "eliminado". */
  async eliminarproforma(numero: number): Promise<boolean> {
    const r = await httpPost(this.url('/api/proformadelete'), { secuencial: Math.trunc(numero) });
    if (r.status !== 200) return false;
    return comoObjeto(r.json())['estado'] === 'eliminado';
  }

  /** Reloads a sent proforma's lines as the "EDIT" lines; a refused status leaves the earlier ones. */
  async guardarDeTProforma(a: { numero: number }): Promise<void> {
    const numero = Math.trunc(a.numero);
    const r = await httpPost(this.url('/api/detxproforma'), { SECUENCIAL: numero });
    if (r.status !== 200) return;
    const lineas = comoLista(r.json()).map((o) => DetPedidos.fromJson(o));
    await this.crudOrder.creardetalleParaActualizar(lineas, numero);
  }
}
