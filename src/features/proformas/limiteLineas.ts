import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';

/** The refusal when the cart already holds the most lines its document type allows; null when one more fits. */
export function limiteLineas(tipodoc: number, lineas: number, prefs: Pick<PreferenciasUsuario, 'numerolineafac' | 'numerolineanvt'>): string | null {
  const limite = tipodoc === 1 ? prefs.numerolineafac : tipodoc === 2 ? prefs.numerolineanvt : null;
  if (limite === null || lineas < limite) return null;
  return 'No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.' + String(limite) + ' ';
}
