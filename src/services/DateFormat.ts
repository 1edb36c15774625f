import dayjs, { type Dayjs, type OpUnitType, type QUnitType } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Local date texts are read strictly: a lenient reading would roll "2026-13-45" over into 2027.
const LOCAL_FORMATS: readonly [RegExp, string][] = [
  [/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, 'YYYY-MM-DD HH:mm:ss'],
  [/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, 'YYYY-MM-DD HH:mm'],
  [/^\d{4}-\d{2}-\d{2}$/, 'YYYY-MM-DD'],
];

// ISO 8601 date and time with a zone: "Z" or an offset with or without its colon.
const ISO_WITH_ZONE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/i;

/** A date, a count of milliseconds since the epoch, or a date text. */
export type DateInput = Date | number | string;

/**
 * Reads an ISO 8601 text field by field: engines differ in what `Date` accepts, and some roll
 * "02-30" over into March instead of refusing it.
 */
function fromIsoText(text: string): Dayjs | null {
  const match = ISO_WITH_ZONE.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second = '0', fraction = '0', sign, offsetHours = '0', offsetMinutes = '0'] =
    match.slice(1);
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, '0').slice(0, 3)));
  const fieldsHold =
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day) &&
    Number(hour) < 24 &&
    Number(minute) < 60 &&
    Number(second) < 60 &&
    Number(offsetHours) < 24 &&
    Number(offsetMinutes) < 60;
  if (!fieldsHold) return dayjs(Number.NaN);
  const offsetMs = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000 * (sign === '-' ? -1 : 1);
  return dayjs(date.getTime() - offsetMs);
}

/**
 * Numbers are epoch milliseconds; texts must be a local date text or ISO 8601 with a zone. Any
 * other text, an all-digit one included, is an invalid date: "20260307" is no instant of 1970.
 */
function toDay(date: DateInput): Dayjs {
  if (typeof date !== 'string') return dayjs(date);
  const local = LOCAL_FORMATS.find(([shape]) => shape.test(date));
  if (local) return dayjs(date, local[1], true);
  return fromIsoText(date) ?? dayjs(Number.NaN);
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
