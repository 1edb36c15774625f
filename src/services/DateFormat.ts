import dayjs, { type OpUnitType, type QUnitType } from 'dayjs';

/** A date, a count of milliseconds since the epoch, or a date text. */
export type DateInput = Date | number | string;

function toDay(date: DateInput) {
  // Servers send epoch milliseconds as numbers or as digit texts.
  return dayjs(typeof date === 'string' && /^\d+$/.test(date) ? Number(date) : date);
}

/** The date in local time, formatted by the pattern (YYYY, MM, DD, HH, mm, ss and the rest of dayjs). */
export function _FormatDate(date: DateInput = Date.now(), pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return toDay(date).format(pattern);
}

/**
 * Whole units from `b` to `a`, positive when `a` is later, fractions dropped toward zero.
 * NaN when either date cannot be read.
 */
export function _FormatIntervalDate(a: DateInput, b: DateInput = Date.now(), unit: QUnitType | OpUnitType = 'minute'): number {
  return toDay(a).diff(toDay(b), unit);
}
