import { platformUtcOffsetMinutes } from './platformZone';

const two = (value: number) => String(value).padStart(2, '0');
const MINUTE_MS = 60_000;

/** The platform's wall clock at an instant, as the UTC fields of a `Date` (the machine's zone plays no part). */
function wallClock(ms: number, offsetMinutes: number): Date {
  return new Date(ms + offsetMinutes * MINUTE_MS);
}

/** The platform's day at an instant: month and day from 1, weekday from 0 for Sunday. */
export type PlatformDay = { year: number; month: number; day: number; weekday: number };

export function platformDay(ms: number, offsetMinutes = platformUtcOffsetMinutes()): PlatformDay {
  const at = wallClock(ms, offsetMinutes);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate(), weekday: at.getUTCDay() };
}

/** "YYYY-MM-DD" on the platform's clock. */
export function platformDateText(ms: number, offsetMinutes = platformUtcOffsetMinutes()): string {
  const { year, month, day } = platformDay(ms, offsetMinutes);
  return `${year}-${two(month)}-${two(day)}`;
}

/** "YYYY-MM-DD HH:mm:ss" on the platform's clock: how the platform writes its dates, without a zone. */
export function platformDateTimeText(ms: number, offsetMinutes = platformUtcOffsetMinutes()): string {
  const at = wallClock(ms, offsetMinutes);
  return `${platformDateText(ms, offsetMinutes)} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}

/** The instant at which the platform's clock shows this date and time (month from 0, as in `Date`). */
export function platformInstantAt(
  year: number,
  monthIndex: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  offsetMinutes = platformUtcOffsetMinutes(),
): number {
  return Date.UTC(year, monthIndex, day, hour, minute, second) - offsetMinutes * MINUTE_MS;
}

const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * The instant of a zoneless "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") read on the platform's clock;
 * NaN for any other text or for fields that roll over ("2026-02-30").
 */
export function platformInstant(text: string, offsetMinutes = platformUtcOffsetMinutes()): number {
  const match = ZONELESS.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map((field) => Number(field ?? 0));
  const ms = platformInstantAt(year, month - 1, day, hour, minute, second, offsetMinutes);
  // Written back, the instant must give the same text: hour 24 or 30 February do not.
  const again = match[4] === undefined ? platformDateText(ms, offsetMinutes) : platformDateTimeText(ms, offsetMinutes);
  return again === text ? ms : Number.NaN;
}

/** ISO 8601 with the zone (UTC, "Z"). */
export function isoDateTimeText(ms: number): string {
  return new Date(ms).toISOString();
}
