/*
 * Holds the number and date texts to exact strings, and the date reader to local time. Dates are
 * built and read back through local fields, except where the text names a zone, which is compared
 * in UTC.
 */
import { describe, expect, it } from 'vitest';
import { dartDouble, formatDateDmy, formatDateYmd, formatMoney, formatNumber2, formatNumber4, parseLocalDate } from './format';

// Ecuador's zone (UTC-5) so a UTC reading of a bare date would show.
process.env.TZ = 'America/Guayaquil';

describe('number texts', () => {
  it.each([
    [0, '$ 0.00', '0.0000'],
    [1234.5, '$ 1,234.50', '1,234.5000'],
    [1234567.891, '$ 1,234,567.89', '1,234,567.8910'],
    [0.125, '$ 0.13', '0.1250'],
    [2.5, '$ 2.50', '2.5000'],
    [-3, '$ -3.00', '-3.0000'],
    [-0.001, '$ 0.00', '-0.0010'],
    [0.00005, '$ 0.00', '0.0001'],
  ])('%s', (n, money, four) => {
    expect(formatMoney(n)).toBe(money);
    // Dropping the leading "$ " leaves the plain two-decimal text, so one column checks both.
    // -0.001 loses its sign at two decimals, where it rounds to zero, but keeps it at four.
    expect(formatNumber2(n)).toBe(money.slice(2));
    expect(formatNumber4(n)).toBe(four);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-4, '-4.0'],
    [0.1, '0.1'],
  ])('dartDouble(%s) = %s', (n, t) => {
    expect(dartDouble(n)).toBe(t);
  });
});

describe('dates', () => {
  it('formats day-month-year and year-month-day', () => {
    // 23:59 at UTC-5 is already the 6th in UTC, so formatting by UTC fields would fail here.
    const d = new Date(2024, 0, 5, 23, 59);
    expect(formatDateDmy(d)).toBe('05-01-2024');
    expect(formatDateYmd(d)).toBe('2024-01-05');
  });

  it.each([
    ['2024-01-05', [2024, 0, 5, 0, 0, 0]],
    ['2024-01-05T10:20:30', [2024, 0, 5, 10, 20, 30]],
    ['2024-01-05 10:20:30.500', [2024, 0, 5, 10, 20, 30]],
    ['2024-01-05T10:20', [2024, 0, 5, 10, 20, 0]],
    ['20240105', [2024, 0, 5, 0, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0]],
  ])('reads %s as a local date', (text, [y, mo, d, h, mi, s]) => {
    const v = parseLocalDate(text);
    // Months count from 0, so 1 is February. Milliseconds are left out of the comparison.
    expect([v.getFullYear(), v.getMonth(), v.getDate(), v.getHours(), v.getMinutes(), v.getSeconds()]).toEqual([y, mo, d, h, mi, s]);
  });

  it('keeps an explicit zone', () => {
    expect(parseLocalDate('2024-01-05T10:00:00Z').toISOString()).toBe('2024-01-05T10:00:00.000Z');
    // An offset of -05:00 is -300 minutes; subtracting it moves 10:00 to 15:00 UTC.
    expect(parseLocalDate('2024-01-05T10:00:00-05:00').toISOString()).toBe('2024-01-05T15:00:00.000Z');
  });

  // "2023-02-29" has a valid shape and fails on the length of the month; "05-01-2024" already
  // fails the pattern.
  it.each(['', 'hoy', '05-01-2024', '2023-02-29', '2024-13-01', '2024-01-32', '2024-01-05T25:00'])('refuses %j', (text) => {
    expect(() => parseLocalDate(text)).toThrow(/Invalid date format/);
  });
});
