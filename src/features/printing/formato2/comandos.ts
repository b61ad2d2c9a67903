import { formatDateDmy, formatNumber2, parseLocalDate } from '../../../common/format';
import type { TextAlign, TextCommand, TextSize } from '../../../platform/printer/text';

// The pieces every format-2 receipt is made of.

export const texto = (text: string, size: TextSize = 0, align: TextAlign = 0): TextCommand => ({ op: 'custom', text, size, align });
export const par = (left: string, right: string): TextCommand => ({ op: 'leftRight', left, right, size: 0 });
export const lineaNueva: TextCommand = { op: 'newLine' };
export const corte: TextCommand = { op: 'paperCut' };
export const regla: TextCommand = texto('-------------------', 1, 1);

/** "#,##0.00" (en-US), no currency sign. */
export const importe = formatNumber2;

/** A stored date as "dd-MM-yyyy " (trailing blank); a text that is no date prints as it is. */
export function fechaImpresa(text: string | null): string {
  try {
    return `${formatDateDmy(parseLocalDate(text ?? ''))} `;
  } catch {
    return text ?? '';
  }
}

/** The thank-you line, the page's date and time, the feed and the cut. */
export function cierre(gracias: string, fechaHora: string): TextCommand[] {
  return [lineaNueva, texto(gracias, 1, 1), texto(fechaHora, 1, 1), lineaNueva, lineaNueva, lineaNueva, corte, lineaNueva];
}
