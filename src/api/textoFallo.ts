// The dialog texts of a failed request, written once: the failure kind's
// standard text, then the place text, then (where the place asks for it) the
// failure's own message.

import type { ClaseFallo } from './http';

export const TEXTO_CONEXION = 'Revise su Conexión a Internet  e intentelo de nuevo.! Donde se Origino El Error ';
export const TEXTO_ENDPOINT = 'Problema con el Endpoint Contacte a Soporte.! Donde se Origino El Error ';

/** The kinds that have a dialog of their own. */
export type ClaseConDialogo = Exclude<ClaseFallo, 'otro'>;

/** Standard text of each failure kind. */
export const TEXTO_DE_CLASE: Readonly<Record<ClaseConDialogo, string>> = {
  conexion: TEXTO_CONEXION,
  protocolo: TEXTO_ENDPOINT,
  formato: TEXTO_ENDPOINT,
};

/** One place text for all three kinds, or one per kind. */
export type Lugar = string | Readonly<Record<ClaseConDialogo, string>>;

export interface TextosFallo {
  conexion: string;
  protocolo: string;
  formato: string;
}

export interface OpcionesTexto {
  /** the failure's message follows the place text */
  conMensaje?: boolean;
  /** a blank closes the protocol text (after the message) */
  blancoTrasProtocolo?: boolean;
}

export function mensajeDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The text shown for one kind at one place; `detalle` follows the place text. */
export function textoFallo(clase: ClaseConDialogo, lugar: Lugar, detalle = ''): string {
  return TEXTO_DE_CLASE[clase] + (typeof lugar === 'string' ? lugar : lugar[clase]) + detalle;
}

/** The three texts of a place for failure `e` (`true` = with the failure's message). */
export function textosCon(lugar: Lugar, e: unknown, opciones: boolean | OpcionesTexto = {}): TextosFallo {
  const o = typeof opciones === 'boolean' ? { conMensaje: opciones } : opciones;
  const m = o.conMensaje ? mensajeDe(e) : '';
  return {
    conexion: textoFallo('conexion', lugar, m),
    protocolo: textoFallo('protocolo', lugar, m) + (o.blancoTrasProtocolo ? ' ' : ''),
    formato: textoFallo('formato', lugar, m),
  };
}
