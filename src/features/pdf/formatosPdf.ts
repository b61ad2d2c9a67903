// Number and date texts of the PDFs: amounts "#,##0.00" without a currency
// sign, quantities as reals ("24.0"), ISO dates written day first.

import { format } from 'date-fns';
import { dartDouble, formatNumber2, parseLocalDate } from '../../common/format';

export const montoPdf = (n: number): string => formatNumber2(n);

/** Shortest decimal text with at least one decimal: 5 → "5.0", 2.5 → "2.5". */
export const realPdf = (n: number): string => dartDouble(n);

/** An ISO date text as "dd-MM-yyyy"; a text that is no date fails the composition. */
export function fechaPdf(iso: string | null | undefined): string {
  return format(parseLocalDate(iso ?? ''), 'dd-MM-yyyy');
}
