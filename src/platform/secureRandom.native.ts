import { getRandomValues } from 'expo-crypto';

/**
 * `count` bytes from the operating system's secure generator. getRandomValues rather than
 * getRandomBytes: the latter falls back to Math.random under the remote debugger.
 */
export function getSecureRandomBytes(count: number): Uint8Array {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`A random byte count must be a whole number of at least 0, not ${count}`);
  }
  return getRandomValues(new Uint8Array(count));
}
