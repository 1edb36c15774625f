/** `count` bytes from a cryptographically secure generator; fails rather than fall back to a weak one. */
export type SecureRandomBytes = (count: number) => Uint8Array;
