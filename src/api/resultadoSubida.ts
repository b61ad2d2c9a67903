// What the sale, proforma and payment uploads share: the POST with its two
// headers, the status rule, and the result map under "status".

import type { Aceptacion } from '../data/repositories/ClavesEnvio';
import { FormatException, type JsonMap } from '../data/models/parse';
import { postUnaVez } from './envioUnico';
import { aceptaEstado, claseDeFallo, falloSubida, textoDeFallo, type ReglaEstado, type Respuesta } from './http';

/**
 * {"status": the server's reply} or {"status": {"estado": failure text}};
 * `marcada` when the document was marked accepted with the answer itself.
 */
export type ResultadoSubida = { status: JsonMap; marcada?: true };

/**
 * The reply of an accepted upload, which its caller reads by key: anything
 * but a JSON object is not trusted (a format failure), so the document stays
 * pending instead of being taken for sent.
 */
export function respuestaObjeto(r: Respuesta): JsonMap {
  const v = r.json();
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    throw new FormatException('La respuesta del servidor no es un objeto JSON');
  }
  return v as JsonMap;
}

/** Connection, protocol and format failures become the failure map; anything else is rethrown. */
export function falloComoMapa(e: unknown): ResultadoSubida {
  if (claseDeFallo(e) === 'otro') throw e;
  return falloSubida(textoDeFallo(e));
}

/** Where a document upload goes and which local document it is ("venta", "CABECERAPEDIDOS:3"...). */
export interface DestinoSubida {
  servidor: string;
  path: string;
  documento: string;
  /** Recorded on the document in the step that records the server's acceptance. */
  alAceptar?: Aceptacion;
  /** The user sends again a document the server already has: a new upload, not a repeat. */
  otraVez?: boolean;
}

/**
 * POSTs `body` (Content-Type and Accept "application/json", and the
 * document's key) and builds the result map. `lineas` is awaited inside the
 * same guard, so a failure while reading the local lines is handled like one
 * of the request.
 */
export async function subirConMapa<T>(
  destino: DestinoSubida,
  regla: ReglaEstado,
  lineas: () => Promise<T>,
  cuerpo: (lineas: T) => JsonMap,
): Promise<ResultadoSubida> {
  try {
    const body = cuerpo(await lineas());
    const r = await postUnaVez(destino.servidor, destino.path, destino.documento, body, destino.alAceptar, destino.otraVez);
    if (!aceptaEstado(regla, r.status)) return falloSubida(r.status);
    const status = respuestaObjeto(r);
    // an answer the upload took for booked ran `alAceptar` in the step that recorded it
    return destino.alAceptar && (status['estado'] === 'guardado' || status['estado'] === 'ok') ? { status, marcada: true } : { status };
  } catch (e) {
    return falloComoMapa(e);
  }
}
