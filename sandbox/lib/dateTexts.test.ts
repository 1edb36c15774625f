/** @jest-environment node */
import { platformDateText, platformDateTimeText, platformDay, platformInstant, platformInstantAt } from './dateTexts';
import { platformUtcOffsetMinutes } from './platformZone';

// Late evening in UTC: the next day east of it, and still the same day far west of it.
const AT = Date.parse('2027-01-04T21:52:10.250Z');

const MACHINE_ZONE = process.env.TZ;

describe.each(['UTC', 'Pacific/Auckland', 'America/Los_Angeles'])('on a machine set to %s', (zone) => {
  beforeEach(() => {
    // Node reads TZ again whenever it changes.
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = MACHINE_ZONE;
  });

  it.each([
    [480, '2027-01-05 05:52:10', 2],
    [-330, '2027-01-04 16:22:10', 1],
    [345, '2027-01-05 03:37:10', 2],
    [0, '2027-01-04 21:52:10', 1],
    [-600, '2027-01-04 11:52:10', 1],
  ])('writes 2027-01-04 21:52:10 UTC, on a platform %i minutes east of UTC, as %s', (offset, text, weekday) => {
    expect(platformDateTimeText(AT, offset)).toBe(text);
    expect(platformDateText(AT, offset)).toBe(text.slice(0, 10));
    expect(platformDay(AT, offset)).toEqual({ year: 2027, month: 1, day: Number(text.slice(8, 10)), weekday });
    // Read back on the same clock it is the same instant, to the whole second the text keeps.
    expect(platformInstant(text, offset)).toBe(Math.floor(AT / 1000) * 1000);
  });

  it('reads and writes on the configured platform clock by default', () => {
    const offset = platformUtcOffsetMinutes();
    expect(platformDateTimeText(AT)).toBe(platformDateTimeText(AT, offset));
    expect(platformDateTimeText(platformInstantAt(2028, 1, 29, 23, 59, 59))).toBe('2028-02-29 23:59:59');
    expect(platformInstant('2028-02-29')).toBe(platformInstantAt(2028, 1, 29));
  });
});

describe('platformInstant', () => {
  it.each([
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['hour 24', '2026-03-06 24:00:00'],
    ['minute 60', '2026-03-06 10:60:00'],
    ['ISO 8601 with a zone', '2026-03-06T10:00:00Z'],
    ['a time without seconds', '2026-03-06 10:00'],
    ['a day and month of one digit', '2026-3-6 10:00:00'],
    ['blanks around it', ' 2026-03-06 10:00:00'],
    ['nothing', ''],
  ])('does not read %s', (_case, text) => {
    expect(platformInstant(text, 480)).toBeNaN();
  });
});
