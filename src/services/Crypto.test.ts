/*
 * Checks the daily DES cipher against two independent sources: fixed cipher texts made with the
 * OpenSSL tool, and Node's own cipher. The key is a prefix of four characters plus the month and
 * day, so the clock is frozen for each test and moved where the day matters. Further groups cover
 * the padding, the Base64 form, the refusal of bad keys and texts, and which forge parts get
 * loaded.
 */
import { createCipheriv } from 'crypto';
import forge from 'node-forge/lib/forge';

import { Settings } from '@/config/settings';
import { _Crypto } from '@/services/Crypto';
import { platformTime } from '@/services/testing/platformClock';

const PLAIN_CHINESE = '张三|11010519491231002X|13800138000';
// PLAIN_CHINESE under the key "vlmr0307", from openssl enc -des-ecb -provider legacy.
const OPENSSL_CHINESE_0307 = 'd1mJnLPiUC9Ph772KRTwPJ2MhqXkymSYDEDPMODwyIvSFQ+IecO3vw==';

function cipherBytes(base64: string): Buffer {
  return Buffer.from(base64, 'base64');
}

/** Whether the cipher text still reads as the plain text under the key of the moment. */
function decryptsTo(cipherBase64: string, plain: string, prefix?: string): boolean {
  // A wrong key shows in two ways: mostly the padding fails and `decrypt` throws, but now and then
  // the padding happens to fit and garbage comes back. Both count as false, so the tests don't
  // hang on which of them occurs.
  try {
    return _Crypto.decrypt(cipherBase64, prefix) === plain;
  } catch {
    return false;
  }
}

/**
 * DES-ECB with PKCS#7 padding from Node's OpenSSL, which keeps single DES only in its legacy
 * provider: triple DES with the same key three times (encrypt, decrypt, encrypt) is single DES.
 */
