// Identity numbers of the customer form: the cédula check digit, the RUC
// shape, and the lookup of the registered name and address by number on the
// ID lookup service (port 8083 of the company's location host).

import { mostrarError, type PageContext } from '../../api/errorReporter';
import { httpGet } from '../../api/http';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { settings } from '../../platform/settings';

export const TEXTO_LOOKUP_ESTADO = 'No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo Estado del Error:';
export const TEXTO_LOOKUP_FALLO = 'Se Ha Producido un Error al Cargar la Categoria ! ->Datos del Error ';

const DIGITO = /^[0-9]$/;

function digito(c: string): number {
  if (!DIGITO.test(c)) throw new Error(`"${c}" no es un dígito`);
  return Number(c);
}

/** Ten digits, province 01–24, check digit of the doubled odd positions. */
export function validaCedula(texto: string): boolean {
  try {
    if (typeof texto !== 'string' || texto.length !== 10) return false;
    const verificador = digito(texto[9]!);
    const provincia = digito(texto[0]!) * 10 + digito(texto[1]!);
    if (provincia < 1 || provincia > 24) return false;
    let suma = 0;
    for (let i = 0; i < 9; i++) {
      let d = digito(texto[i]!);
      if (i % 2 === 0) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      suma += d;
    }
    const resto = suma % 10;
    const esperado = resto === 0 ? 0 : 10 - resto;
    return esperado === verificador;
  } catch {
    return false;
  }
}

/** Thirteen characters ending in "001"; nothing else is checked. */
export function validaRuc(texto: string): boolean {
  try {
    return typeof texto === 'string' && texto.length === 13 && texto.substring(10, 13) === '001';
  } catch {
    return false;
  }
}

/** What the lookup gives: the decoded reply under "data", or a value without records after a failure. */
export interface ResultadoConsulta {
  data: unknown;
}

export class ValidaDocumento {
  constructor(readonly crudEmpresa: CrudSqlCompany = new CrudSqlCompany()) {}

  validaCedula(texto: string): boolean {
    return validaCedula(texto);
  }

  validaRuc(texto: string): boolean {
    return validaRuc(texto);
  }

  /** "C" asks for a cédula, any other code for a RUC. Fails (no dialog) when no company is stored. */
  async buscarCedula({ cedula, context, tipobusc }: { cedula: string; context?: PageContext; tipobusc: string }): Promise<ResultadoConsulta> {
    const empresas = await this.crudEmpresa.getAllEmpresa();
    const empresa = empresas[0];
    if (!empresa) throw new Error('No hay empresa guardada');
    const host = empresa.ipubicacion ?? '';
    const ruta = tipobusc === 'C' ? '//Home/GetCedulas?id=' : '//Home/GetRucs?id=';
    const url = `http://${host}:${settings.idLookupPort}${ruta}${encodeURIComponent(cedula)}`;
    try {
      const r = await httpGet(url);
      if (r.status !== 200) {
        mostrarError(TEXTO_LOOKUP_ESTADO, context);
        // a value from which no record can be read
        return { data: new Set(['']) };
      }
      return { data: r.json() };
    } catch (e) {
      mostrarError(TEXTO_LOOKUP_FALLO + (e instanceof Error ? e.message : String(e)), context);
      return { data: '' };
    }
  }
}

/** The first record of a lookup's "data"; fails when there is none or it lacks the key. */
export function primerRegistro(data: unknown, clave: string): Record<string, unknown> {
  if (!Array.isArray(data) || data.length === 0) throw new Error('Sin registros');
  const r = data[0] as unknown;
  if (r === null || typeof r !== 'object' || Array.isArray(r) || !(clave in (r as object))) throw new Error('Registro sin ' + clave);
  return r as Record<string, unknown>;
}
