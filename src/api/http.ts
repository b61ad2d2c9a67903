// The one HTTP layer of every server client: request addresses, the two
// request forms, time-outs, reply decoding, status rules, the four failure
// classes and their dialog texts, and the result maps of uploads.
//
// On the phone, fetch goes through Capacitor's native HTTP when the
// CapacitorHttp plugin is enabled, so the same code serves both.

import { FormatException, TypeMismatch, type JsonMap } from '../data/models/parse';
import { settings } from '../platform/settings';
import { mostrarError, type PageContext } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, mensajeDe, textoFallo, type Lugar } from './textoFallo';
import { enCurso } from '../platform/busy';

export { TEXTO_CONEXION, TEXTO_ENDPOINT, type Lugar };

// ---------------------------------------------------------------- texts

export const TEXTO_ESTADO =
  'No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo Estado del Error:';
/** Failure text of the sale, proforma, payment and customer upload maps. */
export const TEXTO_FALLO_SUBIDA = 'Problemas Con el Servidor Estado de Conexión = ';
/** Failure text of the advance upload map. */
export const TEXTO_FALLO_ANTICIPO = 'Servidor Apagado o Esta en Reinicio ....Consulte a Soporte !!';

/** The status dialog's text: the status code follows directly, then "!". */
export function textoEstado(status: number): string {
  return `${TEXTO_ESTADO}${status}!`;
}

// ---------------------------------------------------------------- addresses

/** "http://" + server address (host:port) + path. */
export function direccion(servidor: string, path: string): string {
  return `http://${servidor}${path}`;
}

/**
 * A text appended to a path, percent-encoded as one segment, so that no code
 * or search text can change the path or add a query.
 */
export function segmento(text: string | number): string {
  if (typeof text === 'number') return String(Math.trunc(text));
  return encodeURIComponent(text);
}

/** Search texts that would climb the path are not sent (the caller treats them as no match). */
export function esSegmentoPunto(text: string): boolean {
  return text === '.' || text === '..';
}

// ---------------------------------------------------------------- failures

export type ClaseFallo = 'conexion' | 'protocolo' | 'formato' | 'otro';

/** The connection was never made, broke, or the time-out ran out. */
export class ConnectionFailure extends Error {
  constructor(message: string, readonly timeout = false, options?: { cause?: unknown }) {
    super(message, options);
    this.name = timeout ? 'TimeoutException' : 'SocketException';
  }
}

/** The HTTP exchange itself went wrong (bad reply framing, failed redirect). */
export class ProtocolFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpException';
  }
}

/** A valid JSON reply of another shape than expected (kind 'otro': not handled by the dialog scheme). */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

/** The four classes, tested in order. */
export function claseDeFallo(e: unknown): ClaseFallo {
  if (e instanceof ConnectionFailure) return 'conexion';
  if (e instanceof ProtocolFailure) return 'protocolo';
  // A field of another JSON type is a reply of another shape (kind 'otro'), not a format failure.
  if (e instanceof TypeMismatch) return 'otro';
  if (e instanceof FormatException || (e instanceof Error && e.name === 'FormatException')) return 'formato';
  return 'otro';
}

