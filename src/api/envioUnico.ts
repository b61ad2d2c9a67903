// Uploads that book a document on the server (sales, proformas, payments,
// advances) go through here. Each document has one upload row of its own
// (ClavesEnvio) and its key travels as "Idempotency-Key", so a server that
// honours it books a repeat once. An upload that ends without a reply leaves
// its document "sin confirmar"; before it goes again the server's own day
// lists are asked whether it arrived (buscarEnServidor).

import type { JsonMap } from '../data/models/parse';
import { ClavesEnvio, ENVIANDO, RECIBIDO, SIN_CONFIRMAR, type Aceptacion, type ClaveEnvio, type FormaEnvio, type TipoEnvio } from '../data/repositories/ClavesEnvio';
import { now } from '../platform/clock';
import { settings } from '../platform/settings';
import { buscarEnServidor, monto, texto, type Clase, type Hallazgo } from './buscarEnServidor';
import { ConnectionFailure, Respuesta, aceptaEstado, direccion, httpPost, type ReglaEstado } from './http';

/** Told beside the connection failure: the server may have the document. */
export const TEXTO_SIN_CONFIRMAR =
  'Sin confirmar: el servidor pudo haberlo recibido. Antes de enviarlo de nuevo se consultará al servidor.';

/** What an unconfirmed document waits for, as its form or queue shows it. */
export const AVISO = {
  sinRespuesta: TEXTO_SIN_CONFIRMAR,
  enVuelo: 'Sin confirmar: se está enviando; espere la respuesta del servidor.',
  pronto: 'Sin confirmar: el servidor aún puede estar guardándolo. Intente de nuevo en un momento.',
  sinLista: 'Sin confirmar: no se pudo consultar al servidor si lo recibió. Intente de nuevo cuando haya conexión.',
  varios: 'Sin confirmar: el servidor tiene documentos parecidos. Elija cuál es el suyo.',
  rechazo: 'Sin confirmar: el servidor rechazó el reintento, pero pudo haber recibido el primer envío. Intente de nuevo.',
} as const;

/** Our note after a fixed failure text when the failure map says the outcome is unknown. */
export function avisoSinConfirmar(status: JsonMap): string {
  const e = String(status['estado'] ?? '');
  const aviso = Object.values(AVISO).find((a) => e.includes(a));
  return aviso ? ` ${aviso}` : '';
}

/** The upload's outcome is unknown: it ended without a reply, or the server's lists could not settle it. */
export class EnvioSinConfirmar extends ConnectionFailure {
  constructor(aviso: string, e?: ConnectionFailure) {
    super(e ? `${e.message}. ${aviso}` : aviso, e?.timeout ?? false, { cause: e });
  }
}

const cab = (b: JsonMap): JsonMap => ((Array.isArray(b['cabecera']) ? b['cabecera'][0] : undefined) ?? {}) as JsonMap;

