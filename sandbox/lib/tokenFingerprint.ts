import { createHash } from 'node:crypto';

/** The first 12 hex digits of the SHA-256 of a token: tells tokens apart without showing one. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex').slice(0, 12);
}