/** Text of a caught failure, as the upload maps carry it. */
export function textoDeFallo(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function errorCode(e: unknown): string {
  let cur: unknown = e;
  for (let i = 0; i < 4 && cur && typeof cur === 'object'; i++) {
    const code = (cur as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cur = (cur as { cause?: unknown }).cause;
  }
  return '';
}

function messages(e: unknown): string {
  const out: string[] = [];
  let cur: unknown = e;
  for (let i = 0; i < 4 && cur; i++) {
    out.push(cur instanceof Error ? cur.message : String(cur));
    cur = cur instanceof Error ? cur.cause : undefined;
  }
  return out.join(' / ');
}

/** Turns what fetch threw into one of our classes. */
function fromFetchError(e: unknown, timedOut: boolean): Error {
  if (timedOut || (e instanceof Error && (e.name === 'TimeoutError' || e.name === 'AbortError'))) {
    return new ConnectionFailure('Tiempo de espera agotado', true, { cause: e });
  }
  const code = errorCode(e);
  const text = messages(e);
  if (code.startsWith('HPE_') || code === 'UND_ERR_INVALID_ARG' || /redirect/i.test(text)) {
    return new ProtocolFailure(text, { cause: e });
  }
  return new ConnectionFailure(text, false, { cause: e });
}

// ---------------------------------------------------------------- replies

export class Respuesta {
  private _texto: string | undefined;
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
  ) {}

  /** Body as text, in the character set the reply names (UTF-8, then Latin-1, when it names none). */
  get texto(): string {
    this._texto ??= decodeBody(this.bytes, this.headers.get('content-type'));
    return this._texto;
  }

  /** Body decoded as JSON; a body that is not JSON is a format failure. */
  json(): unknown {
    try {
      return JSON.parse(this.texto);
    } catch (e) {
      throw new FormatException(`Respuesta no es JSON: ${(e as Error).message}`);
    }
  }
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return s;
}

export function charsetOf(contentType: string | null): string | undefined {
  const m = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m ? m[1]!.toLowerCase() : undefined;
}

/** Decodes with the named character set; with none (or an unknown one), UTF-8 and Latin-1 when the bytes are not UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8').decode(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1(bytes);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown label: as if none were named
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

// ---------------------------------------------------------------- requests

function timeoutMs(): number {
  const n = settings.httpTimeoutMs;
  return Number.isFinite(n) && n > 0 ? n : 30_000;
}

function send(url: string, init: RequestInit): Promise<Respuesta> {
  return enCurso(enviar(url, init));
}

async function enviar(url: string, init: RequestInit): Promise<Respuesta> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs());
  try {
    let res: Response;
    try {
      // a list or a catalogue is never answered from the browser's cache; an
      // upload keeps the default mode: no cache answers a POST, and any other
      // mode makes Chromium skip its CORS preflight cache, one more round trip
      // (about 1 ms) for every upload
      res = await fetch(url, { ...init, signal: controller.signal, ...(init.method === 'GET' ? { cache: 'no-store' as const } : {}) });
    } catch (e) {
      throw fromFetchError(e, timedOut);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      throw fromFetchError(e, timedOut);
    }
    return new Respuesta(res.status, res.headers, bytes);
  } finally {
    clearTimeout(timer);
  }
}

/** GET with no headers of its own and no body. */
export function httpGet(url: string): Promise<Respuesta> {
  return send(url, { method: 'GET' });
}

/**
 * POST of one JSON object in UTF-8; `accept` adds "Accept: application/json",
 * `clave` the document's "Idempotency-Key".
 */
export function httpPost(url: string, body: unknown, options: { accept?: boolean; clave?: string } = {}): Promise<Respuesta> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (options.accept) headers['Accept'] = 'application/json';
  if (options.clave) headers['Idempotency-Key'] = options.clave;
  return send(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

// ---------------------------------------------------------------- status rules

/** "exacto200": only 200; "rango2xx": 200 to 299. */
export type ReglaEstado = 'exacto200' | 'rango2xx';

export function aceptaEstado(regla: ReglaEstado, status: number): boolean {
  return regla === 'exacto200' ? status === 200 : status >= 200 && status <= 299;
}

// ---------------------------------------------------------------- shapes

/** A JSON array of objects; anything else is not handled (kind 'otro'). */
export function comoLista(json: unknown): JsonMap[] {
  if (!Array.isArray(json)) throw new ShapeError('Se esperaba una lista JSON');
  for (const o of json) {
    if (o === null || typeof o !== 'object' || Array.isArray(o)) throw new ShapeError('Elemento de la lista no es un objeto');
  }
  return json as JsonMap[];
}

/** A JSON object; anything else is not handled (kind 'otro'). */
export function comoObjeto(json: unknown): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ShapeError('Se esperaba un objeto JSON');
  return json as JsonMap;
}

/** First element of a list; an empty list is not handled (kind 'otro'). */
export function primero<T>(list: readonly T[]): T {
  if (list.length === 0) throw new ShapeError('Lista vacía: no hay primer elemento');
  return list[0]!;
}

// ---------------------------------------------------------------- dialog scheme

export interface Descarga<T> {
  url: string;
  regla: ReglaEstado;
  lugar: Lugar;
  /** The failure's message follows the place text. */
  conMensaje?: boolean;
  /** Status dialog text; the standard one with the code when absent. */
  textoEstado?: (status: number) => string;
  /** Decodes the reply into what `guardar` stores (may set preferences as it reads). */
  leer: (r: Respuesta) => T;
  /** Stores the parsed reply. A failure here leaves the old rows and shows the endpoint dialog. */
  guardar: (datos: T) => Promise<void>;
}

/**
 * The dialog scheme: a refused status shows the status dialog; connection,
 * protocol and format failures show their dialog with the place text; the
 * operation then completes normally without waiting for the dialog. Any
 * other failure (kind 'otro') fails the returned promise.
 */
export async function descargarConDialogo<T>(context: PageContext, d: Descarga<T>): Promise<void> {
  const fallo = (e: unknown): void => {
    const clase = claseDeFallo(e);
    if (clase === 'otro') throw e;
    mostrarError(textoFallo(clase, d.lugar, d.conMensaje ? mensajeDe(e) : ''), context);
  };
  let datos: T;
  try {
    const r = await httpGet(d.url);
    if (!aceptaEstado(d.regla, r.status)) {
      mostrarError((d.textoEstado ?? textoEstado)(r.status), context);
      return;
    }
    datos = d.leer(r);
  } catch (e) {
    fallo(e);
    return;
  }
  try {
    await d.guardar(datos);
  } catch (e) {
    // The bulk load rolled back: the table keeps its rows and the user is told.
    mostrarError(textoFallo('formato', d.lugar, d.conMensaje ? mensajeDe(e) : ''), context);
  }
}

// ---------------------------------------------------------------- upload result maps

/** Sale, proforma and payment uploads: {"status": {"estado": text + code or failure text}}. */
export function falloSubida(detalle: number | string): { status: { estado: string } } {
  return { status: { estado: TEXTO_FALLO_SUBIDA + String(detalle) } };
}

/** Customer upload: {"estado": text + code}. */
export function falloSubidaCliente(detalle: number | string): { estado: string } {
  return { estado: TEXTO_FALLO_SUBIDA + String(detalle) };
}

/** Advance upload: {"data": {"info": text}}. */
export function falloAnticipo(): { data: { info: string } } {
  return { data: { info: TEXTO_FALLO_ANTICIPO } };
}
