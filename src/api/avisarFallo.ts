// Queries that report their own failures in the error dialog. A failure of
// none of the three dialog kinds is rethrown for the caller.

import { mostrarError, type PageContext } from './errorReporter';
import { claseDeFallo, type ClaseFallo } from './http';
import { mensajeDe, textosCon, type Lugar, type OpcionesTexto, type TextosFallo } from './textoFallo';


/**
 * Shows the dialog of a connection, protocol or format failure; rethrows
 * anything else. `textos` is a place (with `opciones`) or the texts for `e`.
 */
export function avisarFallo(
  e: unknown,
  context: PageContext,
  textos: Lugar | ((e: unknown) => TextosFallo),
  opciones: boolean | OpcionesTexto = {},
): void {
  const clase = claseDeFallo(e);
  if (clase === 'otro') throw e;
  const t = typeof textos === 'function' ? textos(e) : textosCon(textos, e, opciones);
  mostrarError(t[clase], context);
}

/** A holder's own text per failure kind, each given the failure's message. */
export type TablaFallos = Readonly<Record<ClaseFallo, (mensaje: string) => string>>;

/** The text of `tabla` for the kind of `e`. */
export function textoSegunFallo(e: unknown, tabla: TablaFallos): string {
  return tabla[claseDeFallo(e)](mensajeDe(e));
}
