/*
 * Checks how the time to a date is counted and how dates are printed, with the clock stopped at
 * one local instant from which many inputs are built as offsets. Much of it concerns which texts
 * count as dates: an unreadable one must give NaN or "Invalid Date", not a plausible result.
 */
import { _FormatDate, _FormatIntervalDate } from '@/services/DateFormat';

const NOW = new Date('2026-03-07T10:00:00').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('_FormatIntervalDate', () => {
  it.each([
    ['90 minutes and 59 seconds ahead', NOW + 90 * 60_000 + 59_000, 90],
    ['30 seconds in the past', NOW - 30_000, 0],
    ['two hours back', NOW - 7_200_000, -120],
    ['a date', new Date(NOW + 61_000), 1],
    ['a local date text', '2026-03-07 12:00:30', 120],
    ['a local date text without seconds', '2026-03-07 12:00', 120],
    ['an ISO text in UTC', new Date(NOW + 3_600_000).toISOString(), 60],
    ['an ISO text with an offset', toOffsetText(NOW + 3_600_000, '+08:00'), 60],
    ['an ISO text with an offset without colon', toOffsetText(NOW - 3_600_000, '-0530'), -60],
    ['an ISO text without seconds', toOffsetText(NOW + 120_000, '+01:00').replace(/:00\.000/, ''), 2],
  ])('counts the minutes to %s', (_label, date, minutes) => {
    // Parts of a minute are dropped toward zero: 90 min 59 s counts 90, and 30 s in the past
    // counts 0 where rounding down would give -1. `toBe` also tells 0 from -0, so the result must
    // be plain 0.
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
    // A day such as 30 February must not roll over into 2 March.
    expect(_FormatIntervalDate(date)).toBeNaN();
  });

  it('counts other units and from a given start', () => {
    // From the start to the date 49 hours pass, two whole days; the given start replaces the
    // current time.
    expect(_FormatIntervalDate('2026-03-09 10:00:00', '2026-03-07 09:00:00', 'day')).toBe(2);
  });
});

describe('_FormatDate', () => {
  it('defaults to now in the default pattern', () => {
    expect(_FormatDate()).toBe('2026-03-07 10:00:00');
  });

  it('formats by a pattern, every field zero-padded', () => {
    expect(_FormatDate(new Date(2026, 0, 2, 3, 4, 5), 'MMDD HH:mm')).toBe('0102 03:04');
  });

  it('draws an unreadable date as invalid rather than as 1970', () => {
    // Read as epoch milliseconds, these digits would fall less than six hours after the start of
    // 1970 in UTC.
    expect(_FormatDate('20260307')).toBe('Invalid Date');
  });
});

/** `instant` written as ISO 8601 local time of the zone `offset` ("+08:00", "-0530"). */
function toOffsetText(instant: number, offset: string): string {
  const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})$/.exec(offset)!;
  // The sign applies to hours and minutes together: "-0530" gives -19,800,000 ms.
  const offsetMs = (Number(hours) * 60 + Number(minutes)) * 60_000 * (sign === '-' ? -1 : 1);
  // Shifting the instant makes the UTC digits read as the zone's wall clock, and the offset in
  // place of "Z" keeps the instant the same: 03:00Z becomes 11:00+08:00.
  return new Date(instant + offsetMs).toISOString().replace('Z', offset);
}
