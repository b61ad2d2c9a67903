import { avisoSinConfirmar } from '../../api/envioUnico';
import { ApiEnviaProforma } from '../../api/ApiEnviaProforma';
import type { CabePedido } from '../../data/models/CabePedido';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { guardiaProformas, type ResultadoEnvio } from '../sales/guardiaProformas';

export const textoEnviada = (n: number): string => 'Las Proforma Nº-' + String(n) + ' fue Enviada Con Exito !!!';
export const textoNoEnviada = (n: number): string => 'Problemas al Enviar la Proforma Nº-' + String(n) + ' Intentelo de Nuevo !!!';
export const textoEnCurso = (n: number): string =>
  'La Proforma Nº-' + String(n) + ' ya se Esta Enviando con Enviar Proformas, Espere a que Termine !!!';

/** What the single send tells once its progress dialog closes, and how long it waits first. */
export type AvisoEnvio = { tipo: 'enviada' | 'error' | 'enCurso'; texto: string; pausa: number };

export function avisoEnvioSolo(r: ResultadoEnvio, n: number): AvisoEnvio {
  if (r.kind === 'enviada' || (r.kind === 'omitida' && r.motivo === 'enviada')) return { tipo: 'enviada', texto: textoEnviada(n), pausa: 1000 };
  // the send-all has this proforma in hand: nothing was sent twice
  if (r.kind === 'omitida' && r.motivo === 'enCurso') return { tipo: 'enCurso', texto: textoEnCurso(n), pausa: 0 };
  // an upload with no reply may have reached the server: say so beside the failure
  const nota = r.kind === 'rechazada' ? avisoSinConfirmar(r.status) : '';
  return { tipo: 'error', texto: textoNoEnviada(n) + nota, pausa: 2000 };
}

/** The upload arguments of a stored header; date, time, state and `docfa` go empty. */
export function argumentosGuardada(h: CabePedido, prefs: PreferenciasUsuario) {
  return {
    secauto: h.SECAUTO,
    tipo: h.TIPO ?? '',
    bodega: prefs.bodega,
    numero: h.NUMERO,
    secuencialc: h.secuencial,
    cliente: h.CLIENTE ?? '',
    usuarioc: prefs.codigovendedor,
    subtotalc: h.subtotal,
    descuentoc: h.descuento,
    ivac: h.iva,
    netoc: h.neto,
    operador: prefs.codigovendedor,
    observacion: h.OBSERVACION ?? '',
    datosadicionales: h.DATOS_ADI ?? '',
    fechaIngresoc: '',
    horaIngresoc: '',
    estadoc: '',
    docfa: '',
    servidor: prefs.ipservidor,
  };
}

/**
 * The queue's single send: the header read again and sent through the guard
 * the send-all uses, so one proforma never goes twice. An upload that throws
 * counts as refused.
 */
export async function enviarProformaSola(
  secuencial: number,
  deps: { api?: ApiEnviaProforma; crud?: CrudProformaOffline; prefs?: PreferenciasUsuario } = {},
): Promise<ResultadoEnvio> {
  const crud = deps.crud ?? new CrudProformaOffline();
  const api = deps.api ?? new ApiEnviaProforma();
  const prefs = deps.prefs ?? PreferenciasUsuario.instance;
  try {
    return await guardiaProformas.enviar(secuencial, crud, async ({ cabeceras }) => {
      const h = cabeceras.find((c) => c.estado !== 'EDIT');
      if (!h) return { status: { estado: 'Proforma no encontrada' } };
      return api.reenviarproforma(argumentosGuardada(h, prefs));
    });
  } catch (e) {
    return { kind: 'rechazada', status: { estado: String(e) } };
  }
}
