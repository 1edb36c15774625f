import forge from 'node-forge';

import { SANDBOX_PASSWORD_PRIVATE_KEY } from '../passwordKeyPair';

const privateKey = forge.pki.privateKeyFromPem(SANDBOX_PASSWORD_PRIVATE_KEY);
const MODULUS_BYTES = Math.ceil(privateKey.n.bitLength() / 8);
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The password the app encrypted with the platform's public key (RSAES-PKCS1-v1_5, standard Base64),
 * or null for anything that is not such a cipher text: another type, bad Base64, a wrong length,
 * another key's block, bytes that are no UTF-8 text.
 */
export function decryptPassword(cipherText: unknown): string | null {
  if (typeof cipherText !== 'string' || !BASE64.test(cipherText)) return null;
  try {
    const bytes = forge.util.decode64(cipherText);
    if (bytes.length !== MODULUS_BYTES) return null;
    return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}
