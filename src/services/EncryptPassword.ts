import forge from 'node-forge';

import { Settings } from '@/config/settings';
import { getSecureRandomBytes } from '@/platform/secureRandom';

// 00 02, at least 8 padding bytes, 00 (RFC 8017, 7.2.1).
const PKCS1_OVERHEAD = 11;

/** Non-zero bytes from the secure source, drawing again for every zero dropped. */
function nonZeroRandomBytes(count: number): string {
  let bytes = '';
  while (bytes.length < count) {
    for (const byte of getSecureRandomBytes(count - bytes.length)) {
      if (byte !== 0) bytes += String.fromCharCode(byte);
    }
  }
  return bytes;
}

/**
 * EME-PKCS1-v1_5 encoding, 00 02 PS 00 M, built here so that the padding comes from the
 * platform's secure generator and not from forge's own pseudo-random generator.
 */
function encodePkcs1Type2(message: string, modulusBytes: number): string {
  if (message.length > modulusBytes - PKCS1_OVERHEAD) {
    throw new Error('The message is too long for one PKCS#1 v1.5 block');
  }
  return `\x00\x02${nonZeroRandomBytes(modulusBytes - 3 - message.length)}\x00${message}`;
}

/**
 * The password RSA-encrypted (RSAES-PKCS1-v1_5) under the platform's public key, in standard
 * Base64, or false when it cannot be encrypted: an unreadable key, a password longer than one
 * block takes, no secure random source. Never throws.
 */
export function _EncryptPassword(password: string, publicKeyPem: string = Settings.rsaPublicKey): string | false {
  try {
    if (typeof password !== 'string') return false;
    const publicKey = forge.pki.publicKeyFromPem(publicKeyPem);
    const modulusBytes = Math.ceil(publicKey.n.bitLength() / 8);
    const encoded = encodePkcs1Type2(forge.util.encodeUtf8(password), modulusBytes);
    // The block is already padded: RAW leaves forge only the public-key exponentiation.
    return forge.util.encode64(publicKey.encrypt(encoded, 'RAW'));
  } catch {
    return false;
  }
}
