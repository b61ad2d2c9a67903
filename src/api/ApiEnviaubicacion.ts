// The position client: one report of the salesperson's position to the
// tracking service, port 8089 (a setting) of the company's location host.

import { PreferenciasUsuario } from '../common/PreferenciasUsuario';
import { CrudSqlCompany } from '../data/repositories/CrudSqlCompany';
import { settings } from '../platform/settings';
import { mostrarError, type PageContext } from './errorReporter';
import { ShapeError, claseDeFallo, comoObjeto, httpPost } from './http';

export const TEXTO_ERROR_UBICACION =
  'Se ha Producido un Error con la Ubicación Aunque Este Error No Afecta el  funcionamiento de su Aplicación Cierre La Aplicacion, Desactive su Ubicación y Vuelva a Ingresar!. ';

export const MAP_PATH = '/api/map';

/** The platform error of a report the service refused with status 500. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export interface ReportePosicion {
  /** The salesperson's code. */
  usuario: string;
  lat: string;
  lng: string;
}

export class ApiEnviaubicacion {
  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly crudEmpresa: CrudSqlCompany = new CrudSqlCompany(),
  ) {}

  /**
   * Status 200: true. Status 500: fails with a PlatformException ("500", the
   * reply's "message"). Another status: undefined. A connection, protocol or
   * format failure shows the location error dialog and gives undefined.
   */
  async verificarenvio(context: PageContext, { usuario, lat, lng }: ReportePosicion): Promise<true | undefined> {
    const empresas = await this.crudEmpresa.getAllEmpresa();
    const empresa = empresas[0];
    if (!empresa) throw new ShapeError('No hay empresa guardada');
    const host = this.prefs.ipubicacion;
    // a company without a location host has no tracking
    if (host === '') return undefined;
    const body = { usuario, visita: 'qweqw', visit: 1, lat, lng, empresa: empresa.RUC };
    try {
      const r = await httpPost(`http://${host}:${settings.positionPort}${MAP_PATH}`, body);
      if (r.status === 200) return true;
      if (r.status === 500) {
        const m = comoObjeto(r.json())['message'];
        throw new PlatformException('500', typeof m === 'string' ? m : String(m ?? ''));
      }
      return undefined;
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      const clase = claseDeFallo(e);
      if (clase === 'otro') throw e;
      mostrarError(TEXTO_ERROR_UBICACION, context);
      return undefined;
    }
  }
}
