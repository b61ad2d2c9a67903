// Today's date texts of the report pages, taken when first read and kept for
// the whole run: an app left open past midnight still asks for the day on
// which it first looked.

import { formatDateDmy } from '../../common/format';
import { now } from '../../platform/clock';

const SIETE_DIAS_MS = 604_800_000;

let hoy: string | null = null;
let inicio: Date | null = null;

/** Today as "dd-MM-yyyy". */
export function dateString(): string {
  hoy ??= formatDateDmy(now());
  return hoy;
}

/** The moment seven days before the first reading. */
export function dateString2(): Date {
  inicio ??= new Date(now().getTime() - SIETE_DIAS_MS);
  return inicio;
}

/** Tests start a new run. */
export function olvidarFechasInforme(): void {
  hoy = null;
  inicio = null;
}