function nodeDesEcb(key: Uint8Array, plain: string): string {
  // Three copies of the 8-byte key make the 24 bytes triple DES asks for; the middle decryption
  // undoes the first encryption and one DES pass remains. ECB takes no initialisation vector,
  // hence the null.
  const cipher = createCipheriv('des-ede3-ecb', Buffer.concat([key, key, key]), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

beforeEach(() => {
  // 7 March, midday on the platform's clock.
  jest.useFakeTimers({ now: platformTime(2025, 2, 7, 12, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('_Crypto.setKey', () => {
  it('is the prefix followed by the platform\'s month and day', () => {
    // Latin-1 maps each byte to one character, so the comparison shows all eight key bytes as they
    // are. The month passed to `platformTime` counts from 0: index 2 gives "03".
    expect(Buffer.from(_Crypto.setKey('abcd')).toString('latin1')).toBe('abcd0307');
    jest.setSystemTime(platformTime(2025, 11, 31, 23, 59, 59));
    expect(Buffer.from(_Crypto.setKey('abcd')).toString('latin1')).toBe('abcd1231');
  });

  describe.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])('on a phone set to %s', (zone) => {
    // Read while the tests are being collected, before a `beforeEach` has changed the zone.
    const machineZone = process.env.TZ;
    beforeEach(() => {
      // Node reads TZ again whenever it changes.
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = machineZone;
    });

    // The instants lie an hour apart, on either side of the platform's midnight. The phone zones
    // turn their day at different moments, so a key drawn from the phone's own date would fail in
    // at least one of them.
    it.each([
      [platformTime(2025, 2, 7, 23, 30), 'abcd0307'],
      [platformTime(2025, 2, 8, 0, 30), 'abcd0308'],
    ])('takes the day of %s from the platform\'s clock', (at, key) => {
      jest.setSystemTime(at);
      expect(Buffer.from(_Crypto.setKey('abcd')).toString('latin1')).toBe(key);
    });
  });

  // An empty prefix counts as no prefix; it is not refused for its length.
  it.each([undefined, ''])('uses the default prefix for %j', (prefix) => {
    expect(Buffer.from(_Crypto.setKey(prefix)).toString('latin1')).toBe(`${Settings.desKeyPrefix}0307`);
  });

  // The length is counted in UTF-8 bytes with the four date digits: "abc" gives 7 and "abcde" 9.
  // "ab张" has three characters but five bytes, so it gives 9 as well; the key must have exactly 8.
  it.each([
    ['of 3 characters', 'abc'],
    ['of 5 characters', 'abcde'],
    ['with a Chinese character', 'ab张'],
  ])('refuses a prefix %s, without showing the key', (_case, prefix) => {
    // Given an error object, `toThrow` compares the whole message, so a prefix or key added to the
    // text would fail the test.
    const refusal = new Error('The DES key prefix must be 4 ASCII characters');
    expect(() => _Crypto.setKey(prefix)).toThrow(refusal);
    expect(() => _Crypto.encrypt('x', prefix)).toThrow(refusal);
    // The cipher text is one valid block, so it passes the checks on its form and the refusal
    // comes from the key.
    expect(() => _Crypto.decrypt('m8Fr1GCO/QU=', prefix)).toThrow(refusal);
  });
});

describe('_Crypto.encrypt', () => {
  // Cipher texts made with OpenSSL's DES-ECB (openssl enc -des-ecb -provider legacy), padding on.
  it.each([
    ['vlmr', 2, 7, '', 'm8Fr1GCO/QU='],
    ['vlmr', 2, 7, 'abcdefgh', 'B4HiAz6o0QSbwWvUYI79BQ=='],
    ['vlmr', 2, 7, PLAIN_CHINESE, OPENSSL_CHINESE_0307],
    ['vlmr', 2, 8, PLAIN_CHINESE, 'U1/9C5RIDCDUaodNUIdaMpFa7EtHjdx8zSn9ic4jO16YUqLG3DgzCQ=='],
    ['vlmr', 0, 1, 'abcdefgh', 'dCzbOra4U4GvpZB5j7egIA=='],
    ['qxzw', 11, 31, 'Orvane', 'epx5qAKLXxc='],
  ])('matches an independent DES under prefix %s on month index %i day %i for %j', (prefix, month, day, plain, expected) => {
    // The month is an index from 0, so the row with `qxzw`, 11 and 31 runs under the key
    // "qxzw1231".
    jest.setSystemTime(platformTime(2025, month, day, 9, 30));
    expect(_Crypto.encrypt(plain, prefix)).toBe(expected);
    expect(_Crypto.decrypt(expected, prefix)).toBe(plain);
  });

  it.each([
    ['vlmr', 2, 7, PLAIN_CHINESE],
    ['vlmr', 0, 1, ''],
    ['qxzw', 11, 31, 'abcdefgh'],
    ['Ab9_', 5, 15, '阿卜杜拉·艾力 🇨🇳'],
    ['vlmr', 8, 30, 'x'.repeat(1000)],
  ])('agrees with Node DES under prefix %s on month index %i day %i', (prefix, month, day, plain) => {
    jest.setSystemTime(platformTime(2025, month, day, 9, 30));
    // Builds the key without the module's date code: index 5 and day 15 under "Ab9_" give
    // "Ab9_0615". An error in the module's own key would therefore show as a different cipher
    // text.
    const key = Buffer.from(`${prefix}${String(month + 1).padStart(2, '0')}${String(day).padStart(2, '0')}`, 'latin1');
    expect(_Crypto.encrypt(plain, prefix)).toBe(nodeDesEcb(key, plain));
  });

  it('turns an empty text into one block of padding: 8 bytes, 12 Base64 characters', () => {
    const cipher = _Crypto.encrypt('');
    expect(cipher).toHaveLength(12);
    expect(cipherBytes(cipher)).toHaveLength(8);
  });

  it('gives a text of exactly 8 bytes a whole block of padding', () => {
    // The 8 bytes of text fill a block and 8 bytes of padding follow. ECB encrypts each block on
    // its own, so the padding block can be compared with the cipher text of an empty text.
    const cipher = _Crypto.encrypt('abcdefgh');
    expect(cipherBytes(cipher)).toHaveLength(16);
    // The second block is the padding block alone, the same as the cipher text of an empty text.
    expect(cipherBytes(cipher).subarray(8)).toEqual(cipherBytes(_Crypto.encrypt('')));
  });

  // PKCS#7 adds 1 to 8 bytes to reach a multiple of 8: 7 bytes get 1 and make 8, while 9 bytes get
  // 7 and make 16. Chinese characters count with their three UTF-8 bytes each.
  it.each([
    ['7 bytes', 'abcdefg', 8],
    ['9 bytes', 'abcdefghi', 16],
    ['3 Chinese characters (9 bytes)', '张三丰', 16],
  ])('pads a text of %s to whole blocks', (_case, plain, bytes) => {
    expect(cipherBytes(_Crypto.encrypt(plain))).toHaveLength(bytes);
  });

  it('writes standard Base64 with "=" padding', () => {
    for (const plain of ['', 'a', 'abcdefgh', PLAIN_CHINESE, '?'.repeat(100)]) {
      const cipher = _Crypto.encrypt(plain);
      // Node writes the canonical standard form; no line breaks, no URL-safe letters.
      expect(cipherBytes(cipher).toString('base64')).toBe(cipher);
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    }
  });

  it('uses the default prefix when none is given', () => {
    expect(_Crypto.encrypt(PLAIN_CHINESE)).toBe(_Crypto.encrypt(PLAIN_CHINESE, Settings.desKeyPrefix));
    expect(_Crypto.encrypt(PLAIN_CHINESE, '')).toBe(_Crypto.encrypt(PLAIN_CHINESE, Settings.desKeyPrefix));
    // Shows that the prefix enters the key at all; the two checks above would also pass if it were
    // ignored.
    expect(_Crypto.encrypt(PLAIN_CHINESE, 'zzzz')).not.toBe(_Crypto.encrypt(PLAIN_CHINESE));
  });

  // ECB uses nothing random, so text, prefix and day settle the cipher text completely.
  it('gives the same cipher text for the same text on the same day, and another on another day', () => {
    const morning = _Crypto.encrypt(PLAIN_CHINESE);
    jest.setSystemTime(platformTime(2025, 2, 7, 23, 0, 0));
    expect(_Crypto.encrypt(PLAIN_CHINESE)).toBe(morning);
    jest.setSystemTime(platformTime(2025, 2, 8, 8, 0, 0));
    expect(_Crypto.encrypt(PLAIN_CHINESE)).not.toBe(morning);
  });

  it('refuses a text with a broken character', () => {
    expect(() => _Crypto.encrypt('a\ud800b')).toThrow('cannot be encoded as UTF-8');
  });
});

describe('_Crypto.decrypt', () => {
  it.each([
    ['an empty text', ''],
    ['one letter', 'a'],
    ['one whole block', 'abcdefgh'],
    ['Chinese text', PLAIN_CHINESE],
    ['a middle dot and an emoji', '阿卜杜拉·艾力 🇨🇳'],
    ['1000 characters', 'x'.repeat(1000)],
  ])('reads back %s on the same day', (_case, plain) => {
    expect(_Crypto.decrypt(_Crypto.encrypt(plain))).toBe(plain);
    expect(_Crypto.decrypt(_Crypto.encrypt(plain, 'qxzw'), 'qxzw')).toBe(plain);
  });

  it('no longer reads a cipher text made just before midnight just after it', () => {
    jest.setSystemTime(platformTime(2025, 2, 7, 23, 59, 59, 999));
    const cipher = _Crypto.encrypt(PLAIN_CHINESE);
    // Proves that the text is readable up to the last millisecond, so the false one millisecond
    // later comes from the new day and not from a broken cipher text.
    expect(decryptsTo(cipher, PLAIN_CHINESE)).toBe(true);
    jest.setSystemTime(platformTime(2025, 2, 8, 0, 0, 0, 0));
    expect(decryptsTo(cipher, PLAIN_CHINESE)).toBe(false);
  });

  it('does not read a cipher text made with another prefix', () => {
    expect(decryptsTo(_Crypto.encrypt(PLAIN_CHINESE, 'qxzw'), PLAIN_CHINESE)).toBe(false);
  });

  // Two checks are at work. The empty text and "m8Fr1GCO" are well-formed Base64 but hold 0 and 6
  // bytes, no whole number of blocks; the others fail the Base64 pattern. The messages of both
  // checks begin as expected here, while the one for a wrong key does not.
  it.each([
    ['an empty text', ''],
    ['a text that is not Base64', 'not base64!'],
    ['Base64 with a line break', 'm8Fr1GCO\n/QU='],
    ['URL-safe Base64', 'B4HiAz6o0QSbwWvUYI79BQ==_-'],
    ['Base64 without its padding', 'm8Fr1GCO/QU'],
    ['a part of a block', 'm8Fr1GCO'],
  ])('fails with a clear error on %s', (_case, text) => {
    expect(() => _Crypto.decrypt(text)).toThrow(/^The cipher text is not /);
  });

  it('fails with a clear error when the padding does not check out', () => {
    jest.setSystemTime(platformTime(2025, 2, 7));
    // A cipher text of 7 March under another key: its last block decrypts to bytes that are no padding.
    expect(() => _Crypto.decrypt('epx5qAKLXxc=', 'vlmr')).toThrow("does not decrypt under today's key");
  });
});

describe('the forge parts it loads', () => {
  // This file loads forge only through the module, so what the shared object holds is what the module brought.
  it.each(['pki', 'pkcs12', 'tls'])('leave out %s, which DES does not need', (part) => {
    expect(Object.keys(forge)).not.toContain(part);
  });
});
