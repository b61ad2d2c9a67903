import { format, isValid, parse } from 'date-fns';
import { abrirSelectorDia } from '../../common/SelectorDia';

// The date picker of the report date fields: opens on today, bounded by a
// first and a last day; a chosen date is written "dd-MM-yyyy " (one blank).

export const ULTIMO_DIA = new Date(2030, 0, 1);

/** The field text of a chosen "yyyy-MM-dd" value inside the bounds; null otherwise. */
export function textoFechaElegida(ymd: string, primero: Date, ultimo: Date = ULTIMO_DIA): string | null {
  const d = parse(ymd, 'yyyy-MM-dd', new Date(2000, 0, 1));
  if (!isValid(d) || d < primero || d > ultimo) return null;
  return format(d, 'dd-MM-yyyy') + ' ';
}

export function elegirFecha(primero: Date, elegir: (texto: string) => void): void {
  abrirSelectorDia({ primero: format(primero, 'yyyy-MM-dd'), ultimo: format(ULTIMO_DIA, 'yyyy-MM-dd') }, (valor) => {
    const t = textoFechaElegida(valor, primero);
    if (t !== null) elegir(t);
  });
}
