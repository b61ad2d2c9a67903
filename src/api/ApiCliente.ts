// Customers for the customer search page: the opening list and the search
// (server online, local table otherwise), and the upload of one new customer.
// Nothing is caught: the customer state holder reports every failure.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { Cliente } from '../data/models/Cliente';
import { FormatException, type JsonMap } from '../data/models/parse';
import { CrudCustomers } from '../data/repositories/CrudCustomers';
import { aceptaEstado, comoLista, comoObjeto, direccion, esSegmentoPunto, falloSubidaCliente, httpGet, httpPost, segmento } from './http';
import { respuestaObjeto } from './resultadoSubida';

type Texto = string | null | undefined;
type Entero = number | null | undefined;

export interface CrearClienteArgs {
  orden?: Entero;
  razonsocial?: Texto;
  negocio?: Texto;
  direccion?: Texto;
  telefonos?: Texto;
  fax?: Texto;
  tipodoc?: Texto;
  ruc?: Texto;
  email?: Texto;
  referencia?: Texto;
  observacion?: Texto;
  tiponego?: Texto;
  tipo?: Texto;
  grupocliente?: Texto;
  provincia?: Texto;
  canton?: Texto;
  parroquia?: Texto;
  sector?: Texto;
  ruta?: Texto;
  codfre?: Entero;
  fechaing?: Texto;
  diascredit?: Entero;
  tdcredito?: Entero;
  vendedor?: Texto;
  zona?: Texto;
  /** 2 the full customer; anything else the basic one. */
  tipoenvio?: Entero;
  /** Accepted and not used. */
  codigos?: unknown;
}

export class ApiCliente {
  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly crud: CrudCustomers = new CrudCustomers(),
  ) {}

  /** Searches go to the server (else to the local customers). */
  get enLinea(): boolean {
    return this.prefs.enlinea === 'S' && this.prefs.escobrador === 'N';
  }

  private url(path: string): string {
    return direccion(this.prefs.ipservidor, path);
  }

  /** A plain JSON array of customers. */
  listacliente(body: string): Cliente[] {
    return comoLista(parse(body)).map((o) => Cliente.fromJson(o));
  }

  /** An object whose "data" holds the array of customers. */
  listacliente2(body: string): Cliente[] {
    return comoLista(comoObjeto(parse(body))['data']).map((o) => Cliente.fromJson(o));
  }

  async buscarCliente(): Promise<Cliente[]> {
    if (!this.enLinea) return this.crud.getallcliente();
    const alcance = this.prefs.clixvendedor;
    const v = segmento(this.prefs.codigovendedor);
    const path =
      alcance === 'S' ? `/api/clientexv/${v}` : alcance === 'V' ? `/api/clientexvdia/${v}` : alcance === 'D' ? '/api/clientedia' : '/api/cliente';
    const r = await httpGet(this.url(path));
    if (r.status !== 200) return [];
    return alcance === 'N' ? this.listacliente2(r.texto) : this.listacliente(r.texto);
  }

  /** "CO" by code, anything else by name. */
  async buscarxcodNomb(a: { datos: string; tipobusqueda: string }): Promise<Cliente[]> {
    const porCodigo = a.tipobusqueda === 'CO';
    if (!this.enLinea) {
      return porCodigo ? this.crud.getallclienteCodigo(a.datos) : this.crud.getallclienteNombre(a.datos);
    }
    if (esSegmentoPunto(a.datos)) return [];
    const q = segmento(a.datos);
    const v = segmento(this.prefs.codigovendedor);
    let path: string;
    switch (this.prefs.clixvendedor) {
      case 'S':
        path = porCodigo ? `/api/clientexvcod/${q}/${v}` : `/api/clientelikexv/${q}/${v}`;
        break;
      case 'V':
        path = porCodigo ? `/api/clientelikexvc/${q}/${v}` : `/api/clientelikexvd/${q}/${v}`;
        break;
      case 'D':
        path = porCodigo ? `/api/clientexcd/${q}` : `/api/clientelikexdia/${q}`;
        break;
      default:
        path = porCodigo ? `/api/cliente/${q}` : `/api/clientelike/${q}`;
    }
    const r = await httpGet(this.url(path));
    if (r.status !== 200) return [];
    return this.listacliente(r.texto);
  }

  /**
   * A customer the server already holds, by its identity number: the search
   * by name, then by code (servers that use the number as the code), over
   * every customer, online whatever the work mode; null when neither finds it.
   */
  async buscarRegistrado(a: { ruc: string; nombre: string }): Promise<Cliente | null> {
    const ruc = a.ruc.trim();
    if (ruc === '') return null;
    const nombre = a.nombre.trim();
    const paths = [nombre === '' || esSegmentoPunto(nombre) ? null : `/api/clientelike/${segmento(nombre)}`, esSegmentoPunto(ruc) ? null : `/api/cliente/${segmento(ruc)}`];
    for (const path of paths) {
      if (!path) continue;
      const r = await httpGet(this.url(path));
      if (r.status !== 200) continue;
      const hit = this.listacliente(r.texto).find((c) => (c.RUC ?? '').trim() === ruc && (c.CODIGO ?? '').trim() !== '');
      if (hit) return hit;
    }
    return null;
  }

  /** {"estado": the server's reply} when accepted (200 to 299), else {"estado": failure text}. */
  async crearcliente(a: CrearClienteArgs): Promise<{ estado: JsonMap | string }> {
    const completo = a.tipoenvio === 2;
    const n = (v: Entero) => (v === undefined || v === null ? null : Math.trunc(v));
    const t = (v: Texto) => v ?? null;
    const body: JsonMap = {
      ORDEN: n(a.orden), RAZONSOCIAL: t(a.razonsocial), NEGOCIO: t(a.negocio), DIRECCION: t(a.direccion), TELEFONOS: t(a.telefonos),
      FAX: t(a.fax), TIPODOC: t(a.tipodoc), RUC: t(a.ruc), EMAIL: t(a.email), REFERENCIA: t(a.referencia),
      OBSERVACION: t(a.observacion), TIPONEGO: t(a.tiponego), TIPO: t(a.tipo),
    };
    if (completo) body['GRUPO'] = t(a.grupocliente);
    Object.assign(body, { PROVINCIA: t(a.provincia), CANTON: t(a.canton), PARROQUIA: t(a.parroquia), SECTOR: t(a.sector), RUTA: t(a.ruta) });
    if (completo) {
      Object.assign(body, { CODFRE: n(a.codfre), FECHAING: t(a.fechaing), DIASCREDIT: n(a.diascredit), TDCREDITO: n(a.tdcredito) });
    }
    Object.assign(body, { VENDEDOR: t(a.vendedor), ZONA: t(a.zona) });

    const r = await httpPost(this.url(completo ? '/api/cliente' : '/api/clientebasico'), body);
    // The full upload reads the reply before its status; the basic one only an accepted reply.
    if (completo) r.json();
    if (!aceptaEstado('rango2xx', r.status)) return falloSubidaCliente(r.status);
    return { estado: respuestaObjeto(r) };
  }
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (e) {
    throw new FormatException(`Respuesta no es JSON: ${(e as Error).message}`);
  }
}
