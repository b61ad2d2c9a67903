// Uploads that book a document on the server (sales, proformas, payments,
// advances) go through here: each carries its document's key as
// "Idempotency-Key", so a server that honours it books a repeat once. An
// upload that ends without a reply leaves its document "sin confirmar";
// before it goes again the server's own lists are asked whether it arrived.

import { format } from 'date-fns';
import type { DatabaseExecutor } from '../data/db/types';
import type { JsonMap } from '../data/models/parse';
import { ClavesEnvio, SIN_CONFIRMAR, nuevaClave, type ClaveEnvio, type TipoEnvio } from '../data/repositories/ClavesEnvio';
import { now } from '../platform/clock';
import { ConnectionFailure, Respuesta, aceptaEstado, comoLista, direccion, httpPost, type ReglaEstado } from './http';

/** Told beside the connection failure: the server may have the document. */
export const TEXTO_SIN_CONFIRMAR =
  'Sin confirmar: el servidor pudo haberlo recibido. Antes de enviarlo de nuevo se consultará al servidor.';

/** Our note after a fixed failure text when the failure map says the outcome is unknown. */
export function avisoSinConfirmar(status: JsonMap): string {
  return String(status['estado'] ?? '').includes(TEXTO_SIN_CONFIRMAR) ? ` ${TEXTO_SIN_CONFIRMAR}` : '';
}

/** A connection failure after the request went out: its outcome is unknown. */
export class EnvioSinConfirmar extends ConnectionFailure {
  constructor(e: ConnectionFailure) {
    super(`${e.message}. ${TEXTO_SIN_CONFIRMAR}`, e.timeout, { cause: e });
  }
}

interface Clase {
  tipo: TipoEnvio | null;
  /** The status rule and reply "estado" its caller takes for booked. */
  regla: ReglaEstado;
  aceptado: string;
  /** The server's list of that kind for one day, and who it is asked for. */
  lista?: { path: string; quien: 'VENDEDOR' | 'OPERADOR' };
  cliente: (b: JsonMap) => unknown;
  autor: (b: JsonMap) => unknown;
  total: (b: JsonMap) => unknown;
  /** The server's number in its reply. */
  numero: (reply: JsonMap) => unknown;
  /** The reply the server gave to a document found in its list. */
  respuesta: (fila: JsonMap, b: JsonMap) => JsonMap;
}

const cab = (b: JsonMap): JsonMap => ((Array.isArray(b['cabecera']) ? b['cabecera'][0] : undefined) ?? {}) as JsonMap;

function documento(tipo: 'FAC' | 'PRO', path: string, campoNumero: 'Nfactura' | 'Npedido', regla: ReglaEstado = 'exacto200'): Clase {
  return {
    tipo,
    regla,
    aceptado: 'guardado',
    lista: { path, quien: 'VENDEDOR' },
    cliente: (b) => cab(b)['cliente'],
    autor: (b) => cab(b)['usuario'],
    total: (b) => cab(b)['neto'],
    numero: (r) => r[campoNumero],
    respuesta: (f, b) => ({
      estado: 'guardado',
      [campoNumero]: String(f['NUMERO']),
      secuencial: f['SECUENCIAL'] ?? f['SECAUTO'] ?? null,
      ...(tipo === 'FAC' ? { email: cab(b)['email'] ?? '' } : {}),
    }),
  };
}

function pago(tipo: 'PAG' | 'PCU' | 'ANT'): Clase {
  return {
    tipo,
    regla: 'rango2xx',
    aceptado: 'ok',
    lista: tipo === 'PAG' ? { path: '/api/cabpagos', quien: 'VENDEDOR' } : { path: '/api/opecabpagos', quien: 'OPERADOR' },
    cliente: (b) => b['cliente'],
    autor: (b) => (tipo === 'PAG' ? b['vendedor'] : b['operador']),
    total: (b) => b['total'],
    numero: (r) => r['numPago'],
    respuesta: (f) => ({
      estado: 'ok',
      numPago: f['numero'],
      ...(tipo === 'ANT' ? { numAnticipo: f['SECAUTO'] ?? null } : {}),
      ...(tipo === 'PCU' ? { dirCaja: '' } : {}),
    }),
  };
}

const CLASES: Record<string, Clase> = {
  '/api/pedido': documento('FAC', '/api/factxvende', 'Nfactura'),
  '/api/ventaelec': documento('FAC', '/api/factxvende', 'Nfactura'),
  '/api/proforma': documento('PRO', '/api/cabxproforma', 'Npedido'),
  '/api/proformaoff': documento('PRO', '/api/cabxproforma', 'Npedido', 'rango2xx'),
  // an edit changes a proforma the server already has: a repeat books nothing new
  '/api/proformaedit': { ...documento('PRO', '/api/cabxproforma', 'Npedido'), tipo: null, lista: undefined },
  '/api/pago': pago('PAG'),
  '/api/pagocuota': pago('PCU'),
  '/api/pagoanticipo': pago('ANT'),
};

const centavos = (v: unknown): number => Math.round(Number(v ?? 0) * 100);
const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

