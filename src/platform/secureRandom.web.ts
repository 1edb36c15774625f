import type { SecureRandomBytes } from '@/platform/secureRandom.types';

// Browsers fill at most this many bytes per getRandomValues call.
const WEB_CRYPTO_LIMIT = 65536;

/**
 * `count` bytes from the browser's cryptographically secure generator. There is deliberately no
 * fallback to Math.random: without the Web Crypto API the caller gets an error.
 */
export const getSecureRandomBytes: SecureRandomBytes = (count) => {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`A random byte count must be a whole number of at least 0, not ${count}`);
  }
  const webCrypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof webCrypto?.getRandomValues !== 'function') {
    throw new Error('No secure random source: this browser does not offer crypto.getRandomValues');
  }
  const bytes = new Uint8Array(count);
  for (let start = 0; start < count; start += WEB_CRYPTO_LIMIT) {
    webCrypto.getRandomValues(bytes.subarray(start, Math.min(start + WEB_CRYPTO_LIMIT, count)));
  }
  return bytes;
};
