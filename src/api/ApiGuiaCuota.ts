// Collection guides: the guide's entries, its debts and installments, and
// what the reprint of an installment payment needs.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { Cuotas } from '../data/models/Cuotas';
import { DetCuotas } from '../data/models/DetCuotas';
import { Deuda } from '../data/models/Deuda';
import { GuiaCuota } from '../data/models/GuiaCuota';
import { CrudCustomers } from '../data/repositories/CrudCustomers';
import { CrudGuiaCuota } from '../data/repositories/CrudGuiaCuota';
import { avisarFallo } from './avisarFallo';
import { mensajeDe, textosCon } from './textoFallo';
import { mostrarError, type PageContext } from './errorReporter';
import { aceptaEstado, claseDeFallo, comoLista, comoObjeto, direccion, httpGet, segmento, textoEstado } from './http';
import { textoFallo } from './textoFallo';

export const TEXTO_ESTADO_SIN_CODIGO = 'No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo !';
export const TEXTO_ERROR_REIMPRESION = 'Se Ha Producido un Error al Cargar las Cuotas del Pago ! ->Datos del Error ';

const LUGAR_GUIA = {
  conexion: 'En el Endpoint de Guardar Guia Socket',
  protocolo: 'En el Endpoint de Guardar Guia Http',
  formato: 'En el Endpoint de Guardar Guia Formato',
};
const LUGAR_CLIENTES = 'En el Endpoint de Guardar Clientes';
const LUGAR_CUOTAS = 'En el Endpoint de  Cuotas';
const LUGAR_GUIA_REIMPRESION = 'En el Endpoint de Detalle Guia';

export class ApiGuiaCuota {
  constructor(
    readonly crud: CrudGuiaCuota = new CrudGuiaCuota(),
    readonly customers: CrudCustomers = new CrudCustomers(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  /** Downloads guide n; true when it had entries, which then replace the local guide and become `nguia`. */
  async guardarGuias(context: PageContext, servidor: string, numero: number): Promise<boolean> {
    let guia: GuiaCuota[];
    try {
      const r = await httpGet(direccion(servidor, `/api/guiacobro/${segmento(numero)}`));
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return false;
      }
      guia = comoLista(comoObjeto(r.json())['detalles']).map((o) => GuiaCuota.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_GUIA, x));
      return false;
    }
    if (guia.length === 0) return false;
    try {
      await this.crud.insertarguiacuta(guia);
    } catch {
      // The replace rolled back: the old guide and its number stay, and the user is told.
      mostrarError(textoFallo('formato', LUGAR_GUIA), context);
      return false;
    }
    this.prefs.nguia = Math.trunc(numero);
    return true;
  }

  /**
   * Downloads the debts and installments of guide n. The whole reply is read
   * first; the old debts and installments are then replaced in one
   * transaction, so a bad reply leaves them as they were.
   */
  async getclientes(context: PageContext, servidor: string, numero: number): Promise<void> {
    let deudas: Deuda[];
    let cuotas: Cuotas[];
    try {
      const r = await httpGet(direccion(servidor, `/api/guiacobrouni/${segmento(numero)}`));
      if (!aceptaEstado('rango2xx', r.status)) {
        mostrarError(textoEstado(r.status), context);
        return;
      }
      const o = comoObjeto(r.json());
      deudas = comoLista(o['dataDeuda']).map((x) => Deuda.fromJson(x));
      cuotas = comoLista(o['dataCuotas']).map((x) => Cuotas.fromJson(x));
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_CLIENTES, x));
      return;
    }
    try {
      await this.crud.reemplazarDeudasCuotas(deudas, cuotas);
    } catch {
      // The replace rolled back: the old debts and installments stay.
      mostrarError(textoFallo('formato', LUGAR_CLIENTES), context);
    }
  }

  /** Installment details of payment n for its reprint; [] after the status dialog, nothing after a failure dialog. */
  async getcuotareimpresion(context: PageContext, servidor: string, numero: number): Promise<DetCuotas[] | undefined> {
    try {
      const r = await httpGet(direccion(servidor, `/api/deudacuotasdet/${segmento(numero)}`));
      if (!aceptaEstado('rango2xx', r.status)) {
        mostrarError(TEXTO_ESTADO_SIN_CODIGO, context);
        return [];
      }
      return comoLista(r.json()).map((o) => DetCuotas.fromJson(o));
    } catch (e) {
      if (claseDeFallo(e) === 'otro') throw e;
      mostrarError(TEXTO_ERROR_REIMPRESION + mensajeDe(e), context);
      return undefined;
    }
  }

  /** Debt n for the reprint; [] after the status dialog, nothing after a failure dialog. */
  async getdeudacuotareimpresion(context: PageContext, servidor: string, numero: number): Promise<Deuda[] | undefined> {
    try {
      const r = await httpGet(direccion(servidor, `/api/deudacuotas/${segmento(numero)}`));
      if (!aceptaEstado('rango2xx', r.status)) {
        mostrarError(TEXTO_ESTADO_SIN_CODIGO, context);
        return [];
      }
      return comoLista(comoObjeto(r.json())['deuda']).map((o) => Deuda.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_CUOTAS, x));
      return undefined;
    }
  }

  /** Guide entries of one debt for the reprint; [] after any dialog. */
  async getGuiareimpresion(context: PageContext, servidor: string, guia: number, deuda: number): Promise<GuiaCuota[]> {
    try {
      const r = await httpGet(direccion(servidor, `/api/detguiacob/${segmento(guia)}/${segmento(deuda)}`));
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return [];
      }
      return comoLista(r.json()).map((o) => GuiaCuota.fromJson(o));
    } catch (e) {
      avisarFallo(e, context, (x) => textosCon(LUGAR_GUIA_REIMPRESION, x));
      return [];
    }
  }
}
