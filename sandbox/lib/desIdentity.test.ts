/** @jest-environment node */
import { Settings } from '@/config/settings';
import { _Crypto } from '@/services/Crypto';

import { platformDateText, platformInstantAt } from './dateTexts';
import { dayKeyText, decryptIdentity } from './desIdentity';

const IDENTITY = { realname: '林晓', pid: '330106199003071236', phone: '13800000001' };
const PLAIN = `${IDENTITY.realname},${IDENTITY.pid},${IDENTITY.phone}`;
const DAY_MS = 24 * 60 * 60_000;

/** The key as DES uses it: the lowest bit of every byte is parity only. */
const keyBits = (at: number) => [...Buffer.from(dayKeyText(Settings.desKeyPrefix, at), 'latin1')].map((byte) => byte & 0xfe).join(',');

/** The first day after `at` whose key DES tells apart from the key of `at`'s day. */
function nextDayWithOtherKey(at: number): number {
  let next = at + DAY_MS;
  while (keyBits(next) === keyBits(at)) next += DAY_MS;
  return next;
}

// Midday of every day of a leap year on the platform's clock, 29 February and 31 December included.
const DAYS_2028 = Array.from({ length: 366 }, (_, index) => platformInstantAt(2028, 0, 1 + index, 12));

afterEach(() => {
  jest.useRealTimers();
});

describe('the "?yyp=" page\'s day key', () => {
  it.each(DAYS_2028.map((at) => [platformDateText(at), at, nextDayWithOtherKey(at)]))(
    'reads an identity the app encrypted on %s that day, and not on the next day with another key',
    (_day, at, other) => {
      jest.useFakeTimers({ now: at });
      const cipher = _Crypto.encrypt(PLAIN);
      expect(decryptIdentity(cipher, Settings.desKeyPrefix, at)).toEqual(IDENTITY);
      expect(decryptIdentity(cipher, Settings.desKeyPrefix, other)).toBeNull();
    },
  );

  it('takes the day from the platform\'s clock: the key turns at the platform\'s midnight', () => {
    expect(dayKeyText('abcd', platformInstantAt(2028, 2, 7, 23, 59, 59))).toBe('abcd0307');
    expect(dayKeyText('abcd', platformInstantAt(2028, 2, 8, 0, 0, 0))).toBe('abcd0308');
  });
});
