import { format } from 'date-fns';
import { FormatException } from '../data/models/parse';

// Number and date texts shown everywhere: amounts "$ #,##0.00" (en-US),
// unit prices "#,##0.0000", dates "dd-MM-yyyy" on screen, "yyyy-MM-dd" stored.

/** Text form of a real where whole values keep ".0" ("12.0", "12.5"). */
export { realText as dartDouble } from '../data/models/parse';

const fmt2 = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});
const fmt4 = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 4,
  maximumFractionDigits: 4,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

/** "#,##0.00" */
export function formatNumber2(n: number): string {
  return fmt2.format(n);
}

/** "#,##0.0000" */
export function formatNumber4(n: number): string {
  return fmt4.format(n);
}

/** "$ " followed by "#,##0.00": "$ 1,234.50", "$ -3.00". */
export function formatMoney(n: number): string {
  return `$ ${formatNumber2(n)}`;
}

/** "dd-MM-yyyy" */
export function formatDateDmy(d: Date): string {
  return format(d, 'dd-MM-yyyy');
}

/** "yyyy-MM-dd" */
export function formatDateYmd(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

// yyyy-MM-dd or yyyyMMdd, then optionally T or blank and HH[:mm[:ss[.fff]]],
// then optionally Z or ±HH[:mm]. Without a zone the text is local time.
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads "yyyy-MM-dd" or an ISO date-time as it is stored with documents and
 * installments. A text without a zone is a LOCAL date and time, never UTC
 * (new Date("2024-01-05") would be UTC midnight, a day off in Ecuador).
 * Anything else, or an impossible date, is a FormatException.
 */
export function parseLocalDate(text: string): Date {
  const m = ISO_RE.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  const zone = m[8];
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0));
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMin, second, ms);
    return d;
  }
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return new Date(Date.UTC(2001, month, 0)).getUTCDate();
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}
