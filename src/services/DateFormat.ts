import dayjs, { type OpUnitType, type QUnitType } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Local date texts are read strictly: a lenient reading would roll "2026-13-45" over into 2027.
const LOCAL_FORMATS: readonly [RegExp, string][] = [
  [/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, 'YYYY-MM-DD HH:mm:ss'],
  [/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, 'YYYY-MM-DD HH:mm'],
  [/^\d{4}-\d{2}-\d{2}$/, 'YYYY-MM-DD'],
];

/** A date, a count of milliseconds since the epoch, or a date text. */
export type DateInput = Date | number | string;

function toDay(date: DateInput) {
  if (typeof date !== 'string') return dayjs(date);
  // Servers send epoch milliseconds as numbers or as digit texts.
  if (/^\d+$/.test(date)) return dayjs(Number(date));
  const local = LOCAL_FORMATS.find(([shape]) => shape.test(date));
  return local ? dayjs(date, local[1], true) : dayjs(date);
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