function documento(tipo: 'FAC' | 'PRO', path: string, detalle: string, campoNumero: 'Nfactura' | 'Npedido', regla: ReglaEstado = 'exacto200'): Clase {
  return {
    tipo,
    regla,
    aceptado: 'guardado',
    lista: { path, quien: 'VENDEDOR', detalle },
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
    lista: tipo === 'PAG' ? { path: '/api/cabpagos', quien: 'VENDEDOR', detalle: '/api/credito/' } : { path: '/api/opecabpagos', quien: 'OPERADOR', detalle: tipo === 'PCU' ? '/api/credito/' : '' },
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
  '/api/pedido': documento('FAC', '/api/factxvende', '/api/detxvende', 'Nfactura'),
  '/api/ventaelec': documento('FAC', '/api/factxvende', '/api/detxvende', 'Nfactura'),
  '/api/proforma': documento('PRO', '/api/cabxproforma', '/api/detxproforma', 'Npedido'),
  '/api/proformaoff': documento('PRO', '/api/cabxproforma', '/api/detxproforma', 'Npedido', 'rango2xx'),
  // an edit changes a proforma the server already has: a repeat books nothing new, there is nothing to look up
  '/api/proformaedit': { ...documento('PRO', '/api/cabxproforma', '/api/detxproforma', 'Npedido'), tipo: null, lista: undefined },
  '/api/pago': pago('PAG'),
  '/api/pagocuota': pago('PCU'),
  '/api/pagoanticipo': pago('ANT'),
};

/** A short fingerprint of what is sent: a form's document that changed is another document. */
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

/** Uploads this page session has in flight, by row: another tap on the same document waits for it. */
const enVuelo = new Set<number>();

const FORMAS: ReadonlySet<string> = new Set<FormaEnvio>(['venta', 'proforma', 'proformaedit', 'pago', 'anticipo']);
const esForma = (d: string): d is FormaEnvio => FORMAS.has(d);

/**
 * POSTs one document upload with its key. `documento` names the local
 * document: a stored one as "CABEPAGOS:12", or the form a document sent at
 * once comes from ("venta", "pago"...). A document whose earlier upload's
 * outcome is unknown is first looked up in the server's lists; found there,
 * its reply is the server's entry. `alAceptar` runs in the transaction that
 * records the server's number. `otraVez` is a deliberate new upload of a
 * document the server already has (a resend).
 */
export async function postUnaVez(
  servidor: string,
  path: string,
  documento: string,
  body: JsonMap,
  alAceptar?: Aceptacion,
  otraVez = false,
): Promise<Respuesta> {
  const clase = CLASES[path];
  const url = direccion(servidor, path);
  if (!clase) return httpPost(url, body, { accept: true });
  const nuevo = {
    documento,
    huella: huella(`${path} ${JSON.stringify(body)}`),
    tipo: clase.tipo,
    cliente: texto(clase.cliente(body)),
    autor: texto(clase.autor(body)),
    total: monto(clase.total(body)),
    path,
    servidor,
    cuerpo: JSON.stringify(body),
    enForma: esForma(documento),
  };

  let c: ClaveEnvio | undefined;
  if (nuevo.enForma) {
    const forma = documento as FormaEnvio;
    // documents this form let go of unconfirmed: settled before the next one goes
    await resolverSueltos(forma);
    c = await claves.deForma(forma);
    if (c && c.huella !== nuevo.huella) c = undefined;
  } else {
    if (otraVez) await claves.nuevaVez(documento);
    // the common case, a document never sent, starts in the message that reads its row
    const r = await claves.empezarGuardado(nuevo, now().getTime());
    if (r.empezada && r.fila) return enviar(clase, r.fila, url, body, alAceptar);
    c = r.fila;
    if (c?.estado === RECIBIDO && c.numero) {
      // the reply came, but the app stopped before the document was marked sent
      await claves.recibida(c.id, c.numero, now().getTime(), alAceptar);
      return respuestaJson(clase.respuesta(clase.tipo === 'FAC' || clase.tipo === 'PRO' ? { NUMERO: c.numero } : { numero: c.numero }, body));
    }
  }

  if (c && (c.estado === ENVIANDO || c.estado === SIN_CONFIRMAR)) {
    if (enVuelo.has(c.id)) throw new EnvioSinConfirmar(AVISO.enVuelo);
    const h = await resolver(clase, c, alAceptar);
    if (h) return h;
    await claves.reintentar(c.id, now().getTime());
  } else {
    c = await claves.empezar(nuevo, now().getTime(), c);
  }
  return enviar(clase, c, url, body, alAceptar);
}

/**
 * Asks the server's lists about an upload whose outcome is unknown. Gives
 * the server's reply when it has the document; nothing when it is proven
 * absent (the caller sends it again with its key); throws, leaving it
 * unconfirmed, when the lists cannot tell.
 */
async function resolver(clase: Clase, c: ClaveEnvio, alAceptar?: Aceptacion): Promise<Respuesta | undefined> {
  const cuerpo = JSON.parse(c.cuerpo || '{}') as JsonMap;
  const h: Hallazgo = await buscarEnServidor(clase, c, cuerpo, { ahora: now().getTime(), espera: 2 * settings.httpTimeoutMs });
  switch (h.kind) {
    case 'hallado': {
      const reply = clase.respuesta(h.fila, cuerpo);
      await claves.recibida(c.id, texto(clase.numero(reply)), now().getTime(), alAceptar);
      return respuestaJson(reply);
    }
    case 'ausente':
      return undefined;
    case 'pronto':
      await claves.sinConfirmar(c.id, AVISO.pronto);
      throw new EnvioSinConfirmar(AVISO.pronto);
    case 'sinLista':
      await claves.sinConfirmar(c.id, AVISO.sinLista);
      throw new EnvioSinConfirmar(AVISO.sinLista);
    case 'varios':
      await claves.sinConfirmar(c.id, AVISO.varios, JSON.stringify(h.filas));
      throw new EnvioSinConfirmar(AVISO.varios);
  }
}

async function enviar(clase: Clase, c: ClaveEnvio, url: string, body: JsonMap, alAceptar?: Aceptacion): Promise<Respuesta> {
  let r: Respuesta;
  enVuelo.add(c.id);
  try {
    r = await httpPost(url, body, { accept: true, clave: c.clave });
  } catch (e) {
    if (e instanceof ConnectionFailure) {
      await claves.sinConfirmar(c.id, AVISO.sinRespuesta);
      throw new EnvioSinConfirmar(TEXTO_SIN_CONFIRMAR, e);
    }
    throw e;
  } finally {
    enVuelo.delete(c.id);
  }
  let numero = '';
  try {
    const v = r.json();
    const booked = aceptaEstado(clase.regla, r.status) && v && typeof v === 'object' && !Array.isArray(v) && (v as JsonMap)['estado'] === clase.aceptado;
    if (booked) numero = texto(clase.numero(v as JsonMap)) || '?';
  } catch {
    // not JSON: the server did not book it
  }
  if (numero) await claves.recibida(c.id, numero, now().getTime(), alAceptar);
  // a gateway's error says nothing of whether the server behind it stored the document
  else if (r.status === 502 || r.status === 503 || r.status === 504) await claves.sinConfirmar(c.id, AVISO.sinRespuesta);
  // a refusal of a retry does not tell whether the first attempt arrived
  else if (c.duda) await claves.sinConfirmar(c.id, AVISO.rechazo);
  else await claves.rechazada(c.id);
  return r;
}

/**
 * Settles, on its own, every upload a form let go of while its outcome was
 * unknown (of one form, or all): found in the server's lists it is marked
 * sent with the server's number; proven absent it goes again with its key
 * and its own body; otherwise it stays and says why. Never throws.
 */
export function resolverSueltos(forma?: FormaEnvio): Promise<void> {
  // one settling at a time: two at once could both send the same document again
  const esta = colaSueltos.then(() => resolverSueltosAhora(forma));
  colaSueltos = esta.catch(() => undefined);
  return esta;
}

let colaSueltos: Promise<void> = Promise.resolve();

async function resolverSueltosAhora(forma?: FormaEnvio): Promise<void> {
  // at a start, not on every upload: the cleaning is no upload's business
  if (!forma) await claves.olvidarViejas(now().getTime());
  const abiertos = (await claves.abiertos(forma ? [forma] : [...FORMAS])).filter((c) => !c.enForma && !enVuelo.has(c.id));
  for (const c of abiertos) {
    const clase = CLASES[c.path];
    if (!clase) continue;
    try {
      const h = await resolver(clase, c);
      if (h) continue;
      await claves.reintentar(c.id, now().getTime());
      await enviar(clase, c, direccion(c.servidor, c.path), JSON.parse(c.cuerpo) as JsonMap);
    } catch {
      // it stays unconfirmed with what it waits for; the next chance tries again
    }
  }
}

/** A person's choice among the server's candidates: its number, or none of them (then it goes again with its key). */
export async function elegirCandidato(id: number, numero: string | null): Promise<void> {
  const c = await claves.porId(id);
  if (!c || c.estado !== SIN_CONFIRMAR) return;
  await claves.sinConfirmar(id, c.aviso, JSON.stringify({ elegido: numero, filas: leerCandidatos(c) }));
}

/** The candidates a person has to choose from, as the server listed them. */
export function leerCandidatos(c: Pick<ClaveEnvio, 'candidatos'>): JsonMap[] {
  if (!c.candidatos) return [];
  try {
    const v = JSON.parse(c.candidatos) as unknown;
    if (Array.isArray(v)) return v as JsonMap[];
    const filas = (v as { filas?: unknown }).filas;
    return Array.isArray(filas) ? (filas as JsonMap[]) : [];
  } catch {
    return [];
  }
}

export type { TipoEnvio };
