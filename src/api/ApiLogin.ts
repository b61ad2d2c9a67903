// The company server's login exchange: the login itself (`verificar`) and the
// password-confirmed parameter refresh (`actualizacionparametros`).
//
// The password goes only into the request body: it is never logged, kept or
// stored, and the reply's token is not kept either.

import { FormatException, asDoubleOrNull, asIntOrNull, type JsonMap } from '../data/models/parse';
import { PreferenciasUsuario, type PreferenceKey } from '../data/PreferenciasUsuario';
import { CrudParamBodega } from '../data/repositories/CrudParamBodega';
import { CrudPlaces } from '../data/repositories/CrudPlaces';
import { CrudCustomers } from '../data/repositories/CrudCustomers';
import { CrudItemxCliGrupo } from '../data/repositories/CrudItemxCliGrupo';
import { CrudDiaFrecuencua } from '../data/repositories/CrudDiaFrecuencua';
import { CrudSqlCompany } from '../data/repositories/CrudSqlCompany';
import { CrudFomMedPagos } from '../data/repositories/CrudFomMedPagos';
import { ApiParametros } from './ApiParametros';
import { ApiDataPlace } from './ApiDataPlace';
import { ApiEnviaPago } from './ApiEnviaPago';
import { ApiDataOther } from './ApiDataOther';
import { ApiFrecuDia } from './ApiFrecuDia';
import { ApiCompany } from './ApiCompany';
import { ApiFormPago } from './ApiFormPago';
import { mostrarError, type PageContext } from './errorReporter';
import { ConnectionFailure, TEXTO_ESTADO, ShapeError, claseDeFallo, comoObjeto, direccion, httpPost } from './http';
import { mensajeDe, textoFallo } from './textoFallo';

export const LOGIN_PATH = '/api/login';

/** The downloads that the login and the parameter refresh share. */
export class DescargasMaestras {
  readonly prefs = PreferenciasUsuario.instance;
  readonly parametros = new ApiParametros(new CrudParamBodega(), this.prefs);
  readonly lugares = new ApiDataPlace(new CrudPlaces());
  readonly pagos = new ApiEnviaPago();
  readonly otros = new ApiDataOther(new CrudCustomers(), new CrudItemxCliGrupo());
  readonly frecuencias = new ApiFrecuDia(new CrudDiaFrecuencua());
  readonly empresa = new ApiCompany(new CrudSqlCompany(), this.prefs);
  readonly formasPago = new ApiFormPago(new CrudFomMedPagos());

  /** Basic parameters, then the warehouse parameters. */
  async parametrosBasicos(context: PageContext, servidor: string): Promise<void> {
    await this.parametros.guardarparametro(context, servidor);
    await this.parametros.guardarparambodega(context, servidor);
  }

  /** The twelve catalogues a user who may create customers needs, in their fixed order. */
  catalogosCliente(context: PageContext, servidor: string): Promise<void> {
    return descargarCatalogosCliente(this, context, servidor);
  }

  /** Payment means, banks and deposit accounts. */
  datosCobro(context: PageContext, servidor: string): Promise<void> {
    return descargarDatosCobro(this, context, servidor);
  }
}

/** The clients of the customer catalogues and of the collection data. */
export interface ClientesCatalogos {
  lugares: ApiDataPlace;
  otros: ApiDataOther;
  frecuencias: ApiFrecuDia;
  empresa: ApiCompany;
  formasPago: ApiFormPago;
  pagos: ApiEnviaPago;
}

/** The twelve catalogues a user who may create customers needs, in their fixed order. */
export async function descargarCatalogosCliente(c: ClientesCatalogos, context: PageContext, servidor: string): Promise<void> {
  await c.lugares.guardarprovincia(context, servidor);
  await c.lugares.guardarcanton(context, servidor);
  await c.lugares.guardarparroquia(context, servidor);
  await c.lugares.guardarruta(context, servidor);
  await c.lugares.guardarsector(context, servidor);
  await c.lugares.guardarzona(context, servidor);
  await c.otros.guardargrupocli(context, servidor);
  await c.frecuencias.guardarfrecuencia(context, servidor);
  await c.empresa.guardartiponego(context, servidor);
  await c.otros.guardartipocliente(context, servidor);
  await c.frecuencias.guardardiacredito(context, servidor);
  await c.formasPago.guardarformpago(context, servidor);
}

