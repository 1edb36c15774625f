import forge from 'node-forge/lib/forge';
// Each part registers itself on the shared forge object. x509, which holds forge's own
// publicKeyFromPem, is left out: it brings certificate handling that a password never needs.
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

import { Settings } from '@/config/settings';
import { getSecureRandomBytes } from '@/platform/secureRandom';

// 00 02, at least 8 padding bytes, 00 (RFC 8017, 7.2.1).
const PKCS1_OVERHEAD = 11;

const PUBLIC_KEY_PEM_TYPES = ['PUBLIC KEY', 'RSA PUBLIC KEY'];

/**
 * The RSA public key of a PEM block, SubjectPublicKeyInfo or PKCS#1, as forge's publicKeyFromPem
 * reads it. The type check matters: an RSA private key's ASN.1 would otherwise read as a public
 * key whose modulus is its version number.
 */
function publicKeyFromPem(pem: string): forge.pki.rsa.PublicKey {
  const [block] = forge.pem.decode(pem);
  if (!block || !PUBLIC_KEY_PEM_TYPES.includes(block.type)) throw new Error('The PEM holds no public key');
  if (block.procType?.type === 'ENCRYPTED') throw new Error('The public key PEM is encrypted');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body));
}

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
    const publicKey = publicKeyFromPem(publicKeyPem);
    const modulusBytes = Math.ceil(publicKey.n.bitLength() / 8);
    const encoded = encodePkcs1Type2(forge.util.encodeUtf8(password), modulusBytes);
    // The block is already padded: RAW leaves forge only the public-key exponentiation.
    return forge.util.encode64(publicKey.encrypt(encoded, 'RAW'));
  } catch {
    return false;
  }
}
