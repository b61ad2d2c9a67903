// Queries that report their own failures in the error dialog: which text goes
// with which failure class. A failure of none of the three classes is
// rethrown for the caller.

import { mostrarError, type PageContext } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, claseDeFallo } from './http';

export interface TextosFallo {
  conexion: string;
  protocolo: string;
  formato: string;
}

export function mensajeDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The standard texts followed by the place text (and, with `conMensaje`, the failure's message). */
export function textosCon(lugar: string | TextosFallo, e: unknown, conMensaje = false): TextosFallo {
  const l = typeof lugar === 'string' ? { conexion: lugar, protocolo: lugar, formato: lugar } : lugar;
  const m = conMensaje ? mensajeDe(e) : '';
  return {
    conexion: TEXTO_CONEXION + l.conexion + m,
    protocolo: TEXTO_ENDPOINT + l.protocolo + m,
    formato: TEXTO_ENDPOINT + l.formato + m,
  };
}

/** Shows the dialog of a connection, protocol or format failure; rethrows anything else. */
export function avisarFallo(e: unknown, context: PageContext, textos: (e: unknown) => TextosFallo): void {
  const clase = claseDeFallo(e);
  if (clase === 'otro') throw e;
  mostrarError(textos(e)[clase], context);
}
