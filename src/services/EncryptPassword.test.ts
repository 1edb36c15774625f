/*
 * Checks password encryption from both ends: what `_EncryptPassword` returns, and what the
 * matching private key makes of it. Cipher texts are opened in two ways, by forge's decoder for
 * the text and by Node's raw RSA for the padding bytes that a decoder would strip. Failures of
 * key, password or random source must come out as false, never as an exception. The last group
 * tests the native and web random sources directly, since the padding rests on them. Spies and
 * replaced properties are restored after each test, so that one test's faked source does not reach
 * the next.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'crypto';
import type * as ExpoCryptoModule from 'expo-crypto';
import forge from 'node-forge';

import { SANDBOX_PASSWORD_PRIVATE_KEY } from '../../sandbox/passwordKeyPair';
import { Settings } from '@/config/settings';
import * as SecureRandom from '@/platform/secureRandom';
import * as NativeSecureRandom from '@/platform/secureRandom.native';
import * as WebSecureRandom from '@/platform/secureRandom.web';
import { _EncryptPassword } from '@/services/EncryptPassword';

// The module object that the native binding calls into (a namespace import would be a copy).
const ExpoCrypto = jest.requireMock<typeof ExpoCryptoModule>('expo-crypto');

/**
 * This key must pair with `Settings.rsaPublicKey`, the default key of `_EncryptPassword`; if only
 * one of them changes, the read-back tests fail.
 */
const sandboxPrivateKey = forge.pki.privateKeyFromPem(SANDBOX_PASSWORD_PRIVATE_KEY);

/**
 * Turns the false answer into an error, so a refused password fails here with a clear message and
 * not later in a decoder.
 */
function encrypted(password: string, publicKeyPem?: string): Buffer {
  const result = _EncryptPassword(password, publicKeyPem);
  if (result === false) throw new Error('The password was not encrypted');
  return Buffer.from(result, 'base64');
}

/** The password read back through forge's own PKCS#1 v1.5 decoder. */
function decryptWithSandboxKey(cipher: Buffer): string {
  // forge takes binary strings with one character per byte, which latin1 gives; the decrypted
  // bytes are UTF-8 and need their own decoding to bring back Chinese characters.
  return forge.util.decodeUtf8(sandboxPrivateKey.decrypt(cipher.toString('latin1'), 'RSAES-PKCS1-V1_5'));
}

/** The encryption block before padding removal, by OpenSSL's raw RSA (Node refuses PKCS#1 v1.5 decryption). */
function rawBlock(cipher: Buffer, privateKeyPem = SANDBOX_PASSWORD_PRIVATE_KEY): Buffer {
  // Without padding handling the result is the full 256-byte block, its leading 00 included, so
  // positions can be checked from index 0.
  return privateDecrypt({ key: privateKeyPem, padding: constants.RSA_NO_PADDING }, cipher);
}

/**
 * The block is read from both ends: 00 02 in front, the message at the back, one 00 just before it
 * and the padding between. For the 6 bytes of "abc123" the padding runs from index 2 to 248, which
 * is 247 bytes, and the separator stands at 249. A zero within the padding would be taken for the
 * separator and shift the start of the message.
 */
