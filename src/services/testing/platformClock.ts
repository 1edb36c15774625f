import { Settings } from '@/config/settings';

/**
 * The instant at which the platform's wall clock shows this date and time (month from 0, as in
 * `Date`), whatever zone the machine running the tests is in.
 */
export function platformTime(year: number, monthIndex: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): Date {
  return new Date(Date.UTC(year, monthIndex, day, hour, minute, second, ms) - Settings.platformUtcOffsetMinutes * 60_000);
}
