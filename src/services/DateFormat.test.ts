/*
 * Pins down how dates are read, counted and written on the platform's clock, with the present
 * frozen at one instant. Intervals are whole units with the rest cut off, and an unreadable date
 * gives NaN or "Invalid Date" instead of a wrong instant. The last group repeats the main cases
 * with the machine set to other zones, since the result must not depend on the phone.
 */
import { _FormatDate, _FormatIntervalDate } from '@/services/DateFormat';
import { platformTime } from '@/services/testing/platformClock';

// 10 o'clock on 7 March on the platform's clock.
const NOW = platformTime(2026, 2, 7, 10).getTime();
const MACHINE_ZONE = process.env.TZ;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('_FormatIntervalDate', () => {
  // The rest is cut off towards zero: 90 minutes and 59 seconds count as 90, and 30 seconds in the
  // past as 0. A day without a time means its midnight, 14 hours after ten o'clock, so 840
  // minutes.
  it.each([
    ['90 minutes and 59 seconds ahead', NOW + 90 * 60_000 + 59_000, 90],
    ['30 seconds in the past', NOW - 30_000, 0],
    ['two hours back', NOW - 7_200_000, -120],
    ['a date', new Date(NOW + 61_000), 1],
    ['a platform date text', '2026-03-07 12:00:30', 120],
    ['a platform date text without seconds', '2026-03-07 12:00', 120],
    ['a platform day', '2026-03-08', 14 * 60],
    ['an ISO text in UTC', new Date(NOW + 3_600_000).toISOString(), 60],
    ['an ISO text with an offset', toOffsetText(NOW + 3_600_000, '+08:00'), 60],
    ['an ISO text with an offset without colon', toOffsetText(NOW - 3_600_000, '-0530'), -60],
    ['an ISO text without seconds', toOffsetText(NOW + 120_000, '+01:00').replace(/:00\.000/, ''), 2],
  ])('counts the minutes to %s', (_label, date, minutes) => {
    // `toBe` tells 0 from -0, so the case just in the past must yield a plain 0.
    expect(_FormatIntervalDate(date)).toBe(minutes);
  });

  // Digit texts are no epoch milliseconds: only numbers are.
  it.each([
    ['a compact date', '20260307'],
    ['epoch milliseconds as text', String(NOW + 61_000)],
    ['a word', 'soon'],
    ['the empty text', ''],
    ['a month that does not exist', '2026-13-45 99:00:00'],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['an ISO day that does not exist', '2026-02-30T10:00:00Z'],
    ['an ISO hour that does not exist', '2026-03-07T24:00:00Z'],
    ['an ISO text without a zone', '2026-03-07T10:00:00'],
    ['a number that is no instant', Number.NaN],
  ])('yields NaN for %s', (_label, date) => {
    // A lenient parser would roll 30 February over into March and return a believable number. NaN
    // makes every ordering comparison false, so a caller has to test for it.
    expect(_FormatIntervalDate(date)).toBeNaN();
  });

  it('counts other units and from a given start', () => {
    // The end comes first and the start second. They are 49 hours apart, which makes two whole
    // days.
    expect(_FormatIntervalDate('2026-03-09 10:00:00', '2026-03-07 09:00:00', 'day')).toBe(2);
  });
});

describe('_FormatDate', () => {
  it('defaults to now in the default pattern', () => {
    expect(_FormatDate()).toBe('2026-03-07 10:00:00');
  });

  it('formats by a pattern, every field zero-padded', () => {
    expect(_FormatDate(platformTime(2026, 0, 2, 3, 4, 5), 'MMDD HH:mm')).toBe('0102 03:04');
  });

  it('draws a platform date text as it came', () => {
    expect(_FormatDate('2026-12-31 23:59:59')).toBe('2026-12-31 23:59:59');
  });

  it('draws an unreadable date as invalid rather than as 1970', () => {
    // Taken as epoch milliseconds, these digits would be an early hour of 1 January 1970.
    expect(_FormatDate('20260307')).toBe('Invalid Date');
  });
});

// The platform's texts carry no zone: they are its wall clock, never the phone's.
describe.each(['Pacific/Auckland', 'America/Los_Angeles', 'Asia/Kolkata', 'UTC'])('on a phone set to %s', (zone) => {
  beforeEach(() => {
    // Node reads TZ again whenever it changes.
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = MACHINE_ZONE;
  });

  it('reads an expiry text in the platform\'s zone', () => {
    expect(_FormatIntervalDate('2026-03-07 12:00:00')).toBe(120);
    expect(_FormatIntervalDate('2026-03-07 09:30:00')).toBe(-30);
  });

  it('shows the platform\'s wall clock', () => {
    expect(_FormatDate()).toBe('2026-03-07 10:00:00');
    // Fourteen hours after ten o'clock is the platform's midnight, so the day must turn here in
    // every phone zone.
    expect(_FormatDate(NOW + 14 * 3_600_000, 'MMDD HH:mm')).toBe('0308 00:00');
  });
});

/** `instant` written as ISO 8601 local time of the zone `offset` ("+08:00", "-0530"). */
function toOffsetText(instant: number, offset: string): string {
  const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})$/.exec(offset)!;
  // "-0530" gives (5 × 60 + 30) minutes, or 19,800,000 ms, with a negative sign. The sign covers
  // hours and minutes together.
  const offsetMs = (Number(hours) * 60 + Number(minutes)) * 60_000 * (sign === '-' ? -1 : 1);
  // Shifting the instant makes the UTC digits read as the zone's local time; putting the offset in
  // place of "Z" then names the original instant again.
  return new Date(instant + offsetMs).toISOString().replace('Z', offset);
}