function expectType2Block(block: Buffer, message: Buffer) {
  const padding = block.subarray(2, block.length - message.length - 1);
  expect(block).toHaveLength(256);
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  expect(padding.length).toBeGreaterThanOrEqual(8);
  expect(padding.includes(0)).toBe(false);
  expect(block[block.length - message.length - 1]).toBe(0x00);
  expect(block.subarray(block.length - message.length)).toEqual(message);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('_EncryptPassword', () => {
  it('gives 344 characters of standard Base64, a 256-byte cipher text', () => {
    const result = _EncryptPassword('abc123');
    expect(typeof result).toBe('string');
    // Base64 writes 4 characters for each 3 bytes begun: 256 bytes make 86 groups, so 344
    // characters.
    expect(result).toHaveLength(344);
    // Node's decoder also accepts the URL-safe alphabet and missing padding; encoding again and
    // comparing shows that the text is in the standard form.
    expect(Buffer.from(result as string, 'base64').toString('base64')).toBe(result);
    expect(encrypted('abc123')).toHaveLength(256);
  });

  it.each([
    ['letters and digits', 'abc123'],
    ['Chinese characters', '密码Password_2024'],
    ['an empty password', ''],
    ['blanks and symbols', ' p@ss w0rd!\u00b7 '],
  ])('is read back with the sandbox private key: %s', (_case, password) => {
    expect(decryptWithSandboxKey(encrypted(password))).toBe(password);
  });

  it('pads as PKCS#1 v1.5 type 2: 00 02, non-zero random bytes, 00, the UTF-8 password', () => {
    const password = '密码abc';
    expectType2Block(rawBlock(encrypted(password)), Buffer.from(password, 'utf8'));
  });

  it('differs on every call for the same password', () => {
    const results = Array.from({ length: 20 }, () => _EncryptPassword('abc123'));
    expect(new Set(results).size).toBe(20);
    for (const result of results) expect(result).toHaveLength(344);
  });

  // The limit is the 256-byte block less 11 bytes of overhead, counted in UTF-8 bytes and not in
  // characters. 81 Chinese characters at 3 bytes plus "ab" make 245 and fit; 82 of them make 246
  // and do not.
  it.each([
    ['245 ASCII bytes', 'a'.repeat(245), true],
    ['245 UTF-8 bytes of Chinese and ASCII', `${'密'.repeat(81)}ab`, true],
    ['246 ASCII bytes', 'a'.repeat(246), false],
    ['246 UTF-8 bytes of Chinese', '密'.repeat(82), false],
    ['1000 bytes', 'a'.repeat(1000), false],
  ])('takes a password of at most 245 bytes: %s', (_case, password, fits) => {
    const result = _EncryptPassword(password);
    if (fits) {
      expect(decryptWithSandboxKey(Buffer.from(result as string, 'base64'))).toBe(password);
    } else {
      expect(result).toBe(false);
    }
  });

  it('uses the public-key setting unless a key is given', () => {
    // A fresh pair of the same size keeps the block at 256 bytes, as `expectType2Block` demands.
    const other = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    const cipher = encrypted('abc123', other.publicKey);
    expectType2Block(rawBlock(cipher, other.privateKey), Buffer.from('abc123'));
    // Under the wrong private key the block comes out as noise, which forge's padding check
    // refuses.
    expect(() => decryptWithSandboxKey(cipher)).toThrow();
    expect(decryptWithSandboxKey(encrypted('abc123', Settings.rsaPublicKey))).toBe('abc123');
  });

  const lines = Settings.rsaPublicKey.split('\n');
  // The rows fail at different steps. The private key is stopped by its PEM type, while the EC key
  // carries the accepted type "PUBLIC KEY" and is refused only when forge reads its algorithm.
  it.each([
    ['an empty key', ''],
    ['a text that is no PEM', 'not a key'],
    ['a PEM missing body lines', [lines[0], lines[1], lines[lines.length - 1]].join('\n')],
    ['a PEM with a changed Base64 character', Settings.rsaPublicKey.replace('MIIBIj', 'MIIBIk')],
    ['a PEM without its end marker', lines.slice(0, -1).join('\n')],
    ['a private key', SANDBOX_PASSWORD_PRIVATE_KEY],
    [
      'an EC public key',
      generateKeyPairSync('ec', {
        namedCurve: 'prime256v1',
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      }).publicKey,
    ],
  ])('answers false and does not throw for %s', (_case, pem) => {
    expect(_EncryptPassword('abc123', pem)).toBe(false);
  });

  // The type check comes before the key is read, so neither value reaches the encoding.
  it('answers false for a password that is not a text', () => {
    expect(_EncryptPassword(undefined as unknown as string)).toBe(false);
    expect(_EncryptPassword(123456 as unknown as string)).toBe(false);
  });

  it("draws its padding from the platform's secure source, never from forge's generator", () => {
    const secure = jest.spyOn(ExpoCrypto, 'getRandomValues');
    // The full forge package and the parts loaded by `_EncryptPassword` share one forge object, so
    // these spies would also see calls made from there.
    const forgeBytes = jest.spyOn(forge.random, 'getBytes');
    const forgeBytesSync = jest.spyOn(forge.random, 'getBytesSync');
    const cipher = encrypted('abc123');
    expect(secure).toHaveBeenCalled();
    expect(forgeBytes).not.toHaveBeenCalled();
    expect(forgeBytesSync).not.toHaveBeenCalled();
    // forge's private-key operation blinds with its own generator, so the check comes after.
    expect(decryptWithSandboxKey(cipher)).toBe('abc123');
  });

  it('draws again for the zero bytes that the source gives', () => {
    // Taken before the spy replaces the property; the fake needs the real function to fill the
    // array.
    const real = ExpoCrypto.getRandomValues;
    let calls = 0;
    jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(<T extends Parameters<typeof real>[0]>(array: T) => {
      real(array);
      calls += 1;
      // The first draw is mostly zeros: only its first byte and every tenth byte after stay.
      if (calls === 1) (array as Uint8Array).forEach((_byte, i, bytes) => (bytes[i] = i % 10 === 0 ? 1 : 0));
      return array;
    });
    const cipher = encrypted('abc123');
    // If one call asks for the 247 padding bytes, indices 0, 10 and so on to 240 leave 25 usable
    // ones, and the loop has to ask for 222 more. The count is a lower bound because later draws
    // are truly random and may hold zeros of their own.
    expect(calls).toBeGreaterThanOrEqual(2);
    expectType2Block(rawBlock(cipher), Buffer.from('abc123'));
  });

  it('answers false when the secure source fails', () => {
    jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('The native module is not available');
    });
    expect(_EncryptPassword('abc123')).toBe(false);
  });
});

