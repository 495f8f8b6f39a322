// Date texts of the dashboard chrome. Local time, Western digits.
import { addDays } from 'date-fns/addDays';
import { parseISO } from 'date-fns/parseISO';

/** Arabic month names, January first. */
export const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** True when both moments fall on the same local calendar day. */
export function isMatchingDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "d <month> yyyy": day without a leading zero, the Arabic month name, four-digit year. */
export function formatArabicDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '-';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getDate()} ${ARABIC_MONTHS[date.getMonth()]} ${year}`;
}

export type DayBadge = 'اليوم' | 'غدًا' | 'أمس';

/**
 * Today, tomorrow or yesterday relative to `now`, tested in that order with `sameDay`; null for
 * any other day. Neighbours are the previous and next calendar days, so a 23- or 25-hour day at a
 * daylight-saving change still gets its badge.
 */
export function dayBadge(
  selected: Date,
  now: Date,
  sameDay: (a: Date, b: Date) => boolean = isMatchingDay,
): DayBadge | null {
  if (sameDay(selected, now)) return 'اليوم';
  if (sameDay(selected, addDays(now, 1))) return 'غدًا';
  if (sameDay(selected, addDays(now, -1))) return 'أمس';
  return null;
}

/**
 * A date input's value ("yyyy-MM-dd", or empty) as local midnight of that day; an invalid date for
 * anything else. parseISO on the one fixed shape instead of a parse with a pattern: the general
 * parser is 25 KB of bundle.
 */
export function parseInputDay(value: string): Date {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? parseISO(value) : new Date(NaN);
}
