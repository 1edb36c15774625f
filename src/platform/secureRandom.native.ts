import { getRandomValues } from 'expo-crypto';

import type { SecureRandomBytes } from '@/platform/secureRandom.types';

/**
 * `count` bytes from the operating system's secure generator. getRandomValues rather than
 * getRandomBytes: the latter falls back to Math.random under the remote debugger.
 */
export const getSecureRandomBytes: SecureRandomBytes = (count) => {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`A random byte count must be a whole number of at least 0, not ${count}`);
  }
  return getRandomValues(new Uint8Array(count));
};