describe('the forge parts it loads', () => {
  // This file loads all of forge for its checks, so the module is loaded again apart from it.
  it('are enough on their own, and leave out certificates and TLS', () => {
    // Inside this callback modules load into a registry of their own, so forge starts without the
    // parts that the full import has registered. A part that `_EncryptPassword` needs but does not
    // import would therefore show up here.
    jest.isolateModules(() => {
      const { _EncryptPassword: isolatedEncrypt } =
        jest.requireActual<typeof import('@/services/EncryptPassword')>('@/services/EncryptPassword');
      const isolatedForge = jest.requireActual<typeof forge>('node-forge/lib/forge');
      const result = isolatedEncrypt('密码abc');
      expect(typeof result).toBe('string');
      // The outer forge decrypts, as the private key was parsed by it.
      expect(decryptWithSandboxKey(Buffer.from(result as string, 'base64'))).toBe('密码abc');
      expect(isolatedForge).not.toBe(forge);
      // These members come with x509; their absence shows that no import has pulled it in.
      expect(isolatedForge.pki.publicKeyFromPem).toBeUndefined();
      expect(isolatedForge.pki.certificateFromPem).toBeUndefined();
      expect(isolatedForge.tls).toBeUndefined();
    });
  });
});

describe('secure random source', () => {
  it('is the native binding on a phone', () => {
    expect(SecureRandom.getSecureRandomBytes).toBe(NativeSecureRandom.getSecureRandomBytes);
  });

  it.each([
    ['native', NativeSecureRandom.getSecureRandomBytes],
    ['web', WebSecureRandom.getSecureRandomBytes],
  ])('%s: gives the number of bytes asked for, differently each time', (_binding, getBytes) => {
    expect(getBytes(0)).toEqual(new Uint8Array(0));
    const first = getBytes(64);
    const second = getBytes(64);
    expect(first).toBeInstanceOf(Uint8Array);
    expect(first).toHaveLength(64);
    // Two honest draws of 64 bytes agree with a chance of 1 in 2^512, so equality means a fixed or
    // unfilled result.
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });

  it.each([
    ['native', NativeSecureRandom.getSecureRandomBytes],
    ['web', WebSecureRandom.getSecureRandomBytes],
  ])('%s: refuses a count that is not a whole number of at least 0', (_binding, getBytes) => {
    for (const count of [-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => getBytes(count)).toThrow(RangeError);
    }
  });

  it('web: fills more than one browser call takes', () => {
    // Web Crypto refuses more than 65536 bytes in one call. This size takes two full parts and a
    // rest of 10 bytes.
    const bytes = WebSecureRandom.getSecureRandomBytes(65536 * 2 + 10);
    expect(bytes).toHaveLength(65536 * 2 + 10);
    // Every part was filled, the short last one included.
    for (const start of [0, 65536, 65536 * 2]) {
      // A fresh `Uint8Array` is all zeros, so a skipped part would stay zero; ten random bytes are
      // all zero only once in 2^80 draws.
      expect(bytes.subarray(start, start + 10).some((byte) => byte !== 0)).toBe(true);
    }
  });

  it('web: fails clearly instead of falling back when the browser has no Web Crypto', () => {
    const missing = jest.replaceProperty(globalThis, 'crypto', undefined as unknown as Crypto);
    try {
      expect(() => WebSecureRandom.getSecureRandomBytes(8)).toThrow(
        'No secure random source: this browser does not offer crypto.getRandomValues',
      );
    } finally {
      // Restored here and not left to `afterEach`, because the last check of this test needs Web
      // Crypto back.
      missing.restore();
    }
    expect(WebSecureRandom.getSecureRandomBytes(8)).toHaveLength(8);
  });
});
