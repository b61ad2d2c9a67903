// The position client: one report of the salesperson's position to the
// tracking service, port 8089 (a setting) of the company's location host;
// and, to the company server, a customer's coordinates and its visit mark.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { CrudSqlCompany } from '../data/repositories/CrudSqlCompany';
import { settings } from '../platform/settings';
import { mostrarError, type PageContext } from './errorReporter';
import { ShapeError, claseDeFallo, comoObjeto, direccion, httpPost } from './http';

export const TEXTO_ERROR_UBICACION =
  'Se ha Producido un Error con la Ubicación Aunque Este Error No Afecta el  funcionamiento de su Aplicación Cierre La Aplicacion, Desactive su Ubicación y Vuelva a Ingresar!. ';

export const MAP_PATH = '/api/map';
export const ACTUBICACION_PATH = '/api/actubicacion';
export const VISITAMARCA_PATH = '/api/visitamarca';
export const TEXTO_CLIENTE_UBICADO = 'Ubicación del Cliente Actualizada con Exito';
export const TEXTO_CLIENTE_VISITADO = 'Cliente Marcado Como Visitado !!!';

/** Shows a success notice (the system message with a blue icon); the page wires it. */
export type AvisoUbicacion = (texto: string, context?: PageContext) => void;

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

export interface UbicacionCliente {
  /** The customer's code. */
  usuario: string;
  lat: string;
  lng: string;
  /** Host and port of the company server. */
  servidor: string;
}

export interface VisitaCliente extends UbicacionCliente {
  /** The salesperson's code. */
  vendedor: string;
}

export class ApiEnviaubicacion {
  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly crudEmpresa: CrudSqlCompany = new CrudSqlCompany(),
    readonly avisar: AvisoUbicacion = () => {},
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

  /** Stores the customer's coordinates; the notice on 200. Failures as `enviarCliente`. */
  async verificarenviocliente(context: PageContext, { usuario, lat, lng, servidor }: UbicacionCliente): Promise<void> {
    const body = { CLIENTE: usuario, LATITUD: lat, LONGITUD: lng };
    await this.enviarCliente(context, direccion(servidor, ACTUBICACION_PATH), body, TEXTO_CLIENTE_UBICADO);
  }

  /** Marks the customer as visited by the salesperson; the notice on 200. */
  async marcaVisitado(context: PageContext, { usuario, lat, lng, servidor, vendedor }: VisitaCliente): Promise<void> {
    const body = { CLIENTE: usuario, VENDEDOR: vendedor, VISITADO: 'S', NUMPEDIDO: '', LAT: lat, LON: lng };
    await this.enviarCliente(context, direccion(servidor, VISITAMARCA_PATH), body, TEXTO_CLIENTE_VISITADO);
  }

  /**
   * The reply is decoded whatever its status. 200: the notice. 500: fails
   * with a PlatformException ("500", the reply's "message"), no dialog.
   * Another status: nothing. A connection, protocol or format failure: the
   * location error dialog.
   */
  private async enviarCliente(context: PageContext, url: string, body: Record<string, string>, exito: string): Promise<void> {
    try {
      const r = await httpPost(url, body);
      const json = r.json();
      if (r.status === 200) {
        this.avisar(exito, context);
      } else if (r.status === 500) {
        const m = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>)['message'] : undefined;
        throw new PlatformException('500', typeof m === 'string' ? m : String(m ?? ''));
      }
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      if (claseDeFallo(e) === 'otro') throw e;
      mostrarError(TEXTO_ERROR_UBICACION, context);
    }
  }
}
