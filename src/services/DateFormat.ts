import dayjs, { type Dayjs, type OpUnitType, type QUnitType } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Settings } from '@/config/settings';

dayjs.extend(utc);

// The platform's date texts without a zone: a day, or a day and a time with or without seconds.
const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

// ISO 8601 date and time with a zone: "Z" or an offset with or without its colon.
const ISO_WITH_ZONE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/i;

/** A date, a count of milliseconds since the epoch, or a date text. */
export type DateInput = Date | number | string;

type Fields = { year: string; month: string; day: string; hour?: string; minute?: string; second?: string; fraction?: string };

const platformOffsetMs = () => Settings.platformUtcOffsetMinutes * 60_000;

/**
 * The instant of a wall-clock time `offsetMs` east of UTC, read field by field: engines differ in
 * what `Date` accepts, and a lenient reading would roll "2026-02-30" over into March.
 */
function instantOf(fields: Fields, offsetMs: number): number {
  const [year, month, day] = [Number(fields.year), Number(fields.month), Number(fields.day)];
  const [hour, minute, second] = [Number(fields.hour ?? 0), Number(fields.minute ?? 0), Number(fields.second ?? 0)];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, Number((fields.fraction ?? '0').padEnd(3, '0').slice(0, 3)));
  const fieldsHold = date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60 && second < 60;
  return fieldsHold ? date.getTime() - offsetMs : Number.NaN;
}

function fromIsoText(text: string): number | null {
  const match = ISO_WITH_ZONE.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second, fraction, sign, offsetHours = '0', offsetMinutes = '0'] = match.slice(1);
  if (Number(offsetHours) >= 24 || Number(offsetMinutes) >= 60) return Number.NaN;
  const offsetMs = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000 * (sign === '-' ? -1 : 1);
  return instantOf({ year, month, day, hour, minute, second, fraction }, offsetMs);
}

/** A text without a zone is the platform's wall clock, wherever the phone happens to be. */
function fromZonelessText(text: string): number | null {
  const match = ZONELESS.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1);
  return instantOf({ year, month, day, hour, minute, second }, platformOffsetMs());
}

/**
 * Numbers are epoch milliseconds; texts must be a platform date text or ISO 8601 with a zone. Any
 * other text, an all-digit one included, is an invalid date: "20260307" is no instant of 1970.
 */
function toDay(date: DateInput): Dayjs {
  if (typeof date !== 'string') return dayjs(date);
  return dayjs(fromZonelessText(date) ?? fromIsoText(date) ?? Number.NaN);
}

/**
 * The date as the platform's wall clock, formatted by the pattern (YYYY, MM, DD, HH, mm, ss and the
 * rest of dayjs): the same time the district's own pages and news show, whatever the phone's zone.
 */
export function _FormatDate(date: DateInput = Date.now(), pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const instant = toDay(date);
  if (!instant.isValid()) return instant.format(pattern);
  return dayjs.utc(instant.valueOf() + platformOffsetMs()).format(pattern);
}

/**
 * Whole units from `b` to `a`, positive when `a` is later, fractions dropped toward zero.
 * NaN when either date cannot be read.
 */
export function _FormatIntervalDate(a: DateInput, b: DateInput = Date.now(), unit: QUnitType | OpUnitType = 'minute'): number {
  return toDay(a).diff(toDay(b), unit);
}
