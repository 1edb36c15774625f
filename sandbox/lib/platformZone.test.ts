/** @jest-environment node */
import { Settings } from '@/config/settings';

import { withVariable } from '../testing/environmentVariable';
import { DEFAULT_PLATFORM_UTC_OFFSET, parseUtcOffset, PLATFORM_UTC_OFFSET_VARIABLE, platformZoneName } from './platformZone';

type ZoneModule = typeof import('./platformZone');

/** The zone module loaded afresh, as a starting sandbox has it: nothing read yet. */
function freshZone(): ZoneModule {
  let loaded: ZoneModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./platformZone');
  });
  // `isolateModules` runs its callback before it returns, so `loaded` is set by now; the compiler
  // can't see that, hence the `!`.
  return loaded!;
}

describe('parseUtcOffset', () => {
  // "-05:30" gives (5 * 60 + 30) * -1 = -330. Blank text trims to an empty string, which falls
  // back to the default just as undefined does.
  it.each([
    ['+08:00', 480],
    ['-05:30', -330],
    ['+0545', 345],
    ['-1000', -600],
    ['+00:00', 0],
    ['+14:00', 14 * 60],
    [' +09:30 ', 570],
    [undefined, 480],
    ['', 480],
    ['   ', 480],
  ])('reads %j as %i minutes east of UTC', (value, minutes) => {
    expect(parseUtcOffset(value)).toBe(minutes);
  });

  // "+15:00" and "+08:60" fit the pattern and fail on the range checks; the others fail the
  // pattern itself.
  it.each(['08:00', '+8:00', '+08', 'UTC+8', '+15:00', '+08:60', '+08:00:00', 'Asia/Velmar', '+08:00Z'])('refuses %j, naming the variable and the value', (value) => {
    expect(() => parseUtcOffset(value)).toThrow(`${PLATFORM_UTC_OFFSET_VARIABLE} must be an offset from UTC such as "+08:00" or "-05:30", at most 14 hours, not ${JSON.stringify(value)}`);
  });

  it('defaults to the app\'s own default', () => {
    expect(DEFAULT_PLATFORM_UTC_OFFSET).toBe('+08:00');
  });
});

describe('the platform zone setting', () => {
  it('agrees with the app\'s build made in the same environment', () => {
    expect(freshZone().platformUtcOffsetMinutes()).toBe(Settings.platformUtcOffsetMinutes);
  });

  it('is read once, when first asked for: a later change of the variable moves no date', async () => {
    const zone = freshZone();
    await withVariable(PLATFORM_UTC_OFFSET_VARIABLE, '-05:30', () => expect(zone.platformUtcOffsetMinutes()).toBe(-330));
    // Parsing "nonsense" would throw, so getting -330 again shows that the variable is not read a
    // second time.
    await withVariable(PLATFORM_UTC_OFFSET_VARIABLE, 'nonsense', () => expect(zone.platformUtcOffsetMinutes()).toBe(-330));
  });

  it('fails on first use when the variable is malformed', async () => {
    const zone = freshZone();
    await withVariable(PLATFORM_UTC_OFFSET_VARIABLE, '+8', () =>
      expect(() => zone.platformUtcOffsetMinutes()).toThrow(`${PLATFORM_UTC_OFFSET_VARIABLE} must be an offset from UTC`),
    );
  });

  // For -45 the sign comes from the offset and the digits from its absolute value; flooring -45 /
  // 60 directly would give hour -1.
  it.each([
    [480, 'UTC+08:00'],
    [-330, 'UTC-05:30'],
    [0, 'UTC+00:00'],
    [-45, 'UTC-00:45'],
  ])('names %i minutes %s', (minutes, name) => {
    expect(platformZoneName(minutes)).toBe(name);
  });
});