/** Payment means, banks and deposit accounts. */
export async function descargarDatosCobro(c: ClientesCatalogos, context: PageContext, servidor: string): Promise<void> {
  await c.formasPago.guardarmediopago(context, servidor);
  await c.pagos.guardarbancos(context, servidor);
  await c.pagos.guardartransf(context, servidor);
}

// ------------------------------------------------------------ reading the reply

/** A text member: absent (or null) gives null, which removes the preference. */
function texto(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new FormatException(`"${key}": se esperaba un texto`);
}

/** A whole number that must be there. */
function entero(m: JsonMap, key: string): number {
  const n = asIntOrNull(m, key);
  if (n === null) throw new FormatException(`"${key}": falta el número`);
  return n;
}

/** A decimal that must be there. */
function decimal(m: JsonMap, key: string): number {
  const n = asDoubleOrNull(m, key);
  if (n === null) throw new FormatException(`"${key}": falta el número`);
  return n;
}

function registro(reply: JsonMap, key: string): JsonMap {
  const v = reply[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ShapeError(`Respuesta sin "${key}"`);
  return v as JsonMap;
}

/** The salesperson record's members, read (and parsed) before anything is written. */
function leerVendedor(v: JsonMap, carteraComoTexto: boolean) {
  const cupo = v['CUPOCARTERA'];
  if (carteraComoTexto && cupo !== undefined && cupo !== null && typeof cupo !== 'string') {
    throw new FormatException('"CUPOCARTERA": se esperaba un texto');
  }
  return {
    codigo: texto(v, 'CODIGO'),
    nombre: texto(v, 'NOMBRE'),
    email: texto(v, 'email'),
    telefonos: texto(v, 'TELEFONOS'),
    bodega: entero(v, 'bodega'),
    creadespedexterno: texto(v, 'creadespedexterno'),
    editaprecio: texto(v, 'editaprecio'),
    creacliexterno: texto(v, 'creacliexterno'),
    mstock: texto(v, 'MSTOCK'),
    mostrarstock: texto(v, 'MOSTRARSTOCK'),
    pordes: decimal(v, 'pordes'),
    enlinea: texto(v, 'ENLINEA'),
    creapago: texto(v, 'CREAPAGO'),
    creaventa: texto(v, 'CREAVENTA'),
    clientexvendedor: texto(v, 'CLIENTEXVENDEDOR'),
    cobrainteres: texto(v, 'COBRAINTERES'),
  };
}

type Vendedor = ReturnType<typeof leerVendedor>;

const ERROR_LOGIN = 'ErrorLogin';

/** How a parameter refresh ended. */
export type ResultadoActualizacion = 'aceptada' | 'rechazada' | 'fallida';

export class LoginApi {
  readonly prefs: PreferenciasUsuario;
  readonly descargas: DescargasMaestras;

  constructor() {
    this.prefs = PreferenciasUsuario.instance;
    this.descargas = new DescargasMaestras();
  }

  private set(key: PreferenceKey, value: string | number | null): void {
    this.prefs.set(key, value);
  }

  /** The warehouse, rights and work mode that every accepted login copies. */
  private guardarDerechos(v: Vendedor): void {
    this.set('bodega', v.bodega);
    this.set('creadespedexterno', v.creadespedexterno);
    this.set('editaprecio', v.editaprecio);
    this.set('creacliexterno', v.creacliexterno);
    this.set('npordesvendedor', v.pordes);
    this.set('necesitastock', v.mstock);
    this.set('muestrastock', v.mostrarstock);
    this.set('enlinea', v.enlinea);
    this.set('tienecobros', v.creapago);
    this.set('tienefacturas', v.creaventa);
    this.set('clixvendedor', v.clientexvendedor);
  }

  /**
   * Checks the user against `ipservidor` and copies the user's identity,
   * rights and work mode into the preferences. True when accepted. Nothing is
   * caught: connection, protocol and format failures reach the caller.
   */
  async verificar({ users, password }: { users: string; password: string }): Promise<boolean> {
    const r = await httpPost(direccion(this.prefs.ipservidor, LOGIN_PATH), { codigo: users, password });
    const json = r.json();
    if (r.status !== 200) return false;
    const reply = comoObjeto(json);
    if (reply['token'] === undefined || reply['token'] === null) return false;
    if (reply['message'] === ERROR_LOGIN) return false;
    const vendedor = registro(reply, 'vendedor');
    const op = reply['operador'];

    if (op === undefined || op === null) {
      const v = leerVendedor(vendedor, false);
      const cartera = decimal(vendedor, 'CUPOCARTERA');
      this.set('correovendedor', v.email);
      this.set('telefonovendedor', v.telefonos);
      this.set('codigovendedor', v.codigo);
      this.set('nombrevendedor', v.nombre);
      this.guardarDerechos(v);
      this.set('validado', 'S');
      this.set('carteravendedor', cartera);
      this.set('manejainteresmora', v.cobrainteres);
      // a salesperson after a collector on the same device is no collector
      this.set('escobrador', null);
      this.set('codigoperador', null);
      this.set('cajacobrador', null);
      return true;
    }

    const operador = comoObjeto(op);
    const caja = entero(operador, 'caja');
    const v = leerVendedor(vendedor, false);
    this.set('nombrevendedor', texto(operador, 'nombre'));
    this.set('codigoperador', texto(operador, 'codigo'));
    this.set('escobrador', 'S');
    this.set('validado', 'S');
    this.set('cajacobrador', caja);
    this.set('codigovendedor', v.codigo);
    this.guardarDerechos(v);
    this.set('manejainteresmora', v.cobrainteres);
    return true;
  }

  /**
   * Logs in again with the typed password, copies the salesperson's settings
   * and downloads the parameters and, online, the catalogues again. False when
   * refused (no dialog) or when the exchange failed (its dialog shown); use
   * `actualizacionparametrosResultado` to tell the two apart.
   */
  async actualizacionparametros(
    context: PageContext,
    args: { users: string; password: string; server: string },
  ): Promise<boolean> {
    return (await this.actualizacionparametrosResultado(context, args)) === 'aceptada';
  }

  /**
   * The parameter refresh, answering why it ended: 'aceptada' (refreshed),
   * 'rechazada' (the server refused the password; nothing shown) or 'fallida'
   * (the exchange failed; its error dialog already shown).
   */
  async actualizacionparametrosResultado(
    context: PageContext,
    { users, password, server }: { users: string; password: string; server: string },
  ): Promise<ResultadoActualizacion> {
    try {
      const r = await httpPost(direccion(server, LOGIN_PATH), { codigo: users.trim(), password: password.trim() });
      if (r.status !== 200) {
        mostrarError(`${TEXTO_ESTADO}En La Actualización`, context);
        return 'fallida';
      }
      const reply = comoObjeto(r.json());
      if (reply['message'] === ERROR_LOGIN) return 'rechazada';
      const vendedor = registro(reply, 'vendedor');
      const v = leerVendedor(vendedor, true);
      const cartera = decimal(vendedor, 'CUPOCARTERA');
      this.set('correovendedor', v.email);
      this.set('telefonovendedor', v.telefonos);
      this.set('nombrevendedor', v.nombre);
      this.guardarDerechos(v);
      this.set('manejainteresmora', v.cobrainteres);
      this.set('carteravendedor', cartera);

      const d = this.descargas;
      await d.parametrosBasicos(context, server);
      if (this.prefs.enlinea !== 'S') return 'aceptada';
      await d.otros.guardarcliprecio(context, server);
      if (v.creacliexterno === 'S') await d.catalogosCliente(context, server);
      if (v.creapago === 'S') await d.datosCobro(context, server);
      return 'aceptada';
    } catch (e) {
      const clase = claseDeFallo(e);
      if (clase === 'otro') throw e;
      const timeout = e instanceof ConnectionFailure && e.timeout;
      const lugar = timeout ? 'En La Actualización ' : 'En El Actualización ';
      // every kind shows the connection text here
      mostrarError(textoFallo('conexion', lugar, mensajeDe(e)), context);
      return 'fallida';
    }
  }
}