/** A short fingerprint of what is sent, so an edited document is a new upload. */
function huella(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

function respuestaJson(json: JsonMap): Respuesta {
  return new Respuesta(200, new Headers({ 'Content-Type': 'application/json; charset=utf-8' }), new TextEncoder().encode(JSON.stringify(json)));
}

const claves = new ClavesEnvio();

/**
 * The server's list of the document's kind for its day: the one entry of the
 * same customer, author and total that no answered upload of this device
 * already took. Anything else (none, several, a list that cannot be read)
 * leaves the document to be sent again with its key.
 */
async function buscarEnLista(servidor: string, clase: Clase, c: ClaveEnvio, body: JsonMap): Promise<JsonMap | undefined> {
  if (!clase.lista || !clase.tipo) return undefined;
  // two unconfirmed documents alike: an entry could be either, the key decides
  if ((await claves.abiertasIguales(c)) > 1) return undefined;
  const dia = c.dia;
  let filas: JsonMap[];
  try {
    const r = await httpPost(direccion(servidor, clase.lista.path), { [clase.lista.quien]: texto(clase.autor(body)), FECHAINI: dia, FECHAFIN: dia });
    if (!aceptaEstado('exacto200', r.status)) return undefined;
    filas = comoLista(r.json());
  } catch {
    // no answer from the list: the upload itself will tell
    return undefined;
  }
  const tomados = await claves.numerosRecibidos(clase.tipo);
  const esPago = clase.tipo === 'PAG' || clase.tipo === 'PCU' || clase.tipo === 'ANT';
  const candidatos = filas.filter((f) => {
    const numero = texto(esPago ? f['numero'] : f['NUMERO']);
    if (tomados.has(numero)) return false;
    if (esPago && clase.tipo !== 'PAG' && texto(f['tipo']) !== clase.tipo) return false;
    const cliente = texto(esPago ? f['cliente'] : f['CLIENTE']);
    const total = centavos(esPago ? f['monto'] : f['NETO']);
    return cliente === c.cliente && total === c.total;
  });
  return candidatos.length === 1 ? candidatos[0] : undefined;
}

/**
 * POSTs one document upload with its key. `documento` names the local
 * document ("venta", "CABEPAGOS:12"...). A document left "sin confirmar" by
 * an earlier attempt (or by a reload mid-send) is first looked up in the
 * server's list; found there, its reply is the server's entry. `alAceptar`
 * runs in the transaction that records the server's number. `otraVez` is a
 * deliberate new upload of a document the server already has (a resend).
 */
export async function postUnaVez(
  servidor: string,
  path: string,
  documento: string,
  body: JsonMap,
  alAceptar?: (txn: DatabaseExecutor) => Promise<void>,
  otraVez = false,
): Promise<Respuesta> {
  const clase = CLASES[path];
  const url = direccion(servidor, path);
  if (!clase) return httpPost(url, body, { accept: true });
  const h = huella(`${path} ${JSON.stringify(body)}`);
  const cliente = texto(clase.cliente(body));
  const total = centavos(clase.total(body));
  // A stored document is one local row: the same content already answered
  // (the reply came, but the app stopped before marking the row sent) is not
  // booked again. Online documents have no such row: equal figures may be a
  // second real payment.
  const previa = documento.includes(':') && !otraVez ? await claves.recibidaCon(documento, h) : undefined;
  if (previa?.numero) {
    const reply = clase.respuesta(clase.tipo === 'FAC' || clase.tipo === 'PRO' ? { NUMERO: previa.numero } : { numero: previa.numero }, body);
    if (alAceptar) await claves.recibida(previa.clave, previa.numero, alAceptar);
    return respuestaJson(reply);
  }
  let c = await claves.abierta(documento);
  if (c) {
    // an earlier attempt may have arrived, even if the document changed since
    const hallado = await buscarEnLista(servidor, clase, c, body);
    if (hallado) {
      const reply = clase.respuesta(hallado, body);
      await claves.recibida(c.clave, texto(clase.numero(reply)), alAceptar);
      return respuestaJson(reply);
    }
    // not found: the same key goes again, so a server that has it books nothing new
    if (c.huella !== h) {
      await claves.reescribir(c.clave, { huella: h, cliente, total });
      c = { ...c, huella: h, cliente, total };
    }
  } else {
    c = await claves.abrir({
      documento,
      huella: h,
      clave: nuevaClave(),
      tipo: clase.tipo,
      cliente,
      total,
      dia: format(now(), 'yyyy-MM-dd'),
    });
  }
  let r: Respuesta;
  try {
    r = await httpPost(url, body, { accept: true, clave: c.clave });
  } catch (e) {
    if (e instanceof ConnectionFailure) {
      await claves.marcar(c.clave, SIN_CONFIRMAR);
      throw new EnvioSinConfirmar(e);
    }
    throw e;
  }
  let numero = '';
  try {
    const v = r.json();
    const booked = aceptaEstado(clase.regla, r.status) && v && typeof v === 'object' && !Array.isArray(v) && (v as JsonMap)['estado'] === clase.aceptado;
    if (booked) numero = texto(clase.numero(v as JsonMap)) || '?';
  } catch {
    // not JSON: the server did not book it
  }
  if (numero) await claves.recibida(c.clave, numero, alAceptar);
  // a gateway's error says nothing of whether the server behind it stored the document
  else if (r.status === 502 || r.status === 503 || r.status === 504) await claves.marcar(c.clave, SIN_CONFIRMAR);
  else await claves.cerrar(c.clave);
  return r;
}
