/*
 * Builds the user's message from the failure's class and, except for 'formato', its own text.
 */
import { claseDeFallo } from '../../api/http';

// The message a failed add shows, by the kind of failure.

export function textoFalloOrden(e: unknown): string {
  // Anything can be thrown, so a value that is no Error is written with String.
  const texto = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  switch (claseDeFallo(e)) {
    case 'conexion':
      return `Revise la Conexión del Servidor => ${texto}`;
    case 'protocolo':
      return `Revise Su Conexión de Internet => ${texto}`;
    case 'formato':
      return 'Formato de Json Incorrecto. Servidor Caido Contacte a Soporte !!!';
    default:
      return `Error Inesperado , datos del error => ${texto}`;
  }
}
