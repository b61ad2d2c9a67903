// Company lookup in the company directory, and the business-type download.

import { Company } from '../data/models/Company';
import { TipoNegocio } from '../data/models/TipoNegocio';
import { CrudSqlCompany } from '../data/repositories/CrudSqlCompany';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { settings } from '../platform/settings';
import { mostrarError, type PageContext } from './errorReporter';
import {
  comoLista,
  descargarConDialogo,
  direccion,
  httpGet,
  segmento,
  textoEstado,
} from './http';
import { avisarFallo } from './avisarFallo';
import { textoFallo } from './textoFallo';

const LUGAR_EMPRESAS = 'En Endpoint de las Empresas';

// A host name or IP literal, nothing that could carry a path, credentials or a port.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9._-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])$/;

/** The directory reply decides where the credentials go: only a plain host and a real port pass. */
export function empresaUtilizable(c: Company): boolean {
  if (c.ip_server === null || !HOST.test(c.ip_server)) return false;
  if (c.ipubicacion !== null && c.ipubicacion !== '' && !HOST.test(c.ipubicacion)) return false;
  return c.puerto !== null && Number.isInteger(c.puerto) && c.puerto >= 1 && c.puerto <= 65535;
}

export class ApiCompany {
  constructor(
    readonly crud: CrudSqlCompany = new CrudSqlCompany(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  /**
   * Looks the company up by the RUC as typed; gives the company server's
   * "host:port" (already stored in `ipservidor`) or "" when none can be used.
   */
  async guardarEmpresa(context: PageContext, ruc: string): Promise<string> {
    const url = `${settings.directoryUrl.replace(/\/+$/, '')}/api/empresa/${segmento(ruc)}`;
    let empresas: Company[];
    try {
      const r = await httpGet(url);
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return '';
      }
      empresas = comoLista(r.json()).map((o) => Company.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, LUGAR_EMPRESAS);
      return '';
    }
    if (empresas.length === 0) return '';
    const first = empresas[0]!;
    if (!empresaUtilizable(first)) {
      mostrarError(textoFallo('formato', LUGAR_EMPRESAS), context);
      return '';
    }
    const servidor = `${first.ip_server}:${first.puerto}`;
    this.prefs.ipservidor = servidor;
    this.prefs.set('tienepedidos', first.pedidos);
    this.prefs.set('tieneubicacionmapa', first.ubicacionMapa);
    this.prefs.set('imagenempresa', first.imagen);
    this.prefs.set('ipubicacion', first.ipubicacion);
    try {
      await this.crud.createEmpresa(empresas);
    } catch {
      mostrarError(textoFallo('formato', LUGAR_EMPRESAS), context);
      return '';
    }
    return servidor;
  }

  guardartiponego(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/tiponego'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Tipo Negocio',
      leer: (r) => comoLista(r.json()).map((o) => TipoNegocio.fromJson(o)),
      guardar: (l) => this.crud.createTipoNegoci(l),
    });
  }
}
